import { Beverage, DrinkUnit } from '../../base/enums';
import { volumeTranslate } from '../../common/utils/unit_util';
import { SVConfig } from '../../config/sorvane_config';
import { unawaited } from '../../utils/unawaited';
import { DrinkOnceData, DrinkTargetVolumeData, StatDbHelper } from './stat_dbhelper';

/** The daily target, in the cup unit, while none has been stored yet. */
export const DEFAULT_TARGET_VOLUME = 2000.0;

export interface DrinkOptions {
  time: Date;
  volume: number;
  beverage: Beverage;
  targetVolume: number;
  unit: DrinkUnit;
  targetUnit: DrinkUnit;
}

/** One recorded drink as it goes into the history. */
export class Drink {
  /** The instant of the drink (local time). */
  readonly time: Date;
  /** The amount recorded, in `unit`: volume times hydration factor, so negative for some beverages. */
  readonly volume: number;
  readonly beverage: Beverage;
  /** The daily target in force at the drink, in `targetUnit`. */
  readonly targetVolume: number;
  readonly unit: DrinkUnit;
  readonly targetUnit: DrinkUnit;

  constructor(options: DrinkOptions) {
    this.time = options.time;
    this.volume = options.volume;
    this.beverage = options.beverage;
    this.targetVolume = options.targetVolume;
    this.unit = options.unit;
    this.targetUnit = options.targetUnit;
  }
}

export interface DailyDrinkOptions {
  alreadyVolume?: number;
  targetVolume?: number;
  unit: DrinkUnit;
  lastDrinkTime?: Date | null;
}

/** Today's drinking as the history holds it. Both volumes are in the cup unit `unit`. */
export class DailyDrink {
  /** Today's plain total (not raised to 0 when dehydrating drinks outweigh the rest). */
  readonly alreadyVolume: number;
  /** The daily target; 0.0 when not given (`getDailyDrink` gives 2000.0 when none is stored). */
  readonly targetVolume: number;
  readonly unit: DrinkUnit;
  /** The latest drink recorded today; absent when there is none. */
  readonly lastDrinkTime: Date | null;

  constructor(options: DailyDrinkOptions) {
    this.alreadyVolume = options.alreadyVolume ?? 0.0;
    this.targetVolume = options.targetVolume ?? 0.0;
    this.unit = options.unit;
    this.lastDrinkTime = options.lastDrinkTime ?? null;
  }
}

export interface TodayDrinkDetailOptions {
  dateTime: Date;
  volume: number;
  unit?: DrinkUnit | null;
  beverage?: Beverage | null;
}

/** One drink of a day, as the statistics screen lists it. */
export class TodayDrinkDetail {
  readonly dateTime: Date;
  /** In the day's target unit (as recorded when the day has no target at all). */
  readonly volume: number;
  /** The day's target unit; absent when no target row exists at all. */
  readonly unit: DrinkUnit | null;
  readonly beverage: Beverage | null;

  constructor(options: TodayDrinkDetailOptions) {
    this.dateTime = options.dateTime;
    this.volume = options.volume;
    this.unit = options.unit ?? null;
    this.beverage = options.beverage ?? null;
  }

  /** The same as `unit`, under the name the statistics screen reads. */
  get volumeUnit(): DrinkUnit | null {
    return this.unit;
  }

  /** The same as `beverage`, under the name the statistics screen reads. */
  get drinkType(): Beverage | null {
    return this.beverage;
  }
}

export interface TodayDrinkDetailsOptions {
  details: readonly TodayDrinkDetail[];
  progress: number;
}

/** A day's drinks, in the order of recording, and how far they reach toward its target. */
export class TodayDrinkDetails {
  readonly details: readonly TodayDrinkDetail[];
  /** Total / target: 1.0 means the target is met; not limited to 1.0; 0.0 without a target. */
  readonly progress: number;

  constructor(options: TodayDrinkDetailsOptions) {
    this.details = options.details;
    this.progress = options.progress;
  }
}

export interface DrinkStatsOptions {
  dateTime: Date;
  volume?: number;
  maxVolume: number;
  drinkCount?: number;
  volumeUnit: DrinkUnit;
}

/** One day of a period: its drinks summed and counted against its target. */
export class DrinkStats {
  /** The day's local midnight (the key of its target row). */
  readonly dateTime: Date;
  /** The day's drinks summed in `volumeUnit`. */
  readonly volume: number;
  /** The day's target, in `volumeUnit`. */
  readonly maxVolume: number;
  readonly drinkCount: number;
  readonly volumeUnit: DrinkUnit;

  constructor(options: DrinkStatsOptions) {
    this.dateTime = options.dateTime;
    this.volume = options.volume ?? 0.0;
    this.maxVolume = options.maxVolume;
    this.drinkCount = options.drinkCount ?? 0;
    this.volumeUnit = options.volumeUnit;
  }
}

/** `volume` in `to`; a volume without a wanted unit stays as it is. */
function translated(volume: number, from: DrinkUnit, to: DrinkUnit | null): number {
  return volumeTranslate(volume, from, to) ?? volume;
}

