import { applyPaint } from '../paint';
import { tracePath, type PathData } from '../path';
import { rectLTRB, type Circle, type Plane, type Rect, type Size, type Slide } from '../painter';
import { clearCanvas } from './tick_plane';
import type { WaveDrift } from './wave_painter_options';
import type { WavePathGenerator } from './wave_path_generator';

/** Where the water shows: a circle, less (in the full style) the transparent gap band. */
export interface WaterShape {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** The band between these radii stays transparent; null for none. */
  readonly gap: { readonly inner: number; readonly outer: number } | null;
}

/** What both water planes are made from. */
export interface Water {
  readonly shape: WaterShape;
  /** Vertical offset of the wave baseline (the painters' water base line). */
  readonly level: number;
  readonly firstMoveDis: number;
  readonly secondMoveDis: number;
  /** The back wave reaches down to the bottom (simple style) rather than ending in a band. */
  readonly backToBottom: boolean;
  readonly generator: WavePathGenerator;
  /** The waves' random drift, moved by the compositor on top of the shifts; null for none. */
  readonly drift?: WaveDrift | null;
}

/**
 * The water as three planes, all clipped to the outline (the circle, less the gap band):
 *
 * - the body below the waves, where every column is alike: the front wave's gradient (over the
 *   back wave's colour where that reaches down);
 * - the back wave's band and, over it, the front wave's band: the rows from the crests down to
 *   just below the end of the back wave's band, where the curves are, each wave on its own plane.
 *
 * Each is a picture drawn once that the surface moves on whole device pixels: the body and both
 * bands with the level, and each band sideways with its wave's drift (a wave's outline repeats
 * every four quarter wave lengths, so a band one period wider than the circle covers it at any
 * drift). So the waves drift without any drawing. All stand on the same whole device row at each
 * level, the bands' last row right above the body's first, so they meet without a seam.
 */
export function waterPlanes(water: Water): Plane[] {
  return [new WaterBodyPlane(water), new WaveBandPlane(water, false), new WaveBandPlane(water, true)];
}

const outline = (shape: WaterShape): readonly Circle[] => {
  const { cx, cy, radius, gap } = shape;
  return gap
    ? [
        { cx, cy, r: radius },
        { cx, cy, r: gap.outer },
        { cx, cy, r: gap.inner },
      ]
    : [{ cx, cy, r: radius }];
};

/** Rows of the two planes at a device pixel ratio, in device pixels. */
function rows(water: Water, ratio: number): { shift: number; bandTop: number; bodyFrom: number } {
  const gen = water.generator;
  const b = gen.baseline;
  const a = gen.waveHeight;
  return {
    // The level on whole device rows: the body (a smooth gradient) stands there.
    shift: Math.round(water.level * ratio),
    // Wave-frame rows (level taken off), with room for edge pixels and the rounding above.
    bandTop: Math.floor((b - a) * ratio) - 2,
    bodyFrom: Math.ceil((b + a + 10) * ratio) + 2,
  };
}

/** Columns of the circle's box, in CSS pixels. */
const columns = (shape: WaterShape): [number, number] => [
  shape.cx - shape.radius - 1,
  shape.cx + shape.radius + 1,
];

/** The rows that hold the curves of one wave: a picture that moves with the level and the drift. */
export class WaveBandPlane implements Plane {
  readonly id: string;
  readonly clip: readonly Circle[];
  readonly slide: Slide | null;
  /** What the picture shows; equal keys mean the canvas, wherever it stands now, shows it already. */
  private drawn = '';

  constructor(
    readonly water: Water,
    /** The front wave (gradient); else the back wave. */
    readonly front: boolean,
  ) {
    this.id = front ? 'front-wave-band' : 'back-wave-band';
    this.clip = outline(water.shape);
    // The outline repeats every period: the picture then looks the same moved by one.
    const drift = water.drift;
    const step = drift ? (front ? drift.front : drift.back) : null;
    const period = 4 * water.generator.quarterWaveLength;
    this.slide =
      drift && step && (step.min !== 0 || step.max !== 0) && period > 0
        ? { period, minStep: step.min, maxStep: step.max, frameMs: drift.frameMs }
        : null;
  }

  /** The wave's drift on whole device pixels. */
  private drift(ratio: number): number {
    return Math.round((this.front ? this.water.firstMoveDis : this.water.secondMoveDis) * ratio);
  }

