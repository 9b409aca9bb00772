/** What a picker does when its row comes to rest at offset `p`. */
export interface RestingPick {
  /** The item under the offset, counted without the end spacers; rounds down. */
  readonly index: number;
  /** The offset at which that item sits exactly. */
  readonly target: number;
  /** Whether to tell the listener (the index differs from the one last told). */
  readonly report: boolean;
  /** Whether to glide to `target` (the row rests more than 1 pixel away from it). */
  readonly glide: boolean;
}

export function restingPick(p: number, itemWidth: number, lastReported: number): RestingPick {
  // Truncated towards zero, so a bounce past the start (a negative offset) picks 0.
  const index = Math.trunc(p / itemWidth) + 0;
  const target = index * itemWidth;
  return { index, target, report: index !== lastReported, glide: p - target > 1 || p - target < -1 };
}
