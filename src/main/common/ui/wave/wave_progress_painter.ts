import { argb } from '../colors';
import { Paint, applyPaint } from '../paint';
import { tracePath } from '../path';
import { rectLTRB, roundHalfAway, type Painter, type Rect, type Size } from '../painter';
import { drawText, layoutText, type TextStyle } from '../text_style';
import { paintKeptTicks, traceTicks } from './tick_ring_cache';
import { fullStyleCircle, fullStyleTextTops, tickRing, waterBaseLine, type TickRing } from './wave_geometry';
import type { WavePainterOptions } from './wave_painter_options';

/** Absent text styles become white and bold, titles 0.1 and values 0.16 of the radius. */
export function defaultWaveTextStyles(
  radius: number,
  given: Pick<
    WavePainterOptions,
    'progressTitleTextStyle' | 'progressValTextStyle' | 'totalTitleTextStyle' | 'totalValTextStyle'
  >,
): {
  progressTitleTextStyle: TextStyle;
  progressValTextStyle: TextStyle;
  totalTitleTextStyle: TextStyle;
  totalValTextStyle: TextStyle;
} {
  const make = (share: number): TextStyle => ({
    color: 0xffffffff,
    fontWeight: 700,
    fontSize: radius * share,
  });
  return {
    progressTitleTextStyle: given.progressTitleTextStyle ?? make(0.1),
    progressValTextStyle: given.progressValTextStyle ?? make(0.16),
    totalTitleTextStyle: given.totalTitleTextStyle ?? make(0.1),
    totalValTextStyle: given.totalValTextStyle ?? make(0.16),
  };
}

/** "250ml": the whole number nearest to the volume, then the unit label right after it. */
export const volumeText = (volume: number, unitStr: string | null): string =>
  String(roundHalfAway(volume)) + (unitStr ?? '');

/**
 * The full style: outer and inner discs, the two waves clipped to the circle, a transparent gap
 * ring, 360 ticks coloured up to the fraction, and the intake and target texts.
 */
export class WaveProgressPainter implements Painter {
  private readonly drawPaint = new Paint();
  private drawn: Rect = rectLTRB(0, 0, 0, 0);

  constructor(
    readonly options: WavePainterOptions & { readonly isMLUnit: boolean; readonly unitStr: string | null },
  ) {}

  getWaterBaseLine(size: Size | null): number {
    return waterBaseLine(size, this.options.ratio, this.options.percent);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const o = this.options;
    const gen = o.wavePathGenerator;
    this.drawn = rectLTRB(0, 0, 0, 0);
    gen.initWithWidgetSize(size);
    const circle = fullStyleCircle(size, o.ratio);
    const { cx, cy, radius } = circle;
    if (!(radius > 0)) return;
    const styles = defaultWaveTextStyles(radius, o);
    const level = this.getWaterBaseLine(size);
    const paint = this.drawPaint;

    // The group of discs, waves and ticks is cut to the circle and has a transparent gap ring
    // between the inner disc and 9/8 of it. Both cuts are made with one even-odd outline (outer
    // disc, less the gap band) used as fill and as clip: the picture is the one that composing the
    // group in a layer with destination-in and destination-out gives, at a fraction of the cost.
    const ring = (): void => {
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
      ctx.arc(cx, cy, circle.gapRadius + circle.gapWidth / 2, 0, 2 * Math.PI);
      ctx.arc(cx, cy, circle.innerRadius, 0, 2 * Math.PI);
    };
    paint.style = 'fill';
    paint.shader = null;
    paint.color = o.progressBGColor;
    applyPaint(ctx, paint);
    ring();
    ctx.fill('evenodd');
    paint.color = o.medianCircleColor;
    fillDisc(ctx, paint, cx, cy, circle.innerRadius);

    ctx.save();
    ring();
    ctx.clip('evenodd');
    ctx.translate(o.secondMoveDis, level);
    fillPath(ctx, gen.getWaveDrawPaint(false), gen.createSecondWave(false));
    ctx.translate(o.firstMoveDis - o.secondMoveDis, 0);
    fillPath(ctx, gen.getWaveDrawPaint(true), gen.createFirstWavePath());
    ctx.restore();

    const ticks = tickRing(radius, o.percent);
    if (!paintKeptTicks(ctx, ticks, cx, cy, o.scaleFinishColor, o.scaleColor)) {
      paintTicks(ctx, ticks, cx, cy, o.scaleFinishColor, o.scaleColor);
    }

    const intakeValue = layoutText(ctx, volumeText(o.drinkVolume, o.unitStr), styles.progressValTextStyle);
    const intakeTitle = layoutText(ctx, o.strings.waterInTake, styles.progressTitleTextStyle);
    const targetTitle = layoutText(ctx, o.strings.waterTarget, styles.totalTitleTextStyle);
    const targetValue = layoutText(ctx, volumeText(o.totalVolume, o.unitStr), styles.totalValTextStyle);
    const tops = fullStyleTextTops(size, {
      intakeValue: intakeValue.height,
      intakeTitle: intakeTitle.height,
      targetTitle: targetTitle.height,
      targetValue: targetValue.height,
    });
    ctx.save();
    ctx.globalAlpha = 1;
    const mid = size.width / 2;
    drawText(ctx, intakeValue, mid - intakeValue.width / 2, tops.intakeValue);
    drawText(ctx, intakeTitle, mid - intakeTitle.width / 2, tops.intakeTitle);
    drawText(ctx, targetTitle, mid - targetTitle.width / 2, tops.targetTitle);
    drawText(ctx, targetValue, mid - targetValue.width / 2, tops.targetValue);
    ctx.restore();

    const halfText = Math.max(intakeValue.width, intakeTitle.width, targetTitle.width, targetValue.width) / 2;
    this.drawn = rectLTRB(
      Math.min(cx - radius, mid - halfText) - 1,
      Math.min(cy - radius, tops.intakeTitle) - 1,
      Math.max(cx + radius, mid + halfText) + 1,
      Math.max(cy + radius, tops.targetValue + targetValue.height) + 1,
    );
  }

  paintBounds(_size: Size): Rect {
    return this.drawn;
  }

  shouldRepaint(_old: Painter): boolean {
    return true;
  }
}

function fillDisc(ctx: CanvasRenderingContext2D, paint: Paint, cx: number, cy: number, r: number): void {
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
}

export function fillPath(
  ctx: CanvasRenderingContext2D,
  paint: Paint,
  path: Parameters<typeof tracePath>[1],
): void {
  applyPaint(ctx, paint);
  ctx.beginPath();
  tracePath(ctx, path);
  ctx.fill();
}

/** The tick ring filled directly: each colour's ticks in one path and one fill. */
function paintTicks(
  ctx: CanvasRenderingContext2D,
  ring: TickRing,
  cx: number,
  cy: number,
  finishColor: number,
  color: number,
): void {
  const split = Math.max(0, Math.min(360, ring.count));
  ctx.globalAlpha = 1;
  for (const [from, to, fill] of [
    [0, split, finishColor],
    [split, 360, color],
  ]) {
    if (from >= to) continue;
    ctx.beginPath();
    traceTicks(ctx, ring, cx, cy, from, to);
    ctx.fillStyle = argb(fill);
    ctx.fill();
  }
}
