/*
 * Checks how a row of 100-pixel items settles: the item picked, and the independent choices to
 * report and to glide.
 */
import { describe, expect, it } from 'vitest';
import { restingPick } from './snap_motion';

describe('restingPick', () => {
  it.each([
    // offset, last reported, index, target, report, glide
    [250, -1, 2, 200, true, true],
    [200.8, -1, 2, 200, true, false],
    [201.5, 2, 2, 200, false, true],
    [180, -1, 1, 100, true, true],
    [0, -1, 0, 0, true, false],
    [-30, -1, 0, 0, true, true],
    [200, 2, 2, 200, false, false],
  ])(
    'at %s (last told %s) picks %s, target %s, report %s, glide %s',
    (p, last, index, target, report, glide) => {
      // At 201.5, trunc(2.015) picks item 2, already told, yet 1.5 pixels past 200 still glides.
      expect(restingPick(p, 100, last)).toEqual({ index, target, report, glide });
    },
  );

  it('gives 0, not -0, for a bounce past the start', () => {
    // Math.trunc(-0.3) is -0 until 0 is added; === cannot tell them apart.
    expect(Object.is(restingPick(-30, 100, -1).index, 0)).toBe(true);
  });
});
