/*
 * Exercises the two unit adapters through a real `Picker`, so that row counts, texts and selection
 * are checked the way a wheel would see them. The fixed-unit cases pin the arithmetic of range and
 * step. The two-unit cases use the guide's own weight and cup tables, and check that turning the
 * unit column changes the texts while the value row stays put.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SVStrings } from '../../../res/sv_strings';
import { Picker } from '../../common/ui/wheel_picker/picker';
import { GuideDataHelper } from '../data/guide_data_helper';
import { FixedUnitPickerAdapter, UnitPickerAdapter } from './picker_adapters';

/**
 * Filled in `beforeAll`, so these can be read inside test bodies only; `describe` bodies and
 * `it.each` tables run earlier, while the tests are collected.
 */
let english: SVStrings;
let arabic: SVStrings;
beforeAll(async () => {
  english = await SVStrings.load({ languageCode: 'en', scriptCode: null, countryCode: 'US' });
  arabic = await SVStrings.load({ languageCode: 'ar', scriptCode: null, countryCode: null });
});

/** All texts of one column, built the way a wheel builds them. */
const columnTexts = (picker: Picker, column: number): string[] =>
  Array.from({ length: picker.rowCount(column) }, (_, i) => picker.rowText(column, i));

describe('FixedUnitPickerAdapter', () => {
  // The row count is trunc((end - begin) / step) + 1. From 8 to 338 by 3 that is 330 / 3 + 1 = 111
  // rows; from 0 to 10 by 3 it is trunc(3.33) + 1 = 4, so the last row is 9 and the end itself is
  // not offered. Equal ends still give one row.
  it.each([
    { begin: 200, end: 10000, step: 10, rows: 981, last: '10000' },
    { begin: 8, end: 338, step: 3, rows: 111, last: '338' },
    { begin: 0, end: 10, step: 3, rows: 4, last: '9' },
    { begin: 5, end: 5, step: 1, rows: 1, last: '5' },
  ])('($begin, $end, $step) has $rows rows ending in $last', ({ begin, end, step, rows, last }) => {
    const picker = new Picker(new FixedUnitPickerAdapter(begin, end, step, 'ml'));
    const texts = columnTexts(picker, 0);
    expect(texts).toHaveLength(rows);
    expect(texts.at(-1)).toBe(last);
    expect(columnTexts(picker, 1)).toEqual(['ml']);
  });

  it('steps evenly from the first value', () => {
    expect(columnTexts(new Picker(new FixedUnitPickerAdapter(0, 10, 3, 'fl oz')), 0)).toEqual([
      '0',
      '3',
      '6',
      '9',
    ]);
  });
});

describe('UnitPickerAdapter', () => {
  it('shows the same row in the other unit after the unit wheel settles', () => {
    const picker = new Picker(new UnitPickerAdapter(GuideDataHelper.getWeightPickerData(english)), {
      selecteds: [69, 0],
    });
    // Rows count from 0 while the kilograms start at 1, so row 69 reads 70.
    expect(picker.selectedTexts()).toEqual(['70', 'kg']);
    // Turning column 1 to row 1 switches to pounds; value row 69 stays, and 70 kg is about 154.3
    // lbs, shown as 154.
    picker.select(1, 1);
    expect(picker.selectedTexts()).toEqual(['154', 'lbs']);
    picker.select(0, 54);
    expect(picker.selectedTexts()).toEqual(['121', 'lbs']);
    expect(picker.rowCount(0)).toBe(400);
    expect(picker.rowText(0, 399)).toBe('882');
    // The selected values are row numbers, not weights: row 54 for 121 lbs and row 1 for the unit.
    expect(picker.adapter.getSelectedValues()).toEqual([54, 1]);
  });

  // Cup rows go up by 50 ml from 100, so row 18 is 100 + 18 × 50 = 1000. The ounces are whole
  // numbers: 200 ml is about 6.8 and shows as 7, 100 ml about 3.4 and shows as 3.
  it.each([
    { row: 2, ml: '200', oz: '7' },
    { row: 0, ml: '100', oz: '3' },
    { row: 18, ml: '1000', oz: '34' },
  ])('cup row $row is $ml ml and $oz fl oz', ({ row, ml, oz }) => {
    const adapter = new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(english));
    const picker = new Picker(adapter, { selecteds: [row, 0] });
    expect(picker.selectedTexts()).toEqual([ml, 'ml']);
    picker.select(1, 1);
    expect(adapter.currentUnit).toBe('fl oz');
    expect(picker.selectedTexts()).toEqual([oz, 'fl oz']);
  });

  // The selection names unit row 0, yet the texts come out in pounds: `initSelects` does not bring
  // the adapter's unit into line with the selected rows.
  it('takes its first unit from unitIndex alone, not from the selection', () => {
    const adapter = new UnitPickerAdapter(GuideDataHelper.getWeightPickerData(english), { unitIndex: 1 });
    const picker = new Picker(adapter, { selecteds: [69, 0] });
    expect(adapter.currentUnit).toBe('lbs');
    expect(picker.rowText(0, 69)).toBe('154');
  });

  // A null selection and an empty one both fall back to the first row of each column; a full one
  // is kept as given.
  it.each([
    { given: null, prepared: [0, 0] },
    { given: [], prepared: [0, 0] },
    { given: [12, 1], prepared: [12, 1] },
  ])('prepares the selection $given as $prepared', ({ given, prepared }) => {
    const picker = new Picker(new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(english)), {
      selecteds: given,
    });
    expect(picker.selecteds).toEqual(prepared);
  });

  // Index 0 turns to the unit column with its 2 rows. Index 5 must leave that choice alone: had it
  // fallen back to the value column, the length would read 19.
  it('ignores a column choice other than −1 and 0', () => {
    const adapter = new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(english));
    adapter.setColumn(0);
    adapter.setColumn(5);
    expect(adapter.getLength()).toBe(2);
    adapter.setColumn(-1);
    expect(adapter.getLength()).toBe(19);
  });

  // The unit labels are the keys of the map given to the constructor, copied there, so a new
  // language needs a new adapter.
  it('keeps the labels it was built with after a change of language', () => {
    const before = new Picker(new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(english)));
    const after = new Picker(new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(arabic)));
    expect(columnTexts(before, 1)).toEqual(['ml', 'fl oz']);
    expect(columnTexts(after, 1)).toEqual(['ml', 'أوقية']);
  });
});
