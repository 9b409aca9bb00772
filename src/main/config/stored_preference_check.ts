import { DataHelper } from '../home/util/home_page_data_helper';
import { supportedLocales } from '../base/supported_locales';
import { Beverage } from '../base/enums';
import type { PreferenceStore, PreferenceType, PreferenceValue } from '../../platform';
import { parseDateTimeText } from './sorvane_preference';

/** A stored preference the app cannot use: it reads as absent for this run and stays stored. */
export class UnusablePreferenceError extends Error {
  constructor(
    readonly key: string,
    readonly stored: { type: PreferenceType; value: PreferenceValue },
    reason: string,
  ) {
    super(
      `Stored preference "${key}" holds the ${stored.type} ${JSON.stringify(stored.value)}, ${reason}; ` +
        'it reads as absent until the app stores the key again',
    );
    this.name = 'UnusablePreferenceError';
  }
}

interface KeyRule {
  type: PreferenceType;
  /** What the key can hold, in words, and the test; absent: any value of the type. */
  holds?: [string, (value: never) => boolean];
}

const between = (low: number, high: number): KeyRule['holds'] => [
  `not a whole number from ${low} to ${high}`,
  (v: number) => Number.isInteger(v) && v >= low && v <= high,
];
const indexInto = (length: number): KeyRule['holds'] => between(0, length - 1);
const amount: KeyRule['holds'] = [
  'negative or not a finite number',
  (v: number) => Number.isFinite(v) && v >= 0,
];

/** Every key the app stores, with its type and the values it can use. */
function keyRules(): Record<string, KeyRule> {
  const beverages = Object.values(Beverage).filter((v) => typeof v === 'number').length;
  const volumes = Math.min(
    DataHelper.getMLDrinkVolumeList().length,
    DataHelper.getFLOZDrinkVolumeList().length,
  );
  return {
    key_wakeup_hour: { type: 'int', holds: between(0, 23) },
    key_wakeup_minute: { type: 'int', holds: between(0, 59) },
    key_bedtime_hour: { type: 'int', holds: between(0, 23) },
    key_bedtime_minute: { type: 'int', holds: between(0, 59) },
    key_gender: { type: 'int', holds: indexInto(2) },
    key_weight: { type: 'int', holds: amount },
    key_weight_unit: { type: 'int', holds: indexInto(2) },
    key_occupation: { type: 'int', holds: indexInto(2) },
    key_cup_capacity: { type: 'int', holds: amount },
    key_cup_capacity_unit: { type: 'int', holds: indexInto(2) },
    key_target_volume: { type: 'double', holds: amount },
    key_target_unit: { type: 'string' },
    key_is_user_change_target_volume: { type: 'bool' },
    key_is_user_info_saved: { type: 'bool' },
    key_language_index: { type: 'int', holds: indexInto(supportedLocales.length) },
    key_app_privacy_policy_enable: { type: 'bool' },
    key_user_experience: { type: 'bool' },
    key_last_unit_is_ml: { type: 'bool' },
    key_last_beverage_index: { type: 'int', holds: indexInto(beverages) },
    key_last_drink_volume_index: { type: 'int', holds: indexInto(volumes) },
    key_reminder_option: { type: 'bool' },
    key_reminder_interval: { type: 'int', holds: between(1, 1440) },
    key_reminder_sound: { type: 'string' },
    key_further_reminder: { type: 'bool' },
    key_android_reminder_type: { type: 'string' },
    key_last_tomorrow_notif_date: {
      type: 'string',
      holds: ['not a date-time text', (v: string) => isDateTimeText(v)],
    },
  };
}

function isDateTimeText(text: string): boolean {
  try {
    parseDateTimeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * At start-up, before anything reads a preference: a stored value of another type than its
 * key's, or one its key cannot hold (an interval of 0 minutes, a cup of -5, a unit index of 99),
 * reads as absent for this run, so every reader takes its fallback; it is reported once and stays
 * stored until the app writes that key again. Keys the app does not know are left alone.
 */
export function setAsideUnusablePreferences(store: PreferenceStore, report: (error: unknown) => void): void {
  for (const [key, rule] of Object.entries(keyRules())) {
    const stored = store.storedEntry(key);
    if (stored === null) continue;
    let reason: string | null = null;
    if (stored.type !== rule.type) reason = `not a ${rule.type}`;
    else if (rule.holds && !rule.holds[1](stored.value as never)) reason = rule.holds[0];
    if (reason === null) continue;
    store.readAsAbsent(key);
    report(new UnusablePreferenceError(key, stored, reason));
  }
}
