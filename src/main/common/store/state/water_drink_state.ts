import { DrinkUnit } from '../../../base/enums';
import { SVConfig } from '../../../config/sorvane_config';
import type { SVPreference } from '../../../config/sorvane_preference';
import { DrinkVolumeHelper } from '../../../statistics/data/drink_volume';

/** Minutes to the next drink when no reminder interval has been stored yet. */
const DEFAULT_INTERVAL_MINUTES = 30;

export interface WaterDrinkStateFields {
  lastDrinkTime: Date | null;
  nextDrinkTime: Date | null;
  cupVolume: number;
  alreadyVolume: number;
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
  /** Today's total. */
  readonly alreadyVolume: number;
  /** Today's target. */
  readonly targetVolume: number;
  readonly cupUnit: DrinkUnit;

  constructor(fields: Partial<WaterDrinkStateFields> = {}) {
    this.lastDrinkTime = fields.lastDrinkTime ?? null;
    this.nextDrinkTime = fields.nextDrinkTime ?? null;
    this.cupVolume = fields.cupVolume ?? 0;
    this.alreadyVolume = fields.alreadyVolume ?? 0;
    this.targetVolume = fields.targetVolume ?? 0;
    this.cupUnit = fields.cupUnit ?? DrinkUnit.ML;
  }

  /** Today's drinking as the history and the preferences hold it at start-up. */
  static async init(pref: SVPreference): Promise<WaterDrinkState> {
    const daily = await DrinkVolumeHelper.getDailyDrink();
    const lastDrinkTime = daily.lastDrinkTime;
    const interval = pref.reminderInterval ?? DEFAULT_INTERVAL_MINUTES;
    const nextDrinkTime =
      lastDrinkTime === null ? null : new Date(lastDrinkTime.getTime() + interval * 60_000);
    const cupVolume = await SVConfig.getCupCapacity();
    const cupUnitIndex = await SVConfig.getCupCapacityUnit();
    return new WaterDrinkState({
      lastDrinkTime,
      nextDrinkTime,
      cupVolume,
      // The history sums signed drinks; today's total, as the app shows it, never goes below 0.
      alreadyVolume: Math.max(0, daily.alreadyVolume),
      targetVolume: daily.targetVolume,
      cupUnit: cupUnitIndex === 0 ? DrinkUnit.ML : DrinkUnit.OZ,
    });
  }

  /** A copy in which every given, non-null field replaces the old one; nothing can be cleared. */
  copyWith(
    changes: { [K in keyof WaterDrinkStateFields]?: WaterDrinkStateFields[K] | null } = {},
  ): WaterDrinkState {
    return new WaterDrinkState({
      lastDrinkTime: changes.lastDrinkTime ?? this.lastDrinkTime,
      nextDrinkTime: changes.nextDrinkTime ?? this.nextDrinkTime,
      cupVolume: changes.cupVolume ?? this.cupVolume,
      alreadyVolume: changes.alreadyVolume ?? this.alreadyVolume,
      targetVolume: changes.targetVolume ?? this.targetVolume,
      cupUnit: changes.cupUnit ?? this.cupUnit,
    });
  }

  /**
   * The reset at a day change: the total from the copy rules, the last drink time replaced
   * outright (null included), everything else kept.
   */
  resetToday(alreadyVolume: number | null, lastDrinkTime: Date | null): WaterDrinkState {
    const copy = this.copyWith({ alreadyVolume });
    return new WaterDrinkState({ ...copy.fields(), lastDrinkTime });
  }

  private fields(): WaterDrinkStateFields {
    return {
      lastDrinkTime: this.lastDrinkTime,
      nextDrinkTime: this.nextDrinkTime,
      cupVolume: this.cupVolume,
      alreadyVolume: this.alreadyVolume,
      targetVolume: this.targetVolume,
      cupUnit: this.cupUnit,
    };
  }
}
