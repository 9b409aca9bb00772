import { SVColors, argb } from '../colors';
import { paintPlanes } from '../layer';
import {
  rectLTRB,
  roundHalfAway,
  type Circle,
  type Painter,
  type Plane,
  type Rect,
  type Size,
} from '../painter';
import { drawText, layoutText, measuringContext, type TextLayout, type TextStyle } from '../text_style';
import { TickPlane, clearCanvas, type RingContent } from './tick_plane';
import { waterPlanes } from './water_plane';
import {
  fullStyleCircle,
  fullStyleTextTops,
  tickRing,
  waterBaseLine,
  type FullStyleCircle,
} from './wave_geometry';
import type { WavePainterOptions, WaveTexts } from './wave_painter_options';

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
    color: SVColors.white,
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
 *
 * The picture is a stack of planes: the discs, the water, and the ticks with the texts inside
 * their ring. On a surface that gives each plane its own canvas, only the water (and, during a
 * fill, the ticks that change colour) is drawn again on each frame; the discs and texts stay
 * until they change.
 * The gap ring and the cut to the circle are made by leaving them out: the discs are cut to the
 * outer disc less the gap band, and the water to the same outline.
 */
export class WaveProgressPainter implements Painter {
  constructor(
    readonly options: WavePainterOptions & { readonly isMLUnit: boolean; readonly unitStr: string | null },
  ) {}

  getWaterBaseLine(size: Size | null): number {
    return waterBaseLine(size, this.options.ratio, this.options.percent);
  }

  planes(size: Size): readonly Plane[] {
    const o = this.options;
    o.wavePathGenerator.initWithWidgetSize(size);
    const circle = fullStyleCircle(size, o.ratio);
    if (!(circle.radius > 0)) return [];
    const { cx, cy, radius } = circle;
    const styles = defaultWaveTextStyles(radius, o);
    return [
      ...discPlanes(circle, o.progressBGColor, o.medianCircleColor),
      ...waterPlanes({
        shape: {
          cx,
          cy,
          radius,
          gap: { inner: circle.innerRadius, outer: circle.gapRadius + circle.gapWidth / 2 },
        },
        level: this.getWaterBaseLine(size),
        firstMoveDis: o.firstMoveDis,
        secondMoveDis: o.secondMoveDis,
        drift: o.drift ?? null,
        backToBottom: false,
        generator: o.wavePathGenerator,
      }),
      new TickPlane(
        cx,
        cy,
        tickRing(radius, o.percent),
        o.scaleFinishColor,
        o.scaleColor,
        new FullStyleTexts(
          size,
          o.strings,
          volumeText(o.drinkVolume, o.unitStr),
          volumeText(o.totalVolume, o.unitStr),
          styles,
        ),
      ),
    ];
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintPlanes(ctx, size, this.planes(size));
  }

  shouldRepaint(_old: Painter): boolean {
    return true;
  }
}

/**
 * The outer disc less the gap band, and the inner disc over it: each one colour within circles.
 * Each is shown as a box of its colour over its bounds, with its shape cut by the compositor's
 * clip: the discs then cost no drawing and no canvas, where canvases of their size (four tenths
 * of the wave's pixels) were drawn and copied at the first frame of every start.
 */
function discPlanes(circle: FullStyleCircle, outerColor: number, innerColor: number): Plane[] {
  const { cx, cy, radius, innerRadius, gapRadius, gapWidth } = circle;
  return [
    new FlatDiscPlane('discs', outerColor, cx, cy, radius, [
      { cx, cy, r: radius },
      { cx, cy, r: gapRadius + gapWidth / 2 },
      { cx, cy, r: innerRadius },
    ]),
    new FlatDiscPlane('inner-disc', innerColor, cx, cy, innerRadius, [{ cx, cy, r: innerRadius }]),
  ];
}

/** One colour over the square round a circle of `radius`, shown within `clip` (even-odd). */
class FlatDiscPlane implements Plane {
  readonly columnsAlike = true;
  readonly rowsAlike = true;
  readonly solid: string;

  constructor(
    readonly id: string,
    readonly color: number,
    readonly cx: number,
    readonly cy: number,
    readonly radius: number,
    readonly clip: readonly Circle[],
  ) {
    this.solid = argb(color);
  }

