/*
 * Checks the daily intake formula and the rounding helper. The table compares with toBe, so its
 * expected values repeat the order of the products in the code; regrouping them could change the
 * last bit and fail.
 */
import { describe, expect, it } from 'vitest';
import { calculateVolumeToDrink, roundHalfAwayFromZero } from './data_converter';

describe('calculateVolumeToDrink', () => {
  it.each([
    // [isML, weight, isKg, isMan, firstWorkType, expected]
    ['60 kg woman, mental, ml', true, 60, true, false, false, 60 * 1.0 * 0.0326 * 1000],
    ['60 kg woman, mental, fl oz', false, 60, true, false, false, (60 * 0.0326 * 1000) / 29.574],
    ['70 kg man, manual, ml', true, 70, true, true, true, 70 * 1.3 * 0.0434 * 1000],
    ['154 lbs man, mental, ml', true, 154, false, true, false, (154 / 2.205) * 1.3 * 0.0326 * 1000],
    ['weight 0 in ml', true, 0, true, true, true, 0],
    ['weight 0 in fl oz', false, 0, false, false, false, 0],
  ])('%s', (_name, isML, weight, isKg, isMan, first, expected) => {
    expect(calculateVolumeToDrink(isML, weight, isKg, isMan, first)).toBe(expected);
  });

  it('gives about 1956 ml and 66.14 fl oz for a 60 kg woman with a mental job', () => {
    expect(calculateVolumeToDrink(true, 60, true, false, false)).toBeCloseTo(1956, 9);
    expect(calculateVolumeToDrink(false, 60, true, false, false)).toBeCloseTo(66.14, 2);
  });
});

describe('roundHalfAwayFromZero', () => {
  // Math.round alone turns -2.5 into -2, so the helper rounds the absolute value and restores the
  // sign. 8.45 gives 8 because it is rounded once, not first to 8.5.
  it.each([
    [220.5, 221],
    [2.4999, 2],
    [-2.5, -3],
    [8.45, 8],
    [0, 0],
  ])('%d rounds to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
