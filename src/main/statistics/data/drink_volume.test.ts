/*
 * Checks how drinks and targets are written to the history and how the daily figures are worked
 * out from them again. Most cases record through `DrinkVolumeHelper` into a fresh platform, then
 * read back through the same helper or its database helper, so writing and reading are tested
 * together. A few insert a row directly, to get a drink without the target rows that recording
 * adds. The clock is fixed at `NOW`, because the helper takes today from it when it stores a
 * changed target or sums up the day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Beverage, DrinkUnit } from '../../base/enums';
import { SVConfig } from '../../config/sorvane_config';
import { getPlatform } from '../../../platform';
import { Drink, DrinkStats, DrinkVolumeHelper, TodayDrinkDetail } from './drink_volume';
import { at, freshPlatform, historyFile, inTimeZone } from './history_fixture';
import { DrinkOnceData, DrinkTargetVolumeData } from './stat_dbhelper';

/**
 * Millilitres in a fluid ounce. The converted volumes are compared to nine decimals, so this must
 * be the very factor the helper uses.
 */
const OZ = 29.574;
/**
 * In the evening, so that the drinks recorded for this day at earlier hours lie in the past.
 */
const NOW = at(2026, 5, 4, 18, 0);

/** A drink as the drinking middleware records it: the target travels in the cup unit. */
function drink(
  time: Date,
  volume: number,
  { unit = DrinkUnit.ML, beverage = Beverage.WATER, targetVolume = 2000, targetUnit = DrinkUnit.ML } = {},
): Drink {
  return new Drink({ time, volume, beverage, targetVolume, unit, targetUnit });
}

async function record(...drinks: Drink[]): Promise<void> {
  // One at a time, so the rows go in by argument order and the last drink's target is the one left
  // as the latest.
  for (const d of drinks) await DrinkVolumeHelper.drink(d);
}