/** The local midnight that starts the day of `time`. */
function localMidnightOf(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** A number naming the local calendar day of `time` (same year, month and day, same key). */
function localDayKey(time: Date): number {
  return (time.getFullYear() * 100 + time.getMonth()) * 100 + time.getDate();
}

/** The one door to the drink history: records drinks and targets, answers the day and period queries. */
export class DrinkVolumeHelper {
  /** The one history database of the process, created on first use. */
  private static _dbHelper: StatDbHelper | null = null;

  static get dbHelper(): StatDbHelper {
    DrinkVolumeHelper._dbHelper ??= new StatDbHelper();
    return DrinkVolumeHelper._dbHelper;
  }

  /**
   * Records a drink and the day's target, issuing both writes at once. Resolves once the drink's
   * row is committed; rejects with its failure, and the drink is then not in the history. The
   * target rows' failures go to the crash report.
   */
  static async drink(drink: Drink): Promise<void> {
    const helper = DrinkVolumeHelper.dbHelper;
    const row = new DrinkOnceData({
      dateTime: drink.time,
      volume: drink.volume,
      unit: drink.unit,
      beverage: drink.beverage,
    });
    const recorded = helper.insertOnceDrink(row);
    const target = new DrinkTargetVolumeData({
      dateTime: localMidnightOf(drink.time),
      totalVolume: drink.targetVolume,
      unit: drink.targetUnit,
    });
    unawaited(helper.insertOrUpdateMaxVolumeToday(target));
    await recorded;
  }

  /** Stores a new target for today (and as the latest target), without waiting for the write. */
  static async changeMaxVolume(options: { maxDrinkVolume: number; unit: DrinkUnit }): Promise<void> {
    const target = new DrinkTargetVolumeData({
      dateTime: localMidnightOf(new Date()),
      totalVolume: options.maxDrinkVolume,
      unit: options.unit,
    });
    unawaited(DrinkVolumeHelper.dbHelper.insertOrUpdateMaxVolumeToday(target));
  }

  /** Today's total in the cup unit, the stored target and the time of today's latest drink. */
  static async getDailyDrink(): Promise<DailyDrink> {
    const rows = await DrinkVolumeHelper.dbHelper.queryDrinkOneDay(new Date());
    const storedTarget = await SVConfig.getTargetVolume();
    const unitIndex = await SVConfig.getCupCapacityUnit();
    const unit = unitIndex === 0 ? DrinkUnit.ML : DrinkUnit.OZ;
    const targetVolume = storedTarget ?? DEFAULT_TARGET_VOLUME;
    let total = 0.0;
    let last: Date | null = null;
    for (const row of rows) {
      total += translated(row.volume, row.unit, unit);
      if (last === null || row.dateTime.getTime() > last.getTime()) last = row.dateTime;
    }
    return new DailyDrink({ alreadyVolume: total, targetVolume, unit, lastDrinkTime: last });
  }

  /** The drinks of the local day of `time`, in the day's target unit, and its progress. */
  static async todayDetails(time: Date): Promise<TodayDrinkDetails> {
    const helper = DrinkVolumeHelper.dbHelper;
    const rows = await helper.queryDrinkOneDay(time);
    const targets = await helper.queryMaxVolumeOneDay(time);
    const target = targets.length > 0 ? targets[0] : null;
    const targetUnit = target?.unit ?? null;
    let total = 0.0;
    const details = rows.map((row) => {
      const volume = translated(row.volume, row.unit, targetUnit);
      if (target !== null) total += volume;
      return new TodayDrinkDetail({
        dateTime: row.dateTime,
        volume,
        unit: targetUnit,
        beverage: row.beverage,
      });
    });
    return new TodayDrinkDetails({
      details,
      progress: target !== null ? total / target.totalVolume : 0.0,
    });
  }

  /**
   * One entry per day of [start, end) that has a target row, by ascending day: the day's drinks
   * counted and summed in the target's unit. Days without a target row have no entry.
   */
  static async drinkStats(start: Date, end: Date): Promise<DrinkStats[]> {
    const helper = DrinkVolumeHelper.dbHelper;
    const drinks = await helper.queryDrinkBetween(start, end);
    const targets = await helper.queryMaxVolumeBetween(start, end);
    // The drinks grouped by local day once, so a year costs one pass over its drinks.
    const drinksByDay = new Map<number, DrinkOnceData[]>();
    for (const drink of drinks) {
      const key = localDayKey(drink.dateTime);
      const day = drinksByDay.get(key);
      if (day === undefined) drinksByDay.set(key, [drink]);
      else day.push(drink);
    }
    return targets.map((target) => {
      const day = drinksByDay.get(localDayKey(target.dateTime)) ?? [];
      let volume = 0.0;
      for (const drink of day) volume += translated(drink.volume, drink.unit, target.unit);
      return new DrinkStats({
        dateTime: target.dateTime,
        volume,
        maxVolume: target.totalVolume,
        drinkCount: day.length,
        volumeUnit: target.unit,
      });
    });
  }
}
