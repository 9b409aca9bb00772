/*
 * Seeds one stored value at a time, runs the start-up check on the opened store and looks at
 * whether the key still reads as present and what was reported. One table holds values that must
 * be set aside, the other values that must pass, with several rows just on either side of a limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceType, PreferenceValue } from '../../platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { setAsideUnusablePreferences, UnusablePreferenceError } from './stored_preference_check';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
});

async function check(key: string, type: PreferenceType, value: PreferenceValue) {
  // Seeding comes before opening, so that the check meets the value in the store's loaded copy.
  prefs.seed(key, type, value);
  const store = await prefs.getInstance();
  const reports: unknown[] = [];
  setAsideUnusablePreferences(store, (e) => reports.push(e));
  return { store, reports };
}

describe('stored preferences checked at start-up', () => {
  // The first four rows have the wrong type, 2000 included, as a target must be stored as a double
  // even when whole; the rest have the right type but a value their entry refuses.
  it.each<[string, PreferenceType, PreferenceValue]>([
    ['key_cup_capacity', 'string', '250'],
    ['key_reminder_interval', 'string', '30'],
    ['key_target_volume', 'int', 2000],
    ['key_is_user_info_saved', 'string', 'true'],
    ['key_reminder_interval', 'int', 0],
    ['key_reminder_interval', 'int', -30],
    ['key_reminder_interval', 'int', 1441],
    ['key_reminder_interval', 'int', 2 ** 40],
    ['key_cup_capacity', 'int', -5],
    ['key_cup_capacity_unit', 'int', 99],
    ['key_target_volume', 'double', NaN],
    ['key_target_volume', 'double', Infinity],
    ['key_target_volume', 'double', -1],
    ['key_weight', 'int', -70],
    ['key_gender', 'int', 2],
    ['key_language_index', 'int', 22],
    ['key_last_beverage_index', 'int', 18],
    ['key_last_drink_volume_index', 'int', 91],
    ['key_wakeup_hour', 'int', 24],
    ['key_bedtime_minute', 'int', 60],
    ['key_last_tomorrow_notif_date', 'string', 'yesterday'],
  ])('%s holding the %s %s reads as absent, is reported once and stays stored', async (key, type, value) => {
    const { store, reports } = await check(key, type, value);
    expect(store.containsKey(key)).toBe(false);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(UnusablePreferenceError);
    expect(String(reports[0])).toContain(key);
    // Setting aside changes what the open store answers, not what is persisted.
    expect(prefs.persisted.get(key)).toEqual({ type, value });
  });

  // 1 and 1440 are the inclusive ends of the interval, and language 21 is the last index, as 22 is
  // refused above. A key without an entry is not checked.
  it.each<[string, PreferenceType, PreferenceValue]>([
    ['key_reminder_interval', 'int', 1],
    ['key_reminder_interval', 'int', 1440],
    ['key_cup_capacity', 'int', 0],
    ['key_target_volume', 'double', 1956.5],
    ['key_language_index', 'int', 21],
    ['key_last_tomorrow_notif_date', 'string', '2026-06-10 08:00:00.000'],
    ['key_reminder_sound', 'string', 'WATER'],
    ['some_other_key', 'string', 'left alone'],
  ])('%s holding the %s %s is kept as it is', async (key, type, value) => {
    const { store, reports } = await check(key, type, value);
    expect(store.containsKey(key)).toBe(true);
    expect(reports).toEqual([]);
  });
});