  bounds(_size: Size, _ratio: number): Rect {
    const r = this.radius + 1;
    return rectLTRB(this.cx - r, this.cy - r, this.cx + r, this.cy + r);
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size, previous: Plane | null): void {
    if (previous instanceof FlatDiscPlane && previous.color === this.color) return;
    if (previous) clearCanvas(ctx);
    ctx.fillStyle = this.solid;
    // Past the bounds on every side, so that every pixel of them is covered.
    const r = this.radius + 2;
    ctx.fillRect(this.cx - r, this.cy - r, 2 * r, 2 * r);
  }
}

type FullStyleTextStyles = ReturnType<typeof defaultWaveTextStyles>;

interface LaidOutTexts {
  readonly layouts: TextLayout[];
  readonly tops: number[];
}

/**
 * The texts last laid out: the painter is made again at every frame of a fill, with the same
 * texts, which are then not measured again.
 */
let lastLaidOut: { readonly key: string; readonly laid: LaidOutTexts } | null = null;

/**
 * Intake above the centre line and target below it, each title over its value: drawn over the
 * ticks, on their canvas.
 */
export class FullStyleTexts implements RingContent {
  readonly key: string;
  private laidOut: LaidOutTexts | null = null;

  constructor(
    readonly size: Size,
    readonly strings: WaveTexts,
    readonly intake: string,
    readonly target: string,
    readonly styles: FullStyleTextStyles,
  ) {
    this.key = JSON.stringify([size, strings.waterInTake, strings.waterTarget, intake, target, styles]);
  }

  /** The four lines (intake value, intake title, target title, target value) and their tops. */
  private layout(context: () => CanvasRenderingContext2D | null): LaidOutTexts | null {
    if (this.laidOut) return this.laidOut;
    if (lastLaidOut?.key === this.key) {
      this.laidOut = lastLaidOut.laid;
      return this.laidOut;
    }
    const ctx = context();
    if (!ctx) return null;
    const s = this.styles;
    const layouts = [
      layoutText(ctx, this.intake, s.progressValTextStyle),
      layoutText(ctx, this.strings.waterInTake, s.progressTitleTextStyle),
      layoutText(ctx, this.strings.waterTarget, s.totalTitleTextStyle),
      layoutText(ctx, this.target, s.totalValTextStyle),
    ];
    const tops = fullStyleTextTops(this.size, {
      intakeValue: layouts[0].height,
      intakeTitle: layouts[1].height,
      targetTitle: layouts[2].height,
      targetValue: layouts[3].height,
    });
    this.laidOut = {
      layouts,
      tops: [tops.intakeValue, tops.intakeTitle, tops.targetTitle, tops.targetValue],
    };
    lastLaidOut = { key: this.key, laid: this.laidOut };
    return this.laidOut;
  }

  bounds(size: Size, context?: () => CanvasRenderingContext2D | null): Rect | null {
    // Centred on the width: the widest line and, for glyphs reaching past their advance, a line's
    // height on either side; from the top of the intake title to the bottom of the target value
    // (unknown where the texts cannot be measured beforehand). Long texts may reach past the ring.
    // Measured in the context that draws them where there is one: a context lays out a text
    // it has measured before at less cost.
    const laid = this.layout(() => context?.() ?? measuringContext());
    if (!laid) return null;
    const value = laid.layouts[3];
    const reach = Math.max(...laid.layouts.map((l) => l.width / 2 + l.height));
    const mid = size.width / 2;
    return rectLTRB(
      Math.max(0, mid - reach),
      laid.tops[1] - 1,
      Math.min(size.width, mid + reach),
      laid.tops[3] + value.height + 1,
    );
  }

  ink(size: Size): Rect | null {
    const laid = this.laidOut;
    if (!laid) return null;
    const mid = size.width / 2;
    let box: Rect | null = null;
    for (const [i, line] of laid.layouts.entries()) {
      if (!line.ink) return null;
      const x = mid - line.width / 2;
      const y = laid.tops[i];
      const r = rectLTRB(x + line.ink.left, y + line.ink.top, x + line.ink.right, y + line.ink.bottom);
      box = box
        ? rectLTRB(
            Math.min(box.left, r.left),
            Math.min(box.top, r.top),
            Math.max(box.right, r.right),
            Math.max(box.bottom, r.bottom),
          )
        : r;
    }
    return box;
  }

  draw(ctx: CanvasRenderingContext2D, size: Size): void {
    const laid = this.layout(() => ctx);
    if (!laid) return;
    ctx.save();
    ctx.globalAlpha = 1;
    const mid = size.width / 2;
    laid.layouts.forEach((line, i) => drawText(ctx, line, mid - line.width / 2, laid.tops[i]));
    ctx.restore();
  }
}
