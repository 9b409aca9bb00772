/*
 * Checks volume conversion and unit labels by table, at 29.574 ml to the fluid ounce, with absent
 * volumes and units among the rows.
 */
import { describe, expect, it } from 'vitest';
import { DrinkUnit } from '../../base/enums';
import { unitToMultiStr, volumeTranslate } from './unit_util';

describe('volumeTranslate', () => {
  it.each([
    ['absent ml to fl oz counts as 0', null, DrinkUnit.ML, DrinkUnit.OZ, 0],
    ['absent fl oz to fl oz stays absent', null, DrinkUnit.OZ, DrinkUnit.OZ, null],
    ['ml to ml unchanged', 296, DrinkUnit.ML, DrinkUnit.ML, 296],
    ['10 fl oz to ml', 10, DrinkUnit.OZ, DrinkUnit.ML, 295.74],
    ['29.574 ml to fl oz', 29.574, DrinkUnit.ML, DrinkUnit.OZ, 1],
    ['absent target unit leaves it', 5, DrinkUnit.OZ, null, 5],
  ])('%s', (_name, volume, from, to, expected) => {
    const result = volumeTranslate(volume, from, to);
    // The closeness check takes numbers only, so an expected null needs its own branch; ten digits
    // allow for rounding in products such as 10 × 29.574 = 295.74.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 10);
  });
});

describe('unitToMultiStr', () => {
  const strings = { commonML: 'ml', commonOz: 'fl oz' };
  it.each([
    [DrinkUnit.ML, 'ml'],
    [DrinkUnit.OZ, 'fl oz'],
    [null, 'fl oz'],
  ])('unit %s is labelled %s', (unit, label) => {
    expect(unitToMultiStr(strings, unit)).toBe(label);
  });
});
