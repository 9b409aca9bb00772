import { DrinkUnit } from '../../../base/enums';
import { SVConfig } from '../../../config/sorvane_config';
import type { SVPreference } from '../../../config/sorvane_preference';
import { DEFAULT_TARGET_VOLUME, DrinkVolumeHelper } from '../../../statistics/data/drink_volume';

/** Minutes to the next drink when no reminder interval has been stored yet. */
const DEFAULT_INTERVAL_MINUTES = 30;

export interface WaterDrinkStateFields {
  lastDrinkTime: Date | null;
  nextDrinkTime: Date | null;
  cupVolume: number;
  alreadyVolume: number;
  signedVolume: number;
  targetVolume: number;
  cupUnit: DrinkUnit;
}

/** Today's drinking. All volumes are in `cupUnit`. */
export class WaterDrinkState implements WaterDrinkStateFields {
  /** Time of today's last recorded drink; null when today has none. */
  readonly lastDrinkTime: Date | null;
  /** The next time to drink, shown on the home screen and followed by the reminders. */
  readonly nextDrinkTime: Date | null;
  readonly cupVolume: number;
  /** Today's total: `signedVolume`, or 0 while that is below 0. */
  readonly alreadyVolume: number;
  /**
   * Today's drinks summed with their signs (a beverage that takes water away counts negative), as
   * the history sums them. Each drink adds to this sum, not to the floored total, so the total
   * shown during the day is the one a restart reads back.
   */
  readonly signedVolume: number;
  /** Today's target. */
  readonly targetVolume: number;
  readonly cupUnit: DrinkUnit;

  constructor(fields: Partial<WaterDrinkStateFields> = {}) {
    this.lastDrinkTime = fields.lastDrinkTime ?? null;
    this.nextDrinkTime = fields.nextDrinkTime ?? null;
    this.cupVolume = fields.cupVolume ?? 0;
    this.alreadyVolume = fields.alreadyVolume ?? 0;
    this.signedVolume = fields.signedVolume ?? this.alreadyVolume;
    this.targetVolume = fields.targetVolume ?? 0;
    this.cupUnit = fields.cupUnit ?? DrinkUnit.ML;
  }

  /**
   * Today's drinking as the history and the preferences hold it at start-up; with `history`
   * false, as the preferences alone hold it (no drink yet), for a start whose first pages do not
   * show it: `todayFromHistory` brings the drinks in later.
   */
  static async init(pref: SVPreference, history = true): Promise<WaterDrinkState> {
    const today = history ? await todayFromHistory(pref) : null;
    const cupVolume = await SVConfig.getCupCapacity();
    const cupUnitIndex = await SVConfig.getCupCapacityUnit();
    return new WaterDrinkState({
      lastDrinkTime: today?.lastDrinkTime ?? null,
      nextDrinkTime: today?.nextDrinkTime ?? null,
      cupVolume,
      alreadyVolume: today?.alreadyVolume ?? 0,
      signedVolume: today?.signedVolume ?? 0,
      targetVolume: today?.targetVolume ?? (await SVConfig.getTargetVolume()) ?? DEFAULT_TARGET_VOLUME,
      cupUnit: cupUnitIndex === 0 ? DrinkUnit.ML : DrinkUnit.OZ,
    });
  }

  /**
   * A copy in which every given, non-null field replaces the old one; nothing can be cleared. A
   * new total given without its signed sum stands for both.
   */
  copyWith(
    changes: { [K in keyof WaterDrinkStateFields]?: WaterDrinkStateFields[K] | null } = {},
  ): WaterDrinkState {
    const alreadyVolume = changes.alreadyVolume ?? null;
    return new WaterDrinkState({
      lastDrinkTime: changes.lastDrinkTime ?? this.lastDrinkTime,
      nextDrinkTime: changes.nextDrinkTime ?? this.nextDrinkTime,
      cupVolume: changes.cupVolume ?? this.cupVolume,
      alreadyVolume: alreadyVolume ?? this.alreadyVolume,
      signedVolume: changes.signedVolume ?? alreadyVolume ?? this.signedVolume,
      targetVolume: changes.targetVolume ?? this.targetVolume,
      cupUnit: changes.cupUnit ?? this.cupUnit,
    });
  }

  /**
   * The reset at a day change: the total from the copy rules, the last drink time replaced
   * outright (null included), everything else kept.
   */
  resetToday(
    alreadyVolume: number | null,
    lastDrinkTime: Date | null,
    signedVolume: number | null = null,
  ): WaterDrinkState {
    const copy = this.copyWith({ alreadyVolume, signedVolume });
    return new WaterDrinkState({ ...copy.fields(), lastDrinkTime });
  }

  private fields(): WaterDrinkStateFields {
    return {
      lastDrinkTime: this.lastDrinkTime,
      nextDrinkTime: this.nextDrinkTime,
      cupVolume: this.cupVolume,
      alreadyVolume: this.alreadyVolume,
      signedVolume: this.signedVolume,
      targetVolume: this.targetVolume,
      cupUnit: this.cupUnit,
    };
  }
}

/** Today's total for a signed sum of drinks: never below 0. */
export function totalOf(signedVolume: number): number {
  return Math.max(0, signedVolume);
}

/** Today's drinks as the history holds them, in the stored cup unit, with the next time to drink. */
export async function todayFromHistory(pref: SVPreference): Promise<{
  lastDrinkTime: Date | null;
  nextDrinkTime: Date | null;
  alreadyVolume: number;
  signedVolume: number;
  targetVolume: number;
}> {
  const daily = await DrinkVolumeHelper.getDailyDrink();
  const lastDrinkTime = daily.lastDrinkTime;
  const interval = pref.reminderInterval ?? DEFAULT_INTERVAL_MINUTES;
  const nextDrinkTime = lastDrinkTime === null ? null : new Date(lastDrinkTime.getTime() + interval * 60_000);
  return {
    lastDrinkTime,
    nextDrinkTime,
    alreadyVolume: totalOf(daily.alreadyVolume),
    signedVolume: daily.alreadyVolume,
    targetVolume: daily.targetVolume,
  };
}