beforeEach(() => {
  freshPlatform();
  // Only `Date` is faked. Timers stay real, so that asynchronous work and the polling below still
  // move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('recording', () => {
  it('writes the drink, its day target and the latest target, seen by a query issued right after', async () => {
    // Deliberately not awaited: the queries that follow must still see the rows, so they have to
    // wait for writes already issued.
    void DrinkVolumeHelper.drink(
      drink(at(2026, 5, 4, 9), -50, { beverage: Beverage.BEER, targetVolume: 70, targetUnit: DrinkUnit.OZ }),
    );
    const helper = DrinkVolumeHelper.dbHelper;
    const [drinks, targets] = await Promise.all([
      helper.queryDrinkOneDay(NOW),
      helper.queryMaxVolumeBetween(new Date(0), at(2027, 1, 1)),
    ]);
    expect(drinks).toEqual([
      new DrinkOnceData({
        dateTime: at(2026, 5, 4, 9),
        volume: -50,
        unit: DrinkUnit.ML,
        beverage: Beverage.BEER,
      }),
    ]);
    // One recording leaves two target rows: the latest target under the fixed time of 500 ms, and
    // the day's own under its midnight. Both hold the target in its own unit, 70 fluid ounces,
    // although the drink is in millilitres. The query starts at time 0 so that it takes in the
    // first.
    expect(targets).toEqual([
      new DrinkTargetVolumeData({ dateTime: new Date(500), totalVolume: 70, unit: DrinkUnit.OZ }),
      new DrinkTargetVolumeData({ dateTime: at(2026, 5, 4), totalVolume: 70, unit: DrinkUnit.OZ }),
    ]);
  });

  it('issues the drink row, the day target and the latest target, in that order and with their conflict rules', async () => {
    // The file must be open before its `insert` can be spied on.
    await DrinkVolumeHelper.dbHelper.initIfNot();
    const insert = vi.spyOn(await historyFile(), 'insert');
    await DrinkVolumeHelper.drink(drink(at(2026, 5, 4, 9), 250, { targetVolume: 2100 }));
    await DrinkVolumeHelper.changeMaxVolume({ maxDrinkVolume: 2400, unit: DrinkUnit.ML });
    // Answered after the writes issued before it, so all the inserts have been made when the calls
    // are compared.
    await DrinkVolumeHelper.dbHelper.queryDrinkOneDay(NOW);
    // Under `ignore` a drink that conflicts with a stored row leaves that row as it is; under
    // `replace` a later target takes the place of the earlier one for the same day, and likewise
    // in the row at 500.
    expect(insert.mock.calls.map(([table, values, conflict]) => [table, values.dateTime, conflict])).toEqual([
      ['table_drinks', at(2026, 5, 4, 9).getTime(), 'ignore'],
      ['table_drink_volumn', at(2026, 5, 4).getTime(), 'replace'],
      ['table_drink_volumn', 500, 'replace'],
      ['table_drink_volumn', at(2026, 5, 4).getTime(), 'replace'],
      ['table_drink_volumn', 500, 'replace'],
    ]);
  });

  it('stores a changed target under today’s midnight', async () => {
    await record(drink(at(2026, 5, 4, 9), 250));
    await DrinkVolumeHelper.changeMaxVolume({ maxDrinkVolume: 2400, unit: DrinkUnit.ML });
    // Still two rows, not four: the change to 2400 has replaced the 2000 that the drink brought
    // along, under both times.
    expect(await DrinkVolumeHelper.dbHelper.queryMaxVolumeBetween(new Date(0), at(2027, 1, 1))).toEqual([
      new DrinkTargetVolumeData({ dateTime: new Date(500), totalVolume: 2400, unit: DrinkUnit.ML }),
      new DrinkTargetVolumeData({ dateTime: at(2026, 5, 4), totalVolume: 2400, unit: DrinkUnit.ML }),
    ]);
  });

  it('answers a drink that cannot be stored with its failure, reports its target rows and keeps the earlier rows', async () => {
    await record(drink(at(2026, 5, 4, 9), 250));
    await expect(DrinkVolumeHelper.drink(drink(new Date(Number.NaN), 250))).rejects.toThrow(RangeError);
    // The caller's promise carries the failure of the drink row alone. The target rows fail on
    // their own, and their report may come after the rejection, hence the polling.
    await expect.poll(() => getPlatform().crashReport.reports().length).toBeGreaterThan(0);
    expect(await DrinkVolumeHelper.dbHelper.queryDrinkOneDay(NOW)).toHaveLength(1);
  });
});

describe('getDailyDrink', () => {
  it.each([
    {
      name: 'no drinks, no target',
      rows: [],
      target: null,
      unitIndex: 0,
      already: 0,
      last: null,
      expTarget: 2000,
    },
    {
      name: 'no drinks, stored target',
      rows: [],
      target: 1800,
      unitIndex: 0,
      already: 0,
      last: null,
      expTarget: 1800,
    },
    {
      name: 'the latest drink, whatever the row order',
      rows: [
        drink(at(2026, 5, 4, 8), 100),
        drink(at(2026, 5, 4, 15, 30), 100),
        drink(at(2026, 5, 4, 11, 45), 100),
      ],
      target: null,
      unitIndex: 0,
      already: 300,
      last: at(2026, 5, 4, 15, 30),
      expTarget: 2000,
    },
    {
      name: 'mixed units into millilitres',
      rows: [drink(at(2026, 5, 4, 8), 10, { unit: DrinkUnit.OZ }), drink(at(2026, 5, 4, 9), 250)],
      target: 1800,
      unitIndex: 0,
      already: 10 * OZ + 250,
      last: at(2026, 5, 4, 9),
      expTarget: 1800,
    },
    {
      name: 'mixed units into fluid ounces',
      rows: [drink(at(2026, 5, 4, 8), 10, { unit: DrinkUnit.OZ }), drink(at(2026, 5, 4, 9), 250)],
      target: 64,
      unitIndex: 1,
      already: 10 + 250 / OZ,
      last: at(2026, 5, 4, 9),
      expTarget: 64,
    },
    {
      name: 'a dehydrating day stays negative; other days do not count',
      rows: [drink(at(2026, 5, 4, 10), -100), drink(at(2026, 5, 3, 23, 59), 500), drink(at(2026, 5, 5), 500)],
      target: null,
      unitIndex: 0,
      already: -100,
      last: at(2026, 5, 4, 10),
      expTarget: 2000,
    },
  ])('$name', async ({ rows, target, unitIndex, already, last, expTarget }) => {
    await record(...rows);
    // The expected target comes from this setting, not from the 2000 that the drinks carry; null
    // gives the default of 2000. The unit index picks millilitres for 0 and fluid ounces for 1.
    await SVConfig.setTargetVolume(target);
    await SVConfig.setCupCapacityUnit(unitIndex);
    const daily = await DrinkVolumeHelper.getDailyDrink();
    // The sum is in the cup unit: 10 oz and 250 ml make 10 × 29.574 + 250 = 545.74 ml, or 10 + 250
    // / 29.574 ≈ 18.45 oz. A negative sum is not raised to zero.
    expect(daily.alreadyVolume).toBeCloseTo(already, 9);
    expect(daily.targetVolume).toBe(expTarget);
    expect(daily.unit).toBe(unitIndex === 0 ? DrinkUnit.ML : DrinkUnit.OZ);
    // In the last case the drink at the next day's midnight is later than 10:00 but lies outside
    // today, so it does not count as the last one.
    expect(daily.lastDrinkTime).toEqual(last);
  });
});

