import { cssNumber, type PathData } from './path';
/** Width and height of a painting surface, in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Something that draws one surface. Painting is a pure function of the painter's own fields and
 * the size: `paint` must leave the same picture for the same inputs, whatever it drew before.
 */
export interface Painter {
  /** Draws into `ctx`, whose user space is CSS pixels with (0, 0) at the surface's top left. */
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Whether this painter, taking over from `old`, draws a different picture. */
  shouldRepaint(old: Painter): boolean;
  /**
   * Optional: the part of the surface the last `paint` drew into (asked right after it). The
   * surface then clears only that part before the next paint instead of all of it.
   */
  paintBounds?(size: Size): Rect;
  /**
   * Optional: the picture as a stack of planes, bottom first. The surface then gives each plane a
   * canvas of its own, just as large as the plane's bounds, instead of calling `paint`; planes
   * that did not change keep their pixels and are only composited. `paint` must draw the same
   * picture as the stack.
   */
  planes?(size: Size): readonly Plane[];
}

/**
 * One plane of a stacked picture. What the plane shows is a pure function of its own fields and
 * the size; it may keep what its canvas already holds from the plane drawn there before.
 */
export interface Plane {
  /** Names the plane within its stack; the plane with the same id takes over its canvas. */
  readonly id: string;
  /**
   * The part of the surface (CSS pixels) the plane's canvas covers; nothing outside it shows.
   * `ratio` is the device pixel ratio, for planes that place themselves on whole device pixels.
   * `context`, where given, gives the context the plane will be drawn with: a plane that must
   * measure its texts to know its bounds measures them there, so they are laid out only once.
   */
  bounds(size: Size, ratio: number, context?: () => CanvasRenderingContext2D | null): Rect;
  /**
   * Draws the plane into `ctx`, whose user space is CSS pixels of the surface. `previous` is the
   * plane whose picture the canvas holds (same id, canvas size and pixel ratio; drawn where the
   * previous bounds put the canvas, which may have moved since), or null when it holds nothing:
   * the plane may then redraw only what differs. Either way the plane's own picture must result.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void;
  /**
   * Optional: the plane shows only within these circles, even-odd (a ring is two circles). The
   * surface applies it as a fixed clip around the plane's canvas, so the plane's pixels are never
   * cut by the plane itself, and a picture that only moves beneath it needs no drawing at all.
   */
  readonly clip?: readonly Circle[];
  /** Optional: the plane shows only within this closed path (non-zero), applied as `clip` is. */
  readonly outline?: PathData;
  /**
   * Optional: the picture drifts sideways on every frame by a random step, moved by the compositor
   * on whole device pixels without any drawing; `bounds` give its place where the drift is 0.
   */
  readonly slide?: Slide | null;
  /**
   * Optional: every column of the picture is the same (it varies only from row to row). The
   * surface then keeps a canvas one device pixel wide, drawn at the bounds' left edge, and
   * stretches it across the bounds: the same picture for a sliver of the pixels to draw and hand on.
   */
  readonly columnsAlike?: boolean;
  /** Optional: every row of the picture is the same; kept as one device row, stretched down the bounds. */
  readonly rowsAlike?: boolean;
  /**
   * Optional: the plane is this one CSS colour all over its bounds (within its clip or outline).
   * The surface then shows it as a plain box of the colour instead of a canvas: nothing is drawn,
   * and the compositor has no canvas to take at each frame. `paint` must draw the same colour,
   * for a surface that draws every plane onto one canvas.
   */
  readonly solid?: string;
}

/** A picture that looks the same moved by `period`, drifting left by a random step each frame. */
export interface Slide {
  /** CSS pixels after which the picture repeats sideways. */
  readonly period: number;
  /** Each frame it moves left by an even draw between these (CSS pixels; negative: right). */
  readonly minStep: number;
  readonly maxStep: number;
  /** The length of one frame. */
  readonly frameMs: number;
}

export interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** The even-odd outline of `circles` as a CSS path, relative to the point (left, top). */
export function circlesCssPath(circles: readonly Circle[], left: number, top: number): string {
  const n = cssNumber;
  const parts = circles.map(({ cx, cy, r }) => {
    const x = cx - left - r;
    const y = cy - top;
    return `M${n(x)} ${n(y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
  });
  return `path(evenodd, "${parts.join('')}")`;
}

/** A rectangle given by its left, top, right and bottom edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectLTRB = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

/** The whole number nearest to `x`, halves away from zero (Math.round sends -2.5 to -2). */
export const roundHalfAway = (x: number): number => (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
