/**
 * The snapping motion that the pickers share, the home screen's horizontal rows and the wheel
 * columns: items stand `extent` pixels apart along the picker's axis, offset 0 on the first one.
 * Where a scroll or a fling comes to rest, how it glides there, how far past the ends a drag may
 * go, and which item a key moves to.
 */

/** `index` kept inside a picker of `count` items. */
export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** The item nearest to `offset`, kept inside the picker. */
export function nearestIndex(offset: number, extent: number, count: number): number {
  return clampIndex(Math.round(offset / extent), count);
}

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

/** How far a fling carries on, in pixels, given its release speed in pixels per millisecond. */
export function flingDistance(velocity: number): number {
  // A constant deceleration of 0.003 px/ms²: v² / 2a, in the direction of the fling.
  return (Math.sign(velocity) * velocity * velocity) / (2 * 0.003);
}

/** The item a release at `offset` with `velocity` comes to rest on. */
export function restingIndex(offset: number, velocity: number, extent: number, count: number): number {
  return nearestIndex(offset + flingDistance(velocity), extent, count);
}

/** One position of a finger along the axis, at time `t` in milliseconds. */
export interface MotionSample {
  readonly y: number;
  readonly t: number;
}

/** Adds a finger position to `samples` and keeps only the last 80 ms of them (at least two). */
export function trackMotion(samples: MotionSample[], sample: MotionSample): void {
  samples.push(sample);
  while (samples.length > 2 && sample.t - samples[0].t > 80) samples.shift();
}

/**
 * The offset's speed at a release at time `now`, in pixels per millisecond, from the finger's
 * last positions; the offset moves against the finger. A finger that stopped before letting go
 * flings nothing.
 */
export function releaseVelocity(samples: readonly MotionSample[], now: number): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const elapsed = now - first.t;
  return elapsed > 0 && elapsed < 120 ? -(last.y - first.y) / Math.max(16, last.t - first.t) : 0;
}

/** How long the glide to the resting item takes: longer for longer ways, within 120 and 600 ms. */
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

/** The keys that move a picker: one item back and on, and a page of `pageItems` (none without). */
export interface PickerKeys {
  readonly previous: string;
  readonly next: string;
  readonly pagePrevious?: string;
  readonly pageNext?: string;
  readonly pageItems?: number;
}

/**
 * The item a key moves to from `index` (Home and End to the ends), kept inside the picker; null
 * for keys the picker leaves alone.
 */
export function indexForKey(key: string, index: number, count: number, keys: PickerKeys): number | null {
  const page = keys.pageItems ?? 0;
  switch (key) {
    case keys.previous:
      return clampIndex(index - 1, count);
    case keys.next:
      return clampIndex(index + 1, count);
    case keys.pagePrevious:
      return clampIndex(index - page, count);
    case keys.pageNext:
      return clampIndex(index + page, count);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
