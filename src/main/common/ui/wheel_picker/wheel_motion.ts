/** The arithmetic of one wheel column: where rows sit, which are drawn, where a fling stops. */

/** The rows to draw around `offset`: those that can be seen, and one more at each end. */
export function visibleRows(
  offset: number,
  itemExtent: number,
  height: number,
  rowCount: number,
): { first: number; last: number } {
  const centre = offset / itemExtent;
  const half = height / itemExtent / 2;
  const first = Math.max(0, Math.floor(centre - half) - 1);
  const last = Math.min(rowCount - 1, Math.ceil(centre + half) + 1);
  return { first, last };
}

/** The row nearest to `offset`, kept inside the column. */
export function rowAt(offset: number, itemExtent: number, rowCount: number): number {
  return clampRow(Math.round(offset / itemExtent), rowCount);
}

export function clampRow(row: number, rowCount: number): number {
  return Math.max(0, Math.min(rowCount - 1, row));
}

/** How far a fling carries on, in pixels, given its release speed in pixels per millisecond. */
export function flingDistance(velocity: number): number {
  // A constant deceleration of 0.003 px/ms²: v² / 2a, in the direction of the fling.
  return (Math.sign(velocity) * velocity * velocity) / (2 * 0.003);
}

/** The row a release at `offset` with `velocity` comes to rest on. */
export function restingRow(offset: number, velocity: number, itemExtent: number, rowCount: number): number {
  return rowAt(offset + flingDistance(velocity), itemExtent, rowCount);
}

/** How long the glide to the resting row takes: longer for longer ways, within 120 and 600 ms. */
export function glideDuration(distance: number): number {
  return Math.max(120, Math.min(600, 120 + Math.sqrt(Math.abs(distance)) * 18));
}

/** Offset past either end is resisted: it moves a third as far as the finger. */
export function resist(offset: number, maxOffset: number): number {
  if (offset < 0) return offset / 3;
  if (offset > maxOffset) return maxOffset + (offset - maxOffset) / 3;
  return offset;
}

/** Ease-out cubic, for the glide. */
export const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3);

/** The row a key moves to from `row`; null for keys the wheel leaves alone. */
export function rowForKey(key: string, row: number, rowCount: number, pageRows: number): number | null {
  switch (key) {
    case 'ArrowUp':
      return clampRow(row - 1, rowCount);
    case 'ArrowDown':
      return clampRow(row + 1, rowCount);
    case 'PageUp':
      return clampRow(row - pageRows, rowCount);
    case 'PageDown':
      return clampRow(row + pageRows, rowCount);
    case 'Home':
      return 0;
    case 'End':
      return rowCount - 1;
    default:
      return null;
  }
}
