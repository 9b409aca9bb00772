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
const beverages = (): number => Object.values(Beverage).filter((v) => typeof v === 'number').length;
const volumes = (): number =>
  Math.min(DataHelper.getMLDrinkVolumeList().length, DataHelper.getFLOZDrinkVolumeList().length);

/** The first millilitre cup size, the cup when none is stored (whatever the stored unit). */
const DEFAULT_CUP_CAPACITY = 100;

/** Keeps an entry's literal type and fallback, so that each getter's type follows from its entry. */
const key = <const K extends PreferenceKey>(spec: K): K => spec;

/**
 * Every key the app stores, each once: `SVConfig` and `SVPreference` read and write through these
 * entries, and the start-up check sets aside a stored value its entry cannot use.
 */
export const PreferenceKeys = {
  // SVConfig's keys.
  wakeupHour: key({ key: 'key_wakeup_hour', type: 'int', absent: null, holds: between(0, 23) }),
  wakeupMinute: key({ key: 'key_wakeup_minute', type: 'int', absent: null, holds: between(0, 59) }),
  bedtimeHour: key({ key: 'key_bedtime_hour', type: 'int', absent: null, holds: between(0, 23) }),
  bedtimeMinute: key({ key: 'key_bedtime_minute', type: 'int', absent: null, holds: between(0, 59) }),
  gender: key({ key: 'key_gender', type: 'int', absent: null, holds: indexInto(two) }),
  weight: key({ key: 'key_weight', type: 'int', absent: null, holds: amount }),
  weightUnit: key({ key: 'key_weight_unit', type: 'int', absent: null, holds: indexInto(two) }),
  occupation: key({ key: 'key_occupation', type: 'int', absent: null, holds: indexInto(two) }),
  cupCapacity: key({ key: 'key_cup_capacity', type: 'int', absent: DEFAULT_CUP_CAPACITY, holds: amount }),
  cupCapacityUnit: key({ key: 'key_cup_capacity_unit', type: 'int', absent: 0, holds: indexInto(two) }),
  targetVolume: key({ key: 'key_target_volume', type: 'double', absent: null, holds: amount }),
  targetUnit: key({ key: 'key_target_unit', type: 'string', absent: null }),
  userChangedTargetVolume: key({ key: 'key_is_user_change_target_volume', type: 'bool', absent: false }),
  userInfoSaved: key({ key: 'key_is_user_info_saved', type: 'bool', absent: null }),
  languageIndex: key({
    key: 'key_language_index',
    type: 'int',
    absent: null,
    holds: indexInto(() => supportedLocales.length),
  }),
  privacyPolicyEnable: key({ key: 'key_app_privacy_policy_enable', type: 'bool', absent: null }),
  userExperienceEnable: key({ key: 'key_user_experience', type: 'bool', absent: null }),
  lastUnitML: key({ key: 'key_last_unit_is_ml', type: 'bool', absent: true }),
  lastBeverageIndex: key({
    key: 'key_last_beverage_index',
    type: 'int',
    absent: 0,
    holds: indexInto(beverages),
  }),
  lastDrinkVolumeIndex: key({
    key: 'key_last_drink_volume_index',
    type: 'int',
    absent: 0,
    holds: indexInto(volumes),
  }),
  // SVPreference's keys.
  reminderOption: key({ key: 'key_reminder_option', type: 'bool', absent: null }),
  reminderInterval: key({
    key: 'key_reminder_interval',
    type: 'int',
    absent: null,
    holds: between(1, 1440),
  }),
  reminderSound: key({ key: 'key_reminder_sound', type: 'string', absent: null }),
  furtherReminder: key({ key: 'key_further_reminder', type: 'bool', absent: null }),
  androidReminderType: key({ key: 'key_android_reminder_type', type: 'string', absent: null }),
  lastTomorrowNotifDate: key({
    key: 'key_last_tomorrow_notif_date',
    type: 'string',
    absent: null,
    holds: dateTime,
  }),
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

/** Reads `spec` from the store's loaded copy: the stored value, else the key's fallback. */
export function readKey<K extends PreferenceKey>(store: PreferenceStore, spec: K): ReadValue<K> {
  const stored =
    spec.type === 'int'
      ? store.getInt(spec.key)
      : spec.type === 'double'
        ? store.getDouble(spec.key)
        : spec.type === 'bool'
          ? store.getBool(spec.key)
          : store.getString(spec.key);
  return (stored ?? spec.absent) as ReadValue<K>;
}

/** Writes `value` under `spec`'s key with its type; resolves with the store's success flag. */
export function writeKey<T extends PreferenceType>(
  store: PreferenceStore,
  spec: PreferenceKey<T>,
  value: PreferenceValueOf<T>,
): Promise<boolean> {
  const v = value as never;
  switch (spec.type) {
    case 'int':
      return store.setInt(spec.key, v);
    case 'double':
      return store.setDouble(spec.key, v);
    case 'bool':
      return store.setBool(spec.key, v);
    default:
      return store.setString(spec.key, v);
  }
}
