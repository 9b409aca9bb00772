import { DrinkUnit } from '../../base/enums';
import { volumeTranslate } from '../../common/utils/unit_util';
import type { DrinkStats } from '../data/drink_volume';
import { calendarDaysBetween } from './stat_period';

/** The three averages of a period, per calendar day of it. */
export interface PeriodAverages {
  /** Volume drunk per day, in `periodUnit`; a day below zero counts as 0. */
  readonly avgIntake: number;
  /** Share of the target met per day, 0 to 1; a day above its target counts as 1. */
  readonly avgCompletion: number;
  readonly avgDrinkTimes: number;
  /** The unit of the period's last record; the one given when the period has none. */
  readonly periodUnit: DrinkUnit;
}

/**
 * The averages of the day records of the period [start, end]. The divisor is the number of
 * calendar days up to the end, whether or not anything was recorded on them. Each day's volume is
 * converted into the unit of the last record first, so a period in which the user switched units
 * never adds millilitres to fluid ounces.
 */
export function periodAverages(
  stats: readonly DrinkStats[],
  start: Date,
  end: Date,
  unitBefore: DrinkUnit | null,
): PeriodAverages {
  const days = calendarDaysBetween(start, end);
  const periodUnit = stats.length > 0 ? stats[stats.length - 1].volumeUnit : (unitBefore ?? DrinkUnit.ML);
  let count = 0;
  let volume = 0.0;
  let completion = 0.0;
  for (const day of stats) {
    count += day.drinkCount;
    volume += Math.max(0, volumeTranslate(day.volume, day.volumeUnit, periodUnit) ?? 0);
    if (day.maxVolume !== 0) completion += Math.min(1, Math.max(0, day.volume / day.maxVolume));
  }
  return {
    avgIntake: volume / days,
    avgCompletion: completion / days,
    avgDrinkTimes: count / days,
    periodUnit,
  };
}
