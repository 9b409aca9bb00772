/*
 * Checks the averages of a period: how day records are summed, which days are capped or left out,
 * and what the sums are divided by. Most cases use one past week, so the divisor is 7 even where a
 * single day has a record. The remaining ones cover a change of unit within the week and a period
 * that is still running.
 */
import { describe, expect, it } from 'vitest';
import { DrinkUnit } from '../../base/enums';
import { DrinkStats } from '../data/drink_volume';
import { at } from '../data/history_fixture';
import { periodAverages } from './period_averages';

const { ML, OZ } = DrinkUnit;
/**
 * A record for a day in March 2026, in millilitres unless a unit is given.
 */
const day = (d: number, volume: number, maxVolume: number, drinkCount: number, volumeUnit = ML) =>
  new DrinkStats({ dateTime: at(2026, 3, d), volume, maxVolume, drinkCount, volumeUnit });

// A past week: Sunday 1 to Saturday 7 March 2026, seven days.
const start = at(2026, 3, 1);
/**
 * The last millisecond of Saturday still belongs to the week; both end days count, which makes
 * seven.
 */
const end = at(2026, 3, 7, 23, 59, 59, 999);

describe('period averages', () => {
  it.each([
    [
      'no records: all 0, the unit stays',
      [],
      OZ,
      { avgIntake: 0, avgCompletion: 0, avgDrinkTimes: 0, periodUnit: OZ },
    ],
    [
      'no records and no unit yet: ml',
      [],
      null,
      { avgIntake: 0, avgCompletion: 0, avgDrinkTimes: 0, periodUnit: ML },
    ],
    [
      'a day above its target adds exactly 1',
      [day(2, 2800, 2000, 7)],
      null,
      { avgIntake: 400, avgCompletion: 1 / 7, avgDrinkTimes: 1, periodUnit: ML },
    ],
    [
      'a day below zero adds 0 to volume and completion, but its drinks count',
      [day(2, -300, 2000, 7)],
      null,
      { avgIntake: 0, avgCompletion: 0, avgDrinkTimes: 1, periodUnit: ML },
    ],
    [
      'a day whose target is 0 adds nothing to completion; its volume and drinks count',
      [day(2, 700, 0, 14)],
      null,
      { avgIntake: 100, avgCompletion: 0, avgDrinkTimes: 2, periodUnit: ML },
    ],
  ])('%s', (_name, stats, unitBefore, expected) => {
    // The earlier unit matters only for an empty list; otherwise the last record decides.
    expect(periodAverages(stats, start, end, unitBefore)).toEqual(expected);
  });

  // The user switched from fl oz to ml on Wednesday: 20 fl oz and 700 ml must not add up to 720.
  it('converts every day into the unit of the last record before summing', () => {
    const averages = periodAverages([day(3, 20, 60, 2, OZ), day(4, 700, 2000, 3, ML)], start, end, null);
    expect(averages.periodUnit).toBe(ML);
    // 20 fl oz are 591.48 ml, so the sum is 1291.48 ml, or about 184.5 a day.
    expect(averages.avgIntake).toBeCloseTo((20 * 29.574 + 700) / 7, 9);
    // Completion needs no conversion, because a day's volume and target share one unit.
    expect(averages.avgCompletion).toBeCloseTo((20 / 60 + 700 / 2000) / 7, 12);
    // The same switch the other way round: now the last record is in fl oz, and 700 ml become
    // about 23.67.
    const back = periodAverages([day(3, 700, 2000, 3, ML), day(4, 20, 60, 2, OZ)], start, end, null);
    expect(back.periodUnit).toBe(OZ);
    expect(back.avgIntake).toBeCloseTo((700 / 29.574 + 20) / 7, 9);
  });

  it('divides the current period by its days up to the reference day', () => {
    // The end is Wednesday at 10:00, which counts as a full fourth day.
    const averages = periodAverages([day(1, 1000, 2000, 3)], start, at(2026, 3, 4, 10), null);
    expect(averages.avgDrinkTimes).toBe(3 / 4);
  });
});