describe('todayDetails', () => {
  it('on an empty history has no drinks and no progress', async () => {
    expect(await DrinkVolumeHelper.todayDetails(NOW)).toEqual({ details: [], progress: 0 });
  });

  it('converts the drinks into the day’s target unit and measures them against it', async () => {
    await record(
      drink(at(2026, 5, 4, 8), 1500, { beverage: Beverage.TEA }),
      drink(at(2026, 5, 4, 9), 1000 / OZ, { unit: DrinkUnit.OZ, beverage: Beverage.JUICE }),
    );
    // Asked at midnight, before either drink: the argument names a day, not a moment up to which
    // drinks count.
    const details = await DrinkVolumeHelper.todayDetails(at(2026, 5, 4, 0, 0));
    // 1500 ml and 1000 ml against 2000 ml give 1.25, so progress is not capped at 1.
    expect(details.progress).toBeCloseTo(1.25, 9);
    expect(details.details.map((d) => [d.beverage, d.unit, Math.round(d.volume)])).toEqual([
      [Beverage.TEA, DrinkUnit.ML, 1500],
      [Beverage.JUICE, DrinkUnit.ML, 1000],
    ]);
    // The statistics screen reads the unit and beverage under these names as well.
    expect(details.details.map((d) => [d.drinkType, d.volumeUnit])).toEqual([
      [Beverage.TEA, DrinkUnit.ML],
      [Beverage.JUICE, DrinkUnit.ML],
    ]);
  });

  it('uses the latest target for a day without its own', async () => {
    // Leaves 50 oz both as the target of the day before and as the latest one, which today falls
    // back on.
    await record(drink(at(2026, 5, 3, 9), 500, { targetVolume: 50, targetUnit: DrinkUnit.OZ }));
    // A drink row of today with no target row of today (written by hand, as after a failed write).
    await (
      await historyFile()
    ).insert(
      'table_drinks',
      new DrinkOnceData({ dateTime: at(2026, 5, 4, 9), volume: 10 * OZ, unit: DrinkUnit.ML }).toMap(),
    );
    const details = await DrinkVolumeHelper.todayDetails(NOW);
    expect(details.details).toHaveLength(1);
    expect(details.details[0].unit).toBe(DrinkUnit.OZ);
    // The row holds 295.74 ml, which is 10 oz in the unit of the target, and 10 / 50 gives the
    // progress of 0.2.
    expect(details.details[0].volume).toBeCloseTo(10, 9);
    expect(details.progress).toBeCloseTo(0.2, 9);
  });

  it('without any target keeps the recorded volumes, no unit and no progress', async () => {
    // Writes the drink row alone, whereas `drink` would add target rows as well.
    await DrinkVolumeHelper.dbHelper.insertOnceDrink(
      new DrinkOnceData({
        dateTime: at(2026, 5, 4, 9),
        volume: 12,
        unit: DrinkUnit.OZ,
        beverage: Beverage.MILK,
      }),
    );
    // With no target there is no unit to convert into: the volume stays the recorded 12 while the
    // unit is null, and progress is 0 instead of a division by a missing target.
    expect(await DrinkVolumeHelper.todayDetails(NOW)).toEqual({
      details: [
        new TodayDrinkDetail({
          dateTime: at(2026, 5, 4, 9),
          volume: 12,
          unit: null,
          beverage: Beverage.MILK,
        }),
      ],
      progress: 0,
    });
  });
});

