import { getPlatform, type PreferenceStore } from '../../platform';

// Every setting and remembered choice of the app, each under its fixed key. Each operation asks
// the platform for the shared store itself and keeps nothing; a getter answers the stored value or
// its fallback (null where none is listed); a setter resolves, once persisted, with the store's
// success flag, and a null value removes the key. Errors (a value of another type, a failing
// store) reject the returned promise untouched.

const store = (): Promise<PreferenceStore> => getPlatform().preferences.getInstance();

async function readInt(key: string): Promise<number | null> {
  return (await store()).getInt(key);
}
async function readDouble(key: string): Promise<number | null> {
  return (await store()).getDouble(key);
}
async function readBool(key: string): Promise<boolean | null> {
  return (await store()).getBool(key);
}

async function writeInt(key: string, value: number | null): Promise<boolean> {
  const s = await store();
  return value === null ? s.remove(key) : s.setInt(key, value);
}
async function writeDouble(key: string, value: number | null): Promise<boolean> {
  const s = await store();
  return value === null ? s.remove(key) : s.setDouble(key, value);
}
async function writeBool(key: string, value: boolean | null): Promise<boolean> {
  const s = await store();
  return value === null ? s.remove(key) : s.setBool(key, value);
}
async function writeString(key: string, value: string | null): Promise<boolean> {
  const s = await store();
  return value === null ? s.remove(key) : s.setString(key, value);
}

/** The first millilitre cup size, the cup when none is stored (whatever the stored unit). */
const DEFAULT_CUP_CAPACITY = 100;

export class SVConfig {
  private constructor() {}

  /** Hour of the wake-up time, 0 to 23. */
  static getWakeupHour(): Promise<number | null> {
    return readInt('key_wakeup_hour');
  }
  static setWakeupHour(value: number | null): Promise<boolean> {
    return writeInt('key_wakeup_hour', value);
  }

  /** Minute of the wake-up time, 0 to 59. */
  static getWakeupMinute(): Promise<number | null> {
    return readInt('key_wakeup_minute');
  }
  static setWakeupMinute(value: number | null): Promise<boolean> {
    return writeInt('key_wakeup_minute', value);
  }

  static getBedtimeHour(): Promise<number | null> {
    return readInt('key_bedtime_hour');
  }
  static setBedtimeHour(value: number | null): Promise<boolean> {
    return writeInt('key_bedtime_hour', value);
  }

  static getBedtimeMinute(): Promise<number | null> {
    return readInt('key_bedtime_minute');
  }
  static setBedtimeMinute(value: number | null): Promise<boolean> {
    return writeInt('key_bedtime_minute', value);
  }

  /** Index of the `Gender`: 0 man, 1 woman. */
  static getGender(): Promise<number | null> {
    return readInt('key_gender');
  }
  static setGender(value: number | null): Promise<boolean> {
    return writeInt('key_gender', value);
  }

  /** Body weight, a whole number in the unit of `getWeightUnit`. */
  static getWeight(): Promise<number | null> {
    return readInt('key_weight');
  }
  static setWeight(value: number | null): Promise<boolean> {
    return writeInt('key_weight', value);
  }

  /** 0 kilograms, 1 pounds. */
  static getWeightUnit(): Promise<number | null> {
    return readInt('key_weight_unit');
  }
  static setWeightUnit(value: number | null): Promise<boolean> {
    return writeInt('key_weight_unit', value);
  }

  /** Kind of work: 0 manual, 1 mental. */
  static getOccupation(): Promise<number | null> {
    return readInt('key_occupation');
  }
  static setOccupation(value: number | null): Promise<boolean> {
    return writeInt('key_occupation', value);
  }

  /** The usual cup size, a whole number in the cup unit; 100 when none is stored. */
  static async getCupCapacity(): Promise<number> {
    return (await readInt('key_cup_capacity')) ?? DEFAULT_CUP_CAPACITY;
  }
  static setCupCapacity(value: number | null): Promise<boolean> {
    return writeInt('key_cup_capacity', value);
  }

  /** Index of the cup's `DrinkUnit` (0 ml, 1 fl oz); 0 when none is stored. */
  static async getCupCapacityUnit(): Promise<number> {
    return (await readInt('key_cup_capacity_unit')) ?? 0;
  }
  static setCupCapacityUnit(value: number | null): Promise<boolean> {
    return writeInt('key_cup_capacity_unit', value);
  }

  /** The daily target in the cup unit, not rounded. */
  static getTargetVolume(): Promise<number | null> {
    return readDouble('key_target_volume');
  }
  static setTargetVolume(value: number | null): Promise<boolean> {
    return writeDouble('key_target_volume', value);
  }

  /** "ml" or "fl oz": the unit of the first computed target. Nothing reads it back. */
  static setTargetUnit(value: string | null): Promise<boolean> {
    return writeString('key_target_unit', value);
  }

  /** True once the user has entered a target directly; false when never set. */
  static async isUserChangedTargetVolume(): Promise<boolean> {
    return (await readBool('key_is_user_change_target_volume')) ?? false;
  }
  static setUserChangedTargetVolume(value: boolean | null): Promise<boolean> {
    return writeBool('key_is_user_change_target_volume', value);
  }

  /** True once onboarding has computed the first target. */
  static isUserInfoSaved(): Promise<boolean | null> {
    return readBool('key_is_user_info_saved');
  }
  static setUserInfoSaved(value: boolean | null): Promise<boolean> {
    return writeBool('key_is_user_info_saved', value);
  }

  /** Position in the supported locale table; null means "follow the device". */
  static getLanguageIndex(): Promise<number | null> {
    return readInt('key_language_index');
  }
  static setLanguageIndex(value: number | null): Promise<boolean> {
    return writeInt('key_language_index', value);
  }

  /** True once the user has agreed on the consent screen. */
  static getPrivacyPolicyEnable(): Promise<boolean | null> {
    return readBool('key_app_privacy_policy_enable');
  }
  static setPrivacyPolicyEnable(value: boolean | null): Promise<boolean> {
    return writeBool('key_app_privacy_policy_enable', value);
  }

  /** The user-experience program switch. */
  static isUserExperienceEnable(): Promise<boolean | null> {
    return readBool('key_user_experience');
  }
  static setUserExperienceEnable(value: boolean | null): Promise<boolean> {
    return writeBool('key_user_experience', value);
  }

  /** Whether the last confirmed beverage-and-volume choice was in millilitres; true when unset. */
  static async isLastUnitML(): Promise<boolean> {
    return (await readBool('key_last_unit_is_ml')) ?? true;
  }
  static setLastUnitML(value: boolean | null): Promise<boolean> {
    return writeBool('key_last_unit_is_ml', value);
  }

  /** Position of the last confirmed beverage in the beverage table; 0 when unset. */
  static async getLastBeverageIndex(): Promise<number> {
    return (await readInt('key_last_beverage_index')) ?? 0;
  }
  static setLastBeverageIndex(value: number | null): Promise<boolean> {
    return writeInt('key_last_beverage_index', value);
  }

  /** Position of the last confirmed volume in that unit's volume list; 0 when unset. */
  static async getLastDrinkVolumeIndex(): Promise<number> {
    return (await readInt('key_last_drink_volume_index')) ?? 0;
  }
  static setLastDrinkVolumeIndex(value: number | null): Promise<boolean> {
    return writeInt('key_last_drink_volume_index', value);
  }
}
