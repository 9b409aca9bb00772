import { getPlatform, type PreferenceStore, type PreferenceType } from '../../platform';
import {
  PreferenceKeys as Keys,
  readKey,
  writeKey,
  type PreferenceKey,
  type PreferenceValueOf,
  type ReadValue,
} from './preference_keys';

// Every setting and remembered choice of the app, each under its fixed key (the keys, their types
// and fallbacks are in preference_keys). Each operation asks the platform for the shared store
// itself and keeps nothing; a getter answers the stored value or its fallback (null where none is
// listed); a setter resolves, once persisted, with the store's success flag, and a null value
// removes the key. Errors (a value of another type, a failing store) reject the returned promise
// untouched.

const store = (): Promise<PreferenceStore> => getPlatform().preferences.getInstance();

async function read<K extends PreferenceKey>(line: K): Promise<ReadValue<K>> {
  return readKey(await store(), line);
}

async function write<T extends PreferenceType>(
  line: PreferenceKey<T>,
  value: PreferenceValueOf<T> | null,
): Promise<boolean> {
  const s = await store();
  return value === null ? s.remove(line.key) : writeKey(s, line, value);
}

export class SVConfig {
  private constructor() {}

  /** Hour of the wake-up time, 0 to 23. */
  static getWakeupHour(): Promise<number | null> {
    return read(Keys.wakeupHour);
  }
  static setWakeupHour(value: number | null): Promise<boolean> {
    return write(Keys.wakeupHour, value);
  }

  /** Minute of the wake-up time, 0 to 59. */
  static getWakeupMinute(): Promise<number | null> {
    return read(Keys.wakeupMinute);
  }
  static setWakeupMinute(value: number | null): Promise<boolean> {
    return write(Keys.wakeupMinute, value);
  }

  static getBedtimeHour(): Promise<number | null> {
    return read(Keys.bedtimeHour);
  }
  static setBedtimeHour(value: number | null): Promise<boolean> {
    return write(Keys.bedtimeHour, value);
  }

  static getBedtimeMinute(): Promise<number | null> {
    return read(Keys.bedtimeMinute);
  }
  static setBedtimeMinute(value: number | null): Promise<boolean> {
    return write(Keys.bedtimeMinute, value);
  }

  /** Index of the `Gender`: 0 man, 1 woman. */
  static getGender(): Promise<number | null> {
    return read(Keys.gender);
  }
  static setGender(value: number | null): Promise<boolean> {
    return write(Keys.gender, value);
  }

  /** Body weight, a whole number in the unit of `getWeightUnit`. */
  static getWeight(): Promise<number | null> {
    return read(Keys.weight);
  }
  static setWeight(value: number | null): Promise<boolean> {
    return write(Keys.weight, value);
  }

  /** 0 kilograms, 1 pounds. */
  static getWeightUnit(): Promise<number | null> {
    return read(Keys.weightUnit);
  }
  static setWeightUnit(value: number | null): Promise<boolean> {
    return write(Keys.weightUnit, value);
  }

  /** Kind of work: 0 manual, 1 mental. */
  static getOccupation(): Promise<number | null> {
    return read(Keys.occupation);
  }
  static setOccupation(value: number | null): Promise<boolean> {
    return write(Keys.occupation, value);
  }

  /** The usual cup size, a whole number in the cup unit; 100 when none is stored. */
  static getCupCapacity(): Promise<number> {
    return read(Keys.cupCapacity);
  }
  static setCupCapacity(value: number | null): Promise<boolean> {
    return write(Keys.cupCapacity, value);
  }

  /** Index of the cup's `DrinkUnit` (0 ml, 1 fl oz); 0 when none is stored. */
  static getCupCapacityUnit(): Promise<number> {
    return read(Keys.cupCapacityUnit);
  }
  static setCupCapacityUnit(value: number | null): Promise<boolean> {
    return write(Keys.cupCapacityUnit, value);
  }

  /** The daily target in the cup unit, not rounded. */
  static getTargetVolume(): Promise<number | null> {
    return read(Keys.targetVolume);
  }
  static setTargetVolume(value: number | null): Promise<boolean> {
    return write(Keys.targetVolume, value);
  }

  /** "ml" or "fl oz": the unit of the first computed target. Nothing reads it back. */
  static setTargetUnit(value: string | null): Promise<boolean> {
    return write(Keys.targetUnit, value);
  }

  /** True once the user has entered a target directly; false when never set. */
  static isUserChangedTargetVolume(): Promise<boolean> {
    return read(Keys.userChangedTargetVolume);
  }
  static setUserChangedTargetVolume(value: boolean | null): Promise<boolean> {
    return write(Keys.userChangedTargetVolume, value);
  }

  /** True once onboarding has computed the first target. */
  static isUserInfoSaved(): Promise<boolean | null> {
    return read(Keys.userInfoSaved);
  }
  static setUserInfoSaved(value: boolean | null): Promise<boolean> {
    return write(Keys.userInfoSaved, value);
  }

  /** Position in the supported locale table; null means "follow the device". */
  static getLanguageIndex(): Promise<number | null> {
    return read(Keys.languageIndex);
  }
  static setLanguageIndex(value: number | null): Promise<boolean> {
    return write(Keys.languageIndex, value);
  }

  /** True once the user has agreed on the consent screen. */
  static getPrivacyPolicyEnable(): Promise<boolean | null> {
    return read(Keys.privacyPolicyEnable);
  }
  static setPrivacyPolicyEnable(value: boolean | null): Promise<boolean> {
    return write(Keys.privacyPolicyEnable, value);
  }

  /** The user-experience program switch. */
  static isUserExperienceEnable(): Promise<boolean | null> {
    return read(Keys.userExperienceEnable);
  }
  static setUserExperienceEnable(value: boolean | null): Promise<boolean> {
    return write(Keys.userExperienceEnable, value);
  }

  /** Whether the last confirmed beverage-and-volume choice was in millilitres; true when unset. */
  static isLastUnitML(): Promise<boolean> {
    return read(Keys.lastUnitML);
  }
  static setLastUnitML(value: boolean | null): Promise<boolean> {
    return write(Keys.lastUnitML, value);
  }

  /** Position of the last confirmed beverage in the beverage table; 0 when unset. */
  static getLastBeverageIndex(): Promise<number> {
    return read(Keys.lastBeverageIndex);
  }
  static setLastBeverageIndex(value: number | null): Promise<boolean> {
    return write(Keys.lastBeverageIndex, value);
  }

  /** Position of the last confirmed volume in that unit's volume list; 0 when unset. */
  static getLastDrinkVolumeIndex(): Promise<number> {
    return read(Keys.lastDrinkVolumeIndex);
  }
  static setLastDrinkVolumeIndex(value: number | null): Promise<boolean> {
    return write(Keys.lastDrinkVolumeIndex, value);
  }
}