describe('drinkStats', () => {
  // The end is exclusive: a drink at its midnight belongs to the next week.
  const week = [at(2026, 5, 4), at(2026, 5, 11)] as const;

  it('gives one entry per day with a target, by day, whatever the number of drinks', async () => {
    // Recorded out of day order on purpose, with one drink in the last minute before the week and
    // one at the very moment it ends.
    await record(
      drink(at(2026, 5, 6, 9), 300),
      drink(at(2026, 5, 6, 23, 59), 200),
      drink(at(2026, 5, 6, 12), 1, { unit: DrinkUnit.OZ }),
      drink(at(2026, 5, 5, 7), 10, { unit: DrinkUnit.OZ, targetVolume: 64, targetUnit: DrinkUnit.OZ }),
      drink(at(2026, 5, 3, 23, 59), 999),
      drink(at(2026, 5, 11, 0, 0), 999),
    );
    const stats = await DrinkVolumeHelper.drinkStats(...week);
    expect(stats.map((s) => [s.dateTime, s.drinkCount, s.maxVolume, s.volumeUnit])).toEqual([
      [at(2026, 5, 5), 1, 64, DrinkUnit.OZ],
      [at(2026, 5, 6), 3, 2000, DrinkUnit.ML],
    ]);
    expect(stats[0].volume).toBeCloseTo(10, 9);
    // Summed in that day's target unit: 300 + 200 + 1 × 29.574 = 529.574 ml. The day before keeps
    // its ounces, since each day follows its own target.
    expect(stats[1].volume).toBeCloseTo(500 + OZ, 9);
  });

  it('gives a day on which only the target changed an entry without drinks', async () => {
    await DrinkVolumeHelper.changeMaxVolume({ maxDrinkVolume: 2100, unit: DrinkUnit.ML });
    // Built without a volume or drink count, so the comparison rests on the class's own defaults
    // for a day without drinks.
    expect(await DrinkVolumeHelper.drinkStats(...week)).toEqual([
      new DrinkStats({ dateTime: at(2026, 5, 4), maxVolume: 2100, volumeUnit: DrinkUnit.ML }),
    ]);
  });

  // Late drinks on the 23- and 25-hour days of a daylight-saving zone stay in their own day.
  describe('in a daylight-saving zone', () => {
    inTimeZone('Europe/Berlin');
    it.each([
      [2026, 3, 29],
      [2026, 10, 25],
    ])('counts a late drink of %i-%i-%i in its own day only', async (y, m, d) => {
      // Day ends found by adding 24 hours would fail here. On the 23-hour day they fall at 01:00
      // of the next day and take in its 00:30 drink; on the 25-hour day they fall at 23:00 and
      // lose the 23:30 drink.
      await record(drink(at(y, m, d, 23, 30), 200), drink(at(y, m, d + 1, 0, 30), 300));
      const stats = await DrinkVolumeHelper.drinkStats(at(y, m, d - 1), at(y, m, d + 2));
      expect(stats.map((s) => [s.dateTime.getDate(), s.drinkCount, s.volume])).toEqual([
        [d, 1, 200],
        [d + 1, 1, 300],
      ]);
      // The day comes from the argument, so the clock can stay at `NOW`.
      expect((await DrinkVolumeHelper.todayDetails(at(y, m, d, 12))).details).toHaveLength(1);
      expect((await DrinkVolumeHelper.todayDetails(at(y, m, d + 1, 12))).details).toHaveLength(1);
    });
  });
});
