import { paintLayer } from '../layer';
import { Paint, applyPaint } from '../paint';
import { rectLTRB, roundHalfAway, type Painter, type Rect, type Size } from '../painter';
import { drawText, layoutText } from '../text_style';
import { waterBaseLine } from './wave_geometry';
import type { WavePainterOptions } from './wave_painter_options';
import { fillPath } from './wave_progress_painter';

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

/** The simple style: both waves clipped to a circle, a thin white ring and the percentage. */
export class SimpleStylePainter implements Painter {
  private readonly drawPaint = new Paint();
  private drawn: Rect = rectLTRB(0, 0, 0, 0);

  constructor(readonly options: WavePainterOptions) {}

  getWaterBaseLine(size: Size | null): number {
    return waterBaseLine(size, this.options.ratio, this.options.percent);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const o = this.options;
    const gen = o.wavePathGenerator;
    this.drawn = rectLTRB(0, 0, 0, 0);
    gen.initWithWidgetSize(size);
    const { cx, cy, radius, ringRadius } = simpleStyleCircle(size, o.ratio);
    if (!(radius > 0)) return;
    const level = this.getWaterBaseLine(size);
    const paint = this.drawPaint;
    const reach = ringRadius + 2;

    paintLayer(ctx, rectLTRB(cx - reach, cy - reach, cx + reach, cy + reach), 'source-over', (layer) => {
      layer.save();
      layer.translate(o.secondMoveDis, level);
      fillPath(layer, gen.getWaveDrawPaint(false), gen.createSecondWave(true));
      layer.translate(o.firstMoveDis - o.secondMoveDis, 0);
      fillPath(layer, gen.getWaveDrawPaint(true), gen.createFirstWavePath());
      layer.restore();

      // Keep the waves inside the circle only.
      layer.globalCompositeOperation = 'destination-in';
      paint.style = 'fill';
      paint.shader = null;
      paint.color = 0xff000000;
      applyPaint(layer, paint);
      layer.beginPath();
      layer.arc(cx, cy, radius, 0, 2 * Math.PI);
      layer.fill();
      layer.globalCompositeOperation = 'source-over';

      paint.style = 'stroke';
      paint.strokeWidth = 2;
      paint.color = 0xffffffff;
      applyPaint(layer, paint);
      layer.beginPath();
      layer.arc(cx, cy, ringRadius, 0, 2 * Math.PI);
      layer.stroke();
    });

    const text = layoutText(ctx, percentText(o.percent), { color: 0xffffffff, fontSize: 24 });
    ctx.save();
    ctx.globalAlpha = 1;
    drawText(ctx, text, cx - text.width / 2, cy - text.height / 2);
    ctx.restore();
    const half = Math.max(reach, text.width / 2 + 1);
    this.drawn = rectLTRB(
      cx - half,
      cy - Math.max(reach, text.height),
      cx + half,
      cy + Math.max(reach, text.height),
    );
  }

  paintBounds(_size: Size): Rect {
    return this.drawn;
  }

  shouldRepaint(_old: Painter): boolean {
    return true;
  }
}
