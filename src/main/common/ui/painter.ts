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