  bounds(size: Size, ratio: number): Rect {
    const gen = this.water.generator;
    gen.initWithWidgetSize(size);
    const r = rows(this.water, ratio);
    const [left, right] = columns(this.water.shape);
    const dx = this.drift(ratio) / ratio;
    return rectLTRB(
      left + dx,
      (r.shift + r.bandTop) / ratio,
      right + dx + 4 * gen.quarterWaveLength,
      (r.shift + r.bodyFrom) / ratio,
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void {
    const w = this.water;
    const gen = w.generator;
    gen.initWithWidgetSize(size);
    const t = ctx.getTransform();
    const ratio = t.d;
    const dx = this.drift(ratio);
    const dy = rows(w, ratio).shift;
    // The wave stands at the same device pixel of its canvas whatever the drift and the level.
    const key = [
      t.a,
      t.d,
      t.e + dx,
      t.f + dy,
      size.width,
      size.height,
      gen.firstWaveColorStart,
      gen.firstWaveColorEnd,
      gen.secondWaveColor,
      w.backToBottom,
    ].join('|');
    const before = previous instanceof WaveBandPlane && previous.front === this.front ? previous.drawn : '';
    this.drawn = key;
    if (before === key) return;
    if (previous) clearCanvas(ctx);
    ctx.save();
    ctx.translate(dx / ratio, dy / ratio);
    if (this.front) {
      // The front gradient takes its opacity from the back wave's colour, set up first.
      gen.getWaveDrawPaint(false);
      fillWave(ctx, gen, true, gen.createFirstWavePath());
    } else {
      fillWave(ctx, gen, false, gen.createSecondWave(w.backToBottom));
    }
    ctx.restore();
  }
}

/** The water below the band: a picture of the gradient that moves with the level. */
export class WaterBodyPlane implements Plane {
  readonly id = 'water-body';
  readonly clip: readonly Circle[];
  readonly columnsAlike: boolean;
  /** What the picture shows: its size, and the wave-frame row its first row shows. */
  private drawn = '';

  constructor(readonly water: Water) {
    this.clip = outline(water.shape);
    // The gradient runs down the rows only: unless a wave's outline starts right of the circle's
    // box (leaving the columns before it uncovered), every column is the same.
    const [left] = columns(water.shape);
    this.columnsAlike =
      water.firstMoveDis <= left - 1 && (!water.backToBottom || water.secondMoveDis <= left - 1);
  }

  /**
   * Rows of the picture (device pixels of the surface): from the band's end down past the
   * circle's bottom at any level up to a full circle, and past the end of the gradient. When the
   * level stands so high that even this would end above the circle's bottom, the picture stays
   * down to cover it (from above the circle's top, in the gradient's last colour): it is then drawn
   * again for that place.
   */
  private place(size: Size, ratio: number): { top: number; height: number; from: number } {
    const gen = this.water.generator;
    gen.initWithWidgetSize(size);
    const { cy, radius } = this.water.shape;
    const r = rows(this.water, ratio);
    const end = Math.ceil((Math.max(size.height, cy + 2 * radius) + 2 * gen.waveHeight + 40) * ratio);
    const height = Math.max(1, end - r.bodyFrom);
    const circleBottom = Math.ceil((cy + radius + 1) * ratio);
    const top = Math.max(r.shift + r.bodyFrom, circleBottom - height);
    return { top, height, from: top - r.shift };
  }

  bounds(size: Size, ratio: number): Rect {
    const p = this.place(size, ratio);
    const [left, right] = columns(this.water.shape);
    return rectLTRB(left, p.top / ratio, right, (p.top + p.height) / ratio);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void {
    const gen = this.water.generator;
    const t = ctx.getTransform();
    const ratio = t.d;
    const p = this.place(size, ratio);
    // Device row r of this canvas shows wave-frame row r − origin (the level, on whole rows, taken
    // off). On its own canvas, which moves with the level, the origin stays put.
    const origin = t.f + rows(this.water, ratio).shift;
    const [left, right] = columns(this.water.shape);
    // Each wave's outline starts at its shift: a wave drifted right of the circle's left edge
    // leaves the columns before it uncovered, down to the bottom as well.
    const frontFrom = Math.max(left - 1, this.water.firstMoveDis);
    const backFrom = Math.max(left - 1, this.water.secondMoveDis);
    const key = [
      t.a,
      t.d,
      t.e,
      origin,
      p.height,
      p.from,
      size.width,
      size.height,
      gen.firstWaveColorStart,
      gen.firstWaveColorEnd,
      gen.secondWaveColor,
      this.water.backToBottom,
      frontFrom,
      this.water.backToBottom ? backFrom : 0,
    ].join('|');
    const before = previous instanceof WaterBodyPlane ? previous.drawn : '';
    this.drawn = key;
    if (before === key) return;
    if (previous) clearCanvas(ctx);
    ctx.save();
    ctx.setTransform(t.a, 0, 0, t.d, t.e, origin);
    const y0 = p.from / ratio;
    const tall = p.height / ratio;
    // Kept as one column, the canvas's first column stands for all: it is covered whole (the
    // rounding of the canvas's left edge may put it left of the outlines' start).
    const start = (from: number): number => (this.columnsAlike ? Math.min(from, left - 1 - 1 / ratio) : from);
    // The back wave's paint is set up first, as when the waves are drawn: the front gradient
    // takes its opacity from the back wave's colour, also where the back wave does not reach.
    const back = gen.getWaveDrawPaint(false);
    if (this.water.backToBottom && backFrom < right + 1) {
      applyPaint(ctx, back);
      ctx.fillRect(start(backFrom), y0 - 1, right + 1 - start(backFrom), tall + 2);
    }
    applyPaint(ctx, gen.getWaveDrawPaint(true));
    if (frontFrom < right + 1) ctx.fillRect(start(frontFrom), y0 - 1, right + 1 - start(frontFrom), tall + 2);
    ctx.restore();
  }
}

/** Fills one wave outline with the generator's shared paint, set up for that wave. */
function fillWave(
  ctx: CanvasRenderingContext2D,
  gen: WavePathGenerator,
  first: boolean,
  path: PathData,
): void {
  applyPaint(ctx, gen.getWaveDrawPaint(first));
  ctx.beginPath();
  tracePath(ctx, path);
  ctx.fill();
}
