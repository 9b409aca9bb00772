import type { PathCommand, PathData } from '../path';
import type { Size } from '../painter';

/**
 * The numbers behind the wave display's drawing, apart from any canvas. Lengths are CSS pixels,
 * y grows downwards and angles grow clockwise.
 */

/** What a wave outline needs to know about the display it is drawn for. */
export interface WaveMetrics {
  /** Whole wave periods (4 × quarter wave length) needed to span the width. */
  readonly n: number;
  readonly pointCount: number;
  readonly baseline: number;
  readonly bottom: number;
}

export function waveMetrics(size: Size, quarterWaveLength: number): WaveMetrics {
  const n = Math.ceil(size.width / (4 * quarterWaveLength));
  return { n, pointCount: 4 * n + 5, baseline: size.height / 2, bottom: size.height + size.height / 2 };
}

/**
 * The outline of one wave: 2n + 2 half periods of cubic curves from x = 0, alternating below and
 * above the baseline, so that any shift between −4q and 0 still covers the width. Closed at
 * `bottom` (the front wave's form), or else as a band ending 10 below its lowest control point.
 */
export function waveBezierPath(
  m: WaveMetrics,
  quarterWaveLength: number,
  waveHeight: number,
  closeAtBottom: boolean,
): PathData {
  const q = quarterWaveLength;
  const b = m.baseline;
  const path: PathCommand[] = [{ op: 'M', x: 0, y: b }];
  let x = 0;
  for (let k = 0; 2 * k < m.pointCount - 2; k++) {
    const y = k % 2 === 0 ? b + waveHeight : b - waveHeight;
    path.push({ op: 'C', x1: x, y1: b, x2: x + q, y2: y, x: x + 2 * q, y: b });
    x += 2 * q;
  }
  const end = closeAtBottom ? m.bottom : b + waveHeight + 10;
  path.push({ op: 'L', x, y: end }, { op: 'L', x: 0, y: end }, { op: 'Z' });
  return path;
}

/**
 * Vertical offset that moves the wave baseline (h / 2) to the water level: the circle's bottom
 * for 0, its centre for 0.5 and its top for 1.
 */
export function waterBaseLine(size: Size | null, ratio: number, percent: number): number {
  if (!size) return 0;
  const d = Math.min(size.width, size.height) * ratio;
  return (1 - percent) * d + (size.height - d) / 2 - size.height / 2;
}

/** One drift step of a wave shift: left by `drift`, wrapped by one outline period at −4q. */
export function driftShift(shift: number, drift: number, quarterWaveLength: number): number {
  let next = shift - drift;
  if (next <= -4 * quarterWaveLength) next += 4 * quarterWaveLength;
  return next;
}

/** Discs and gap ring of the full style. */
export interface FullStyleCircle {
  readonly cx: number;
  readonly cy: number;
  /** Outer disc. */
  readonly radius: number;
  /** Inner disc, 0.75 of the outer one. */
  readonly innerRadius: number;
  /** The transparent gap ring: centre line and width (it spans innerRadius .. 9/8 innerRadius). */
  readonly gapRadius: number;
  readonly gapWidth: number;
}

export function fullStyleCircle(size: Size, ratio: number): FullStyleCircle {
  const radius = (Math.min(size.width, size.height) / 2) * ratio;
  const inner = 0.75 * radius;
  return {
    cx: size.width / 2,
    cy: size.height / 2,
    radius,
    innerRadius: inner,
    gapRadius: inner + inner / 16,
    gapWidth: inner / 8,
  };
}

/** The 360 ticks of the full style. */
export interface TickRing {
  /** How many ticks, from 12 o'clock clockwise, take the finished colour. */
  readonly count: number;
  /** Inner disc radius the ring is measured from. */
  readonly r: number;
  readonly length: number;
  readonly outer: number;
  readonly width: number;
}

export function tickRing(radius: number, percent: number): TickRing {
  const r = 0.75 * radius;
  const length = 0.08 * r;
  const outer = 0.9 * r;
  return {
    count: Math.ceil(360 * percent),
    r,
    length,
    outer,
    width: (2 * Math.PI * (outer - length / 2)) / 360 / 2,
  };
}

/**
 * Corner points (x0, y0, …, x3, y3) of tick `i`, centred on (cx, cy): the rectangle
 * (−t/2, −o)–(t/2, −o + l) turned clockwise by i degrees.
 */
export function tickCorners(ring: TickRing, i: number, cx: number, cy: number, out: number[] = []): number[] {
  const a = (i * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const h = ring.width / 2;
  const top = -ring.outer;
  const bottom = -ring.outer + ring.length;
  // The corners (−h, top), (h, top), (h, bottom), (−h, bottom), turned; written out rather than
  // looped over, since the full ring takes 360 of them in the first frame of the home screen.
  out.length = 8;
  out[0] = cx + -h * cos - top * sin;
  out[1] = cy + -h * sin + top * cos;
  out[2] = cx + h * cos - top * sin;
  out[3] = cy + h * sin + top * cos;
  out[4] = cx + h * cos - bottom * sin;
  out[5] = cy + h * sin + bottom * cos;
  out[6] = cx + -h * cos - bottom * sin;
  out[7] = cy + -h * sin + bottom * cos;
  return out;
}

/** Tops of the four texts of the full style, given their line heights. */
export function fullStyleTextTops(
  size: Size,
  heights: { intakeValue: number; intakeTitle: number; targetTitle: number; targetValue: number },
): { intakeValue: number; intakeTitle: number; targetTitle: number; targetValue: number } {
  const g = (0.05 * size.width) / 2;
  const centre = size.height / 2;
  const intakeValue = centre - g - heights.intakeValue;
  const targetTitle = centre + g;
  return {
    intakeValue,
    intakeTitle: intakeValue - g - heights.intakeTitle,
    targetTitle,
    targetValue: targetTitle + heights.targetTitle + g,
  };
}

/** The white hill behind the display: a gently waving top edge near h / 8, wider than the display. */
export function hillPath(size: Size): PathData {
  const w = size.width;
  const h = size.height;
  const a = w / 4;
  return [
    { op: 'M', x: -a, y: h / 8 },
    { op: 'C', x1: -a, y1: h / 8, x2: 0, y2: h / 4, x: a, y: h / 8 },
    { op: 'C', x1: a, y1: h / 8, x2: 2 * a, y2: 0, x: 3 * a, y: h / 8 },
    { op: 'C', x1: 3 * a, y1: h / 8, x2: w, y2: h / 4, x: 5 * a, y: h / 8 },
    { op: 'L', x: 5 * a, y: h },
    { op: 'L', x: -a, y: h },
    { op: 'Z' },
  ];
}
