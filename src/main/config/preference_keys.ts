import type { PreferenceStore, PreferenceType } from '../../platform';
import { Beverage } from '../base/enums';
import { supportedLocales } from '../base/supported_locales';
import { DataHelper } from '../home/util/home_page_data_helper';
import { parseDateTimeText } from './date_time_text';

/** The value a stored preference of each type holds. */
export type PreferenceValueOf<T extends PreferenceType> = T extends 'int' | 'double'
  ? number
  : T extends 'bool'
    ? boolean
    : string;

/** What a key can hold beyond its type: the test, and in words what a value that fails it is. */
export interface KeyHolds {
  readonly fails: string;
  readonly test: (value: never) => boolean;
}

/** One stored preference: its key, its type, what its getter gives when nothing is stored. */
export interface PreferenceKey<T extends PreferenceType = PreferenceType> {
  readonly key: string;
  readonly type: T;
  readonly absent: PreferenceValueOf<T> | null;
  /** Asked at start-up (lazily, as some bounds come from the app's tables); absent: any value. */
  readonly holds?: () => KeyHolds;
}

const between = (low: number, high: number) => (): KeyHolds => ({
  fails: `not a whole number from ${low} to ${high}`,
  test: (v: number) => Number.isInteger(v) && v >= low && v <= high,
});
const indexInto = (length: () => number) => (): KeyHolds => between(0, length() - 1)();
const amount = (): KeyHolds => ({
  fails: 'negative or not a finite number',
  test: (v: number) => Number.isFinite(v) && v >= 0,
});
const dateTime = (): KeyHolds => ({ fails: 'not a date-time text', test: (v: string) => isDateTimeText(v) });

const two = (): number => 2;
const locales = (): number => supportedLocales.length;
const beverages = (): number => Object.values(Beverage).filter((v) => typeof v === 'number').length;
const volumes = (): number =>
  Math.min(DataHelper.getMLDrinkVolumeList().length, DataHelper.getFLOZDrinkVolumeList().length);

/** The first millilitre cup size, the cup when none is stored (whatever the stored unit). */
const DEFAULT_CUP_CAPACITY = 100;

/**
 * An entry of the table: the stored key, the fallback its getter gives when nothing is stored
 * (null: none), and what it can hold. Each keeps its literal fallback, so that each getter's type
 * follows from its entry.
 */
const entry =
  <T extends PreferenceType>(type: T) =>
  <const A extends PreferenceValueOf<T> | null>(key: string, absent: A, holds?: () => KeyHolds) => ({
    key,
    type,
    absent,
    holds,
  });
const int = entry('int');
const double = entry('double');
const bool = entry('bool');
const text = entry('string');

/**
 * Every key the app stores, each once: `SVConfig` and `SVPreference` read and write through these
 * entries, and the start-up check sets aside a stored value its entry cannot use.
 */
export const PreferenceKeys = {
  // SVConfig's keys.
  wakeupHour: int('key_wakeup_hour', null, between(0, 23)),
  wakeupMinute: int('key_wakeup_minute', null, between(0, 59)),
  bedtimeHour: int('key_bedtime_hour', null, between(0, 23)),
  bedtimeMinute: int('key_bedtime_minute', null, between(0, 59)),
  gender: int('key_gender', null, indexInto(two)),
  weight: int('key_weight', null, amount),
  weightUnit: int('key_weight_unit', null, indexInto(two)),
  occupation: int('key_occupation', null, indexInto(two)),
  cupCapacity: int('key_cup_capacity', DEFAULT_CUP_CAPACITY, amount),
  cupCapacityUnit: int('key_cup_capacity_unit', 0, indexInto(two)),
  targetVolume: double('key_target_volume', null, amount),
  targetUnit: text('key_target_unit', null),
  userChangedTargetVolume: bool('key_is_user_change_target_volume', false),
  userInfoSaved: bool('key_is_user_info_saved', null),
  languageIndex: int('key_language_index', null, indexInto(locales)),
  privacyPolicyEnable: bool('key_app_privacy_policy_enable', null),
  userExperienceEnable: bool('key_user_experience', null),
  lastUnitML: bool('key_last_unit_is_ml', true),
  lastBeverageIndex: int('key_last_beverage_index', 0, indexInto(beverages)),
  lastDrinkVolumeIndex: int('key_last_drink_volume_index', 0, indexInto(volumes)),
  // SVPreference's keys.
  reminderOption: bool('key_reminder_option', null),
  reminderInterval: int('key_reminder_interval', null, between(1, 1440)),
  reminderSound: text('key_reminder_sound', null),
  furtherReminder: bool('key_further_reminder', null),
  androidReminderType: text('key_android_reminder_type', null),
  lastTomorrowNotifDate: text('key_last_tomorrow_notif_date', null, dateTime),
} as const;

function isDateTimeText(text: string): boolean {
  try {
    parseDateTimeText(text);
    return true;
  } catch {
    return false;
  }
}

/** A key whose getter has a fallback reads as its value type, one without it as that or null. */
export type ReadValue<K extends PreferenceKey> = K['absent'] extends null
  ? PreferenceValueOf<K['type']> | null
  : PreferenceValueOf<K['type']>;

/** Reads the key of a table line from the store's loaded copy: the stored value, else the key's fallback. */
export function readKey<K extends PreferenceKey>(store: PreferenceStore, line: K): ReadValue<K> {
  const stored =
    line.type === 'int'
      ? store.getInt(line.key)
      : line.type === 'double'
        ? store.getDouble(line.key)
        : line.type === 'bool'
          ? store.getBool(line.key)
          : store.getString(line.key);
  return (stored ?? line.absent) as ReadValue<K>;
}

/** Writes `value` under the key of a table line, with its type; resolves with the store's success flag. */
export function writeKey<T extends PreferenceType>(
  store: PreferenceStore,
  line: PreferenceKey<T>,
  value: PreferenceValueOf<T>,
): Promise<boolean> {
  const v = value as never;
  switch (line.type) {
    case 'int':
      return store.setInt(line.key, v);
    case 'double':
      return store.setDouble(line.key, v);
    case 'bool':
      return store.setBool(line.key, v);
    default:
      return store.setString(line.key, v);
  }
}
