/*
 * Checks the bar values and axes that calculateChartData derives from day records, then the month
 * arithmetic and rounding beneath it. Slots start at 0 and records overwrite them with whole
 * percentages held within 0 to 100; a year's bar divides by the days of the month, not by its
 * records. One group runs in Europe/Berlin, where days of 23 or 25 hours would expose any counting
 * in 24-hour steps. The last group covers the defaults ChartData fills in when it is given no
 * axes.
 */
import { describe, expect, it } from 'vitest';
import { DrinkUnit } from '../../base/enums';
import { DrinkStats } from '../data/drink_volume';
import { at, inTimeZone } from '../data/history_fixture';
import {
  addMonthByDateTime,
  calculateChartData,
  ChartData,
  getDaysInTheMonth,
  wholePercent,
} from './lchart_data_help';
import { PeriodType } from './stat_period';

const { week, month, year } = PeriodType;

/**
 * With the default target of 2000, a volume divided by 20 is its percentage.
 */
const day = (date: Date, volume: number, maxVolume = 2000) =>
  new DrinkStats({ dateTime: date, volume, maxVolume, drinkCount: 1, volumeUnit: DrinkUnit.ML });

/**
 * A Map keeps insertion order, also when a key is set again, so these lists read from the lowest
 * key up.
 */
const values = (data: ChartData) => [...data.content.values()];
const keys = (map: ReadonlyMap<number, unknown>) => [...map.keys()];

