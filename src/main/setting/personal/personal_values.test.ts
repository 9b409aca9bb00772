/*
 * Checks the pure functions that turn stored numbers into row texts and wheel rows, without
 * rendering anything. The tables concentrate on the edges: rounding, unknown units, and values
 * outside a wheel's range. languageRow, from the language setting, is covered here too because it
 * holds an index inside its list in the same way.
 */
import { describe, expect, it } from 'vitest';
import { SVStrings } from '../../../res/sv_strings';
import { DrinkUnit } from '../../base/enums';
import { supportedLocales } from '../../base/supported_locales';
import { languageRow } from '../other/language_choice';
import {
  _formatTime,
  cupText,
  nearestRow,
  targetAtRow,
  targetRow,
  targetText,
  weightText,
} from './personal_values';

/**
 * Awaited at the top level so that the strings are loaded before any case runs; the expected unit
 * texts are those of the first supported locale.
 */
const strings = await SVStrings.load(supportedLocales[0]);

describe('row texts', () => {
  it.each([
    [8, 0, '08 : 00'],
    [23, 5, '23 : 05'],
    [7, 5, '07 : 05'],
    [0, 0, '00 : 00'],
    [12, 30, '12 : 30'],
  ])('%i:%i reads %s', (h, m, text) => expect(_formatTime(h, m)).toBe(text));

  // Weight unit 7 reads kg because only 1 selects lbs. A cup of 7.5 becomes 8, as halves round
  // away from zero.
  it.each([
    [() => weightText(strings, 55, 0), '55 kg'],
    [() => weightText(strings, 121, 1), '121 lbs'],
    [() => weightText(strings, 70, 7), '70 kg'],
    [() => cupText(strings, 200, DrinkUnit.ML), '200ml'],
    [() => cupText(strings, 7, DrinkUnit.OZ), '7fl oz'],
    [() => cupText(strings, 7.5, DrinkUnit.OZ), '8fl oz'],
    [() => targetText(strings, 67.63, DrinkUnit.OZ), '68fl oz'],
    [() => targetText(strings, 150.4, DrinkUnit.ML), '150ml'],
  ])('%#: %s', (text, expected) => expect(text()).toBe(expected));
});

describe('wheel rows', () => {
  // For 67.63 fl oz, (67.63 - 8) / 3 is about 19.9, so row 20, which is 8 + 20 * 3 = 68. A target
  // of 400 would land on row 131 and is held to the last one, 110, or 338.
  it.each([
    [2000, DrinkUnit.ML, 180, 2000],
    [2005, DrinkUnit.ML, 181, 2010],
    [150, DrinkUnit.ML, 0, 200],
    [12000, DrinkUnit.ML, 980, 10000],
    [67.63, DrinkUnit.OZ, 20, 68],
    [1, DrinkUnit.OZ, 0, 8],
    [400, DrinkUnit.OZ, 110, 338],
  ])('a target of %d in unit %i opens at row %i (%i)', (target, unit, row, value) => {
    expect(targetRow(target, unit)).toBe(row);
    expect(targetAtRow(row, unit)).toBe(value);
  });

  // Stored values that no row shows open the wheel on the nearest valid row.
  it.each([
    [25, 23, 23],
    [-3, 23, 0],
    [7.6, 23, 8],
    [Number.NaN, 59, 0],
    [75, 59, 59],
  ])('hour or minute %d of 0…%i opens at %i', (value, last, row) =>
    expect(nearestRow(value, last)).toBe(row),
  );

  // A missing or negative index falls back to row 0, and 21 is held to the last row, 20.
  it.each([
    [null, 0],
    [3, 3],
    [20, 20],
    [21, 20],
    [-1, 0],
  ])('language index %s opens the wheel at row %i', (index, row) => expect(languageRow(index)).toBe(row));
});
