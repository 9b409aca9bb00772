/**
 * What is the wheel's own, beside the snapping motion it shares with the other pickers
 * (../snap_motion.ts): which rows are drawn, and which keys turn it.
 */
import { indexForKey, type PickerKeys } from '../snap_motion';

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

const wheelKeys = (pageRows: number): PickerKeys => ({
  previous: 'ArrowUp',
  next: 'ArrowDown',
  pagePrevious: 'PageUp',
  pageNext: 'PageDown',
  pageItems: pageRows,
});

/** The row a key moves to from `row`; null for keys the wheel leaves alone. */
export function rowForKey(key: string, row: number, rowCount: number, pageRows: number): number | null {
  return indexForKey(key, row, rowCount, wheelKeys(pageRows));
}
