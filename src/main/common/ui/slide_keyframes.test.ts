import { describe, expect, it } from 'vitest';
import type { Slide } from './painter';
import { MAX_WALK_FRAMES, slideAnimation, slideKey } from './slide_keyframes';

const frameMs = 1000 / 60;
const period = 280;

/** A repeatable source of even draws in [0, 1). */
const seeded = (seed: number) => () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

/** The keyframes as the picture's place after each frame: CSS pixels moved left, and the frames. */
function placesPerFrame(slide: Slide, ratio: number, seed: number): { places: number[]; frames: number } {
  const animation = slideAnimation(slide, ratio, seeded(seed))!;
  const duration = animation.options.duration as number;
  const frames = Math.round(duration / frameMs);
  expect(duration).toBeCloseTo(frames * frameMs, 6);
  const { transform, offset, easing } = animation.keyframes;
  // Each place held until the next.
  expect(easing).toBe('steps(1, end)');
  expect(offset).toHaveLength(transform.length);
  const keys = transform.map((t, i) => ({
    frame: offset[i] * frames,
    left: 0 - Number(/^translateX\((-?[\d.e-]+)px\)$/.exec(t)![1]) + 0,
  }));
  expect(keys[0]).toMatchObject({ frame: 0, left: 0 });
  expect(keys.at(-1)).toMatchObject({ frame: frames, left: 0 });
  const places: number[] = [];
  for (let i = 0; i < keys.length - 1; i++) {
    const { frame, left } = keys[i];
    expect(frame).toBeCloseTo(Math.round(frame), 6);
    // On whole device pixels, and within one period of its place.
    expect(left * ratio).toBeCloseTo(Math.round(left * ratio), 9);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left).toBeLessThanOrEqual(period);
    while (places.length < Math.round(keys[i + 1].frame)) places.push(left);
  }
  places.push(0);
  return { places, frames };
}

describe('the slide of a wave band', () => {
  it.each([
    // flowSpeed 2: the front wave 0 to 1 pixel a frame, the back wave 1 to 2.
    { flowSpeed: 2, front: true, ratio: 1 },
    { flowSpeed: 2, front: false, ratio: 1 },
    { flowSpeed: 2, front: true, ratio: 3 },
    { flowSpeed: 2, front: false, ratio: 2 },
    { flowSpeed: 3, front: false, ratio: 2.5 },
    // flowSpeed 1: the front wave drifts right, 0 to 1 pixel a frame.
    { flowSpeed: 1, front: true, ratio: 2 },
  ])(
    'walks by a random step per frame and ends on whole periods: $flowSpeed, front $front, ratio $ratio',
    ({ flowSpeed, front, ratio }) => {
      const slide: Slide = front
        ? { period, minStep: flowSpeed - 2, maxStep: flowSpeed - 1, frameMs }
        : { period, minStep: flowSpeed - 1, maxStep: flowSpeed, frameMs };
      const { places, frames } = placesPerFrame(slide, ratio, 11);
      expect(frames).toBeLessThanOrEqual(MAX_WALK_FRAMES);
      // Undo the wrap by whole periods: what is left is the walk, as the screen's pixels show it.
      const steps = places.slice(1).map((p, i) => {
        const d = p - places[i];
        return d - Math.round((d - (slide.minStep + slide.maxStep) / 2) / period) * period;
      });
      const lo = Math.floor(slide.minStep * ratio - 1e-9) / ratio;
      const hi = Math.ceil(slide.maxStep * ratio + 1e-9) / ratio;
      for (const s of steps) {
        expect(s).toBeGreaterThanOrEqual(lo - 1e-9);
        expect(s).toBeLessThanOrEqual(hi + 1e-9);
      }
      const total = steps.reduce((a, b) => a + b, 0);
      const rounds = total / period;
      expect(Math.abs(rounds)).toBeGreaterThanOrEqual(2);
      expect(rounds).toBeCloseTo(Math.round(rounds), 9);
      // Random, not steady: the steps differ, and their mean is the middle of the bounds.
      expect(new Set(steps).size).toBeGreaterThan(1);
      expect(total / frames).toBeCloseTo((slide.minStep + slide.maxStep) / 2, 2);
      // Another draw walks another way.
      expect(placesPerFrame(slide, ratio, 12).places).not.toEqual(places);
    },
  );

  it('holds each place until the picture lands on another device pixel', () => {
    const slide: Slide = { period, minStep: 0, maxStep: 1, frameMs };
    const animation = slideAnimation(slide, 1, seeded(5))!;
    const places = animation.keyframes.transform;
    for (let i = 1; i < places.length - 1; i++) expect(places[i]).not.toBe(places[i - 1]);
    // About one frame in two moves the front wave by a whole pixel at ratio 1.
    expect(places.length).toBeLessThan(0.6 * MAX_WALK_FRAMES);
  });

  it('has no animation, and no name, for a slide that does not move or makes no sense', () => {
    for (const slide of [
      null,
      { period, minStep: 0, maxStep: 0, frameMs },
      { period: 0, minStep: 0, maxStep: 1, frameMs },
      { period, minStep: 1, maxStep: 0, frameMs },
      { period, minStep: 0, maxStep: 1, frameMs: Number.NaN },
    ]) {
      expect(slideAnimation(slide, 2)).toBeNull();
      expect(slideKey(slide, 2)).toBe('');
    }
    expect(slideKey({ period, minStep: 0, maxStep: 1, frameMs }, 2)).not.toBe(
      slideKey({ period, minStep: 0, maxStep: 1, frameMs }, 3),
    );
  });
});
