import type { Slide } from './painter';

/**
 * Periods that one round of a slide's walk covers, and the most frames it takes: enough that the
 * walk does not visibly repeat, few enough that making the animation stays cheap (each frame is a
 * keyframe to parse).
 */
export const WALK_PERIODS = 3;
export const MAX_WALK_FRAMES = 1800;

/** A slide as the arguments of `Element.animate`. */
export interface SlideAnimation {
  /** Property-indexed: a list of places and one of offsets (made several times faster so). */
  readonly keyframes: { transform: string[]; offset: number[]; easing: string };
  readonly options: KeyframeAnimationOptions;
}

const valid = (s: Slide | null | undefined): s is Slide =>
  s != null &&
  [s.period, s.minStep, s.maxStep, s.frameMs].every(Number.isFinite) &&
  s.period > 0 &&
  s.frameMs > 0 &&
  s.minStep <= s.maxStep &&
  (s.minStep !== 0 || s.maxStep !== 0);

/** Names a slide at a ratio: the same name means the running animation can go on as it is. */
export function slideKey(slide: Slide | null | undefined, ratio: number): string {
  return valid(slide) ? `${slide.period}/${slide.minStep}/${slide.maxStep}/${slide.frameMs}@${ratio}` : '';
}

/**
 * One round of a random walk: the distance moved left after each frame (CSS pixels), from 0 at
 * the start to a whole number of periods after the last frame, so that the next round goes on
 * without a seam. Each frame moves by an amount drawn evenly between the slide's steps; the draws
 * are then nudged, each within those bounds, so that they add up to the round's length exactly.
 */
export function slideWalk(slide: Slide, random: () => number = Math.random): number[] {
  const { period, minStep: lo, maxStep: hi } = slide;
  const mean = (lo + hi) / 2;
  // Whole periods, fewer where the frames would not hold them; one too slow for any comes back to
  // its start.
  const rounds = Math.min(WALK_PERIODS, Math.floor((MAX_WALK_FRAMES * Math.abs(mean)) / period));
  const total = Math.sign(mean) * rounds * period;
  const frames = rounds > 0 ? Math.max(1, Math.round(Math.abs(total / mean))) : MAX_WALK_FRAMES;
  const steps = Array.from({ length: frames }, () => lo + random() * (hi - lo));
  const short = total - steps.reduce((a, b) => a + b, 0);
  const room = steps.reduce((a, s) => a + (short > 0 ? hi - s : s - lo), 0);
  const share = room > 0 ? Math.min(1, Math.abs(short) / room) : 0;
  const walk = [0];
  let at = 0;
  for (const s of steps) {
    at += s + share * (short > 0 ? hi - s : lo - s);
    walk.push(at);
  }
  walk[frames] = total;
  return walk;
}

/**
 * The slide's walk as keyframes of the transform, one for each frame that lands on another device
 * pixel, each held until the next (so the picture stays on the screen's pixels). A picture that
 * repeats every period is shown moved by the walk less whole periods, so it never leaves its place
 * by more than one period. Null for a slide that does not move.
 */
export function slideAnimation(
  slide: Slide | null | undefined,
  ratio: number,
  random: () => number = Math.random,
): SlideAnimation | null {
  if (!valid(slide)) return null;
  const walk = slideWalk(slide, random);
  const frames = walk.length - 1;
  const transform: string[] = [];
  const offset: number[] = [];
  let last = NaN;
  for (let i = 0; i < frames; i++) {
    const within = walk[i] - Math.floor(walk[i] / slide.period) * slide.period;
    const pixels = Math.round(within * ratio);
    if (pixels === last) continue;
    last = pixels;
    transform.push(`translateX(${-pixels / ratio}px)`);
    offset.push(i / frames);
  }
  transform.push('translateX(0px)');
  offset.push(1);
  return {
    keyframes: { transform, offset, easing: 'steps(1, end)' },
    options: { duration: frames * slide.frameMs, iterations: Infinity },
  };
}
