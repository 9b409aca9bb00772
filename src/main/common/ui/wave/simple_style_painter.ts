import { SVColors } from '../colors';
import { paintPlanes } from '../layer';
import { Paint, applyPaint } from '../paint';
import { rectLTRB, roundHalfAway, type Painter, type Plane, type Rect, type Size } from '../painter';
import { drawText, layoutText, measuringContext, type TextLayout } from '../text_style';
import { clearCanvas } from './tick_plane';
import { waterPlanes } from './water_plane';
import { waterBaseLine } from './wave_geometry';
import type { WavePainterOptions } from './wave_painter_options';

/** "57%": the shown fraction as a whole percentage. */
export const percentText = (percent: number): string => String(roundHalfAway(percent * 100)) + '%';

/** Radii of the simple style: the water circle, and the thin white ring 1 pixel outside it. */
export function simpleStyleCircle(
  size: Size,
  ratio: number,
): { cx: number; cy: number; radius: number; ringRadius: number } {
  const radius = (Math.min(size.width, size.height) / 2) * ratio;
  return { cx: size.width / 2, cy: size.height / 2, radius, ringRadius: radius + 1 };
}

/**
 * The simple style: both waves clipped to a circle, a thin white ring and the percentage. A stack
 * of three planes: the water, the ring and the text; the ring stays, the text changes with the
 * whole percentage.
 */
export class SimpleStylePainter implements Painter {
  private readonly drawPaint = new Paint();

  constructor(readonly options: WavePainterOptions) {}

  getWaterBaseLine(size: Size | null): number {
    return waterBaseLine(size, this.options.ratio, this.options.percent);
  }

  planes(size: Size): readonly Plane[] {
    const o = this.options;
    o.wavePathGenerator.initWithWidgetSize(size);
    const { cx, cy, radius, ringRadius } = simpleStyleCircle(size, o.ratio);
    if (!(radius > 0)) return [];
    return [
      ...waterPlanes({
        shape: { cx, cy, radius, gap: null },
        level: this.getWaterBaseLine(size),
        firstMoveDis: o.firstMoveDis,
        secondMoveDis: o.secondMoveDis,
        drift: o.drift ?? null,
        backToBottom: true,
        generator: o.wavePathGenerator,
      }),
      new RingPlane(cx, cy, ringRadius, this.drawPaint),
      new PercentPlane(cx, cy, percentText(o.percent)),
    ];
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintPlanes(ctx, size, this.planes(size));
  }

  shouldRepaint(_old: Painter): boolean {
    return true;
  }
}

/** The thin white ring, 2 wide, just outside the water circle. */
class RingPlane implements Plane {
  readonly id = 'ring';

  constructor(
    readonly cx: number,
    readonly cy: number,
    readonly radius: number,
    private readonly drawPaint: Paint,
  ) {}

  bounds(_size: Size, _ratio: number): Rect {
    const r = this.radius + 2;
    return rectLTRB(this.cx - r, this.cy - r, this.cx + r, this.cy + r);
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size, previous: Plane | null): void {
    if (
      previous instanceof RingPlane &&
      previous.cx === this.cx &&
      previous.cy === this.cy &&
      previous.radius === this.radius
    ) {
      return;
    }
    if (previous) clearCanvas(ctx);
    const paint = this.drawPaint;
    paint.style = 'stroke';
    paint.shader = null;
    paint.strokeWidth = 2;
    paint.color = SVColors.white;
    applyPaint(ctx, paint);
    ctx.beginPath();
    ctx.arc(this.cx, this.cy, this.radius, 0, 2 * Math.PI);
    ctx.stroke();
  }
}

/** The percentage, white, 24 pixels, centred on the circle. */
class PercentPlane implements Plane {
  readonly id = 'percent';
  private laidOut: TextLayout | null = null;

  constructor(
    readonly cx: number,
    readonly cy: number,
    readonly text: string,
  ) {}

  private layout(ctx: CanvasRenderingContext2D | null): TextLayout | null {
    if (!this.laidOut && ctx)
      this.laidOut = layoutText(ctx, this.text, { color: SVColors.white, fontSize: 24 });
    return this.laidOut;
  }

  bounds(size: Size, _ratio: number, context?: () => CanvasRenderingContext2D | null): Rect {
    // Measured in the context that draws it where there is one: it lays the text out again at less cost.
    const line = this.layout(this.laidOut ? null : (context?.() ?? measuringContext()));
    if (!line) return rectLTRB(0, 0, size.width, size.height);
    return rectLTRB(
      this.cx - line.width / 2 - 2,
      this.cy - line.height / 2 - 2,
      this.cx + line.width / 2 + 2,
      this.cy + line.height / 2 + 2,
    );
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size, previous: Plane | null): void {
    if (
      previous instanceof PercentPlane &&
      previous.text === this.text &&
      previous.cx === this.cx &&
      previous.cy === this.cy
    ) {
      return;
    }
    if (previous) clearCanvas(ctx);
    const line = this.layout(ctx);
    if (!line) return;
    ctx.save();
    ctx.globalAlpha = 1;
    drawText(ctx, line, this.cx - line.width / 2, this.cy - line.height / 2);
    ctx.restore();
  }
}