describe('chart data', () => {
  it('gives empty periods their keys at 0 and the same y axis', () => {
    // The week gets all seven keys although it ends on its third day; month and year stop at the
    // end date, giving 28 days and 5 months.
    const cases = [
      calculateChartData(week, at(2026, 3, 8), at(2026, 3, 10, 9), []),
      calculateChartData(month, at(2026, 2, 1), at(2026, 2, 28, 23, 59, 59, 999), []),
      calculateChartData(year, at(2026, 1, 1), at(2026, 5, 3, 9), []),
    ];
    expect(cases.map(values)).toEqual([Array(7).fill(0), Array(28).fill(0), Array(5).fill(0)]);
    for (const data of cases) {
      expect(data.yAxisRange).toEqual([0, 100]);
      expect([...(data.yKeyPoints ?? [])]).toEqual([
        [0, '0%'],
        [20, '20%'],
        [40, '40%'],
        [60, '60%'],
        [80, '80%'],
        [100, '100%'],
      ]);
    }
    // The upper bound is exclusive and does not depend on the period's length, so a 28-day month
    // still has 31 slots and its bars keep their width.
    expect(cases.map((d) => d.xAxisRange)).toEqual([
      [1, 8],
      [1, 32],
      [1, 13],
    ]);
  });

  it.each([
    ['150 % shows 100', 3000, 100],
    ['a record of 0 shows 0', 0, 0],
    ['1998 of 2000 is 99, not 100', 1998, 99],
    ['580 of 2000 is 29 (0.29 x 100 is 28.999999999999996)', 580, 29],
    ['below zero shows 0', -300, 0],
  ])('week and month bars: %s', (_name, volume, percent) => {
    const weekData = calculateChartData(week, at(2026, 3, 8), at(2026, 3, 14, 23), [
      day(at(2026, 3, 10), volume),
    ]);
    // 10 March 2026 is a Tuesday: getDay gives 2, so the key is 3. The month chart below uses the
    // day of the month, 10.
    expect(weekData.content.get(3)).toBe(percent);
    const monthData = calculateChartData(month, at(2026, 3, 1), at(2026, 3, 31, 23), [
      day(at(2026, 3, 10), volume),
    ]);
    expect(monthData.content.get(10)).toBe(percent);
  });

  // A target of 0 makes dayPercent return null, so Monday's slot keeps its initial 0. Saturday's
  // getDay of 6 lands on key 7.
  it('keys a week by weekday from Sunday and skips a day whose target is 0', () => {
    const data = calculateChartData(week, at(2026, 3, 8), at(2026, 3, 14, 23), [
      day(at(2026, 3, 8), 1000),
      day(at(2026, 3, 14), 2000),
      day(at(2026, 3, 9), 500, 0),
    ]);
    expect(values(data)).toEqual([50, 0, 0, 0, 0, 0, 100]);
  });

  // Days without a record count as 0: 15 full days give 100 * 15 / 30 = 50. Days above target are
  // cut to a ratio of 1 before averaging, so they cannot make up for missed ones. Adding 0.7
  // thirty times may drift slightly from 21, which wholePercent's rounding absorbs.
  it.each([
    ['15 days at 100 % in a 30-day month give 50', 15, 2000, 50],
    ['a month of 30 days at 70 % gives 70', 30, 1400, 70],
    ['150 % days count as 100 %', 30, 3000, 100],
  ])('year: %s', (_name, days, volume, percent) => {
    const stats = Array.from({ length: days }, (_, i) => day(at(2025, 4, i + 1), volume));
    const data = calculateChartData(year, at(2025, 1, 1), at(2025, 12, 31, 23), stats);
    expect(data.content.get(4)).toBe(percent);
    expect(values(data).filter((v) => v !== 0)).toHaveLength(1);
  });

  it('averages the current month up to its day, and has one key on the 1st', () => {
    const five = Array.from({ length: 5 }, (_, i) => day(at(2026, 3, i + 1), 2500));
    // March ends on the 10th here, so five days cut to 100 % are divided by 10 elapsed days, not
    // 31: 500 / 10 = 50.
    expect(values(calculateChartData(year, at(2026, 1, 1), at(2026, 3, 10, 9), five))).toEqual([0, 0, 50]);
    expect(keys(calculateChartData(month, at(2026, 3, 1), at(2026, 3, 1, 9), []).content)).toEqual([1]);
    const labels = calculateChartData(year, at(2026, 1, 1), at(2026, 3, 10, 9), []).xKeyPoints;
    // Labels cover the whole year even though only three months have bars.
    expect([...labels.values()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  // The period has ten keys, so the record of the 12th fails the `has` check; setting it anyway
  // would add an eleventh bar.
  it('gives a month without a slot for a record after its end', () => {
    const data = calculateChartData(month, at(2026, 3, 1), at(2026, 3, 10, 9), [day(at(2026, 3, 12), 2000)]);
    expect(keys(data.content)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(values(data).every((v) => v === 0)).toBe(true);
  });

  // Labels follow the length of the month, not the period's end: February stops on the 3rd but is
  // labelled to the 26th. Days with remainder 1 after division by 5 are kept, so only a 31-day
  // month gets a seventh label.
  it.each([
    ['a 28-day February', at(2026, 2, 1), at(2026, 2, 3), ['2/1', '2/6', '2/11', '2/16', '2/21', '2/26']],
    [
      'a 31-day month',
      at(2026, 1, 1),
      at(2026, 1, 31, 23),
      ['1/1', '1/6', '1/11', '1/16', '1/21', '1/26', '1/31'],
    ],
  ])('labels %s every five days', (_name, start, end, labels) => {
    expect([...calculateChartData(month, start, end, []).xKeyPoints.values()]).toEqual(labels);
  });

  it('labels the seven dates of a week across the turn of a month', () => {
    const data = calculateChartData(week, at(2025, 4, 27), at(2025, 5, 3, 23), []);
    expect([...data.xKeyPoints.values()]).toEqual(['4/27', '4/28', '4/29', '4/30', '5/1', '5/2', '5/3']);
  });
});

describe('chart data across a clock change (Europe/Berlin)', () => {
  inTimeZone('Europe/Berlin');

  // 24-hour steps counted March as 30 days and showed the previous day after the autumn change.
  it('labels consecutive dates and counts whole months', () => {
    // 25 October lasts 25 hours here, so midnight plus 24 hours would still be the 25th and its
    // label would appear twice.
    expect([
      ...calculateChartData(week, at(2026, 10, 25), at(2026, 10, 31, 23), []).xKeyPoints.values(),
    ]).toEqual(['10/25', '10/26', '10/27', '10/28', '10/29', '10/30', '10/31']);
    expect(calculateChartData(month, at(2026, 3, 1), at(2026, 3, 31, 23), []).xKeyPoints.get(31)).toBe(
      '3/31',
    );
    expect(getDaysInTheMonth(at(2026, 3, 1))).toBe(31);
    expect(getDaysInTheMonth(at(2026, 10, 1))).toBe(31);
    const march = Array.from({ length: 31 }, (_, i) => day(at(2026, 3, i + 1), 2000));
    expect(calculateChartData(year, at(2026, 1, 1), at(2026, 12, 31, 23), march).content.get(3)).toBe(100);
  });

  // The key comes from the local weekday, 0 for Sunday plus 1, so the missing hour of 29 March has
  // no influence.
  it('keys the clock-change Sunday as the first day of its week', () => {
    const data = calculateChartData(week, at(2026, 3, 29), at(2026, 4, 1, 10), [day(at(2026, 3, 29), 2000)]);
    expect(values(data)).toEqual([100, 0, 0, 0, 0, 0, 0]);
  });
});

describe('month arithmetic', () => {
  // The count includes the starting month, so 1 would leave the date unchanged. 31 January with 2
  // asks for 31 February, which rolls over by 31 - 28 = 3 days, or by 2 in a leap year.
  it.each([
    ['the 1st of January and 5: the 1st of May', at(2026, 1, 1, 8, 30), 5, at(2026, 5, 1, 8, 30)],
    ['the 31st of January and 2: the 3rd of March', at(2026, 1, 31), 2, at(2026, 3, 3)],
    ['the 31st of January and 2 in a leap year: the 2nd of March', at(2024, 1, 31), 2, at(2024, 3, 2)],
    ['December and 2: January of the next year', at(2025, 12, 1), 2, at(2026, 1, 1)],
  ])('addMonthByDateTime: %s', (_name, date, months, expected) => {
    expect(addMonthByDateTime(date, months)).toEqual(expected);
  });

  it.each([
    [at(2025, 12, 1), 31],
    [at(2024, 2, 1), 29],
    [at(2026, 2, 1), 28],
  ])('getDaysInTheMonth(%s) is %i', (date, days) => {
    expect(getDaysInTheMonth(date)).toBe(days);
  });

  // Rounding to six decimals comes before truncation: 28.999999999999996 becomes 29, while 68.9
  // stays 68.9 and is cut to 68.
  it.each([
    [12.5, 12],
    [68.9, 68],
    [99.9, 99],
    [0.29 * 100, 29],
    [-0.5, 0],
    [Number.NaN, 0],
  ])('wholePercent(%s) is %i', (percent, whole) => {
    // `toBe` tells -0 from 0, so the -0.5 case also needs the `+ 0` that turns the truncated -0
    // into 0.
    expect(wholePercent(percent)).toBe(whole);
  });
});

describe('ChartData defaults', () => {
  // The default range comes from the number of bars, so keys 5 and 6 give [0, 2]. Default labels
  // use only the range's length: [3, 5] yields keys 0 and 1, not 3 and 4.
  it('keys its labels from 0 over the x range, whatever the range starts at', () => {
    const data = new ChartData(
      new Map([
        [5, 1],
        [6, 2],
      ]),
    );
    expect(data.xAxisRange).toEqual([0, 2]);
    expect([...data.xKeyPoints]).toEqual([
      [0, '0'],
      [1, '1'],
    ]);
    expect(data.yAxisRange).toBeNull();
    expect([...new ChartData(new Map(), { xAxisRange: [3, 5] }).xKeyPoints.keys()]).toEqual([0, 1]);
  });
});
