import { SVColors } from '../colors';
import { Paint, applyPaint } from '../paint';
import { tracePath } from '../path';
import type { Painter, Size } from '../painter';
import { hillPath } from './wave_geometry';

/** The white hill behind the wave display. */
export class WaveProgressBGPainter implements Painter {
  private readonly hillPaint = new Paint();

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.hillPaint.style = 'fill';
    this.hillPaint.color = SVColors.white;
    applyPaint(ctx, this.hillPaint);
    ctx.beginPath();
    tracePath(ctx, hillPath(size));
    ctx.fill();
  }

  /** The hill depends on the size only, which the surface tracks itself: one drawing serves every frame. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof WaveProgressBGPainter);
  }
}
