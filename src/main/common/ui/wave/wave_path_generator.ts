import { Paint, type LinearGradientDef } from '../paint';
import type { PathData } from '../path';
import type { Size } from '../painter';
import { waveBezierPath, waveMetrics, type WaveMetrics } from './wave_geometry';

/**
 * Builds the outline of the two waves for the current display size and holds the one paint both
 * waves are filled with (reused rather than made per frame).
 */
export class WavePathGenerator {
  private readonly paint = new Paint();
  private metrics: WaveMetrics = { n: 0, pointCount: 0, baseline: 0, bottom: 0 };
  private frontGradient: LinearGradientDef | null = null;

  constructor(
    readonly quarterWaveLength: number,
    readonly waveHeight: number,
    readonly firstWaveColorStart: number,
    readonly firstWaveColorEnd: number,
    readonly secondWaveColor: number,
  ) {}

  get pointCount(): number {
    return this.metrics.pointCount;
  }

  get baseline(): number {
    return this.metrics.baseline;
  }

  get bottom(): number {
    return this.metrics.bottom;
  }

  /** Prepares the outline and the front wave's gradient for a display of `size`; null changes nothing. */
  initWithWidgetSize(size: Size | null): void {
    if (!size) return;
    this.metrics = waveMetrics(size, this.quarterWaveLength);
    this.frontGradient = {
      x0: size.width / 2,
      y0: 0,
      x1: size.width / 2,
      y1: size.height,
      colors: [this.firstWaveColorStart, this.firstWaveColorEnd],
    };
    this.paint.style = 'fill';
  }

  createWaveBezierPath(closeAtBottom: boolean): PathData {
    return waveBezierPath(this.metrics, this.quarterWaveLength, this.waveHeight, closeAtBottom);
  }

  createFirstWavePath(): PathData {
    return this.createWaveBezierPath(true);
  }

  createSecondWave(closeAtBottom: boolean): PathData {
    return this.createWaveBezierPath(closeAtBottom);
  }

  /**
   * The shared paint, set up for one wave. The front wave only swaps in its gradient and keeps
   * the colour last set, the back wave's, which is always drawn first: the gradient is therefore
   * drawn at the back wave's opacity.
   */
  getWaveDrawPaint(isFirstWave: boolean): Paint {
    if (isFirstWave) {
      this.paint.shader = this.frontGradient;
    } else {
      this.paint.color = this.secondWaveColor;
      this.paint.shader = null;
    }
    return this.paint;
  }
}
