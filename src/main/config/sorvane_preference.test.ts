/*
 * Exercises the reminder settings and the date-time text they store, over an in-memory platform.
 * The getters answer at once from an already opened store, so a write must be visible before its
 * promise settles. Tests that plant a stored value restart the store and build a new SVPreference,
 * so that the value is loaded from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { dateTimeText, parseDateTimeText } from './date_time_text';
import { SVPreference } from './sorvane_preference';

let platform: MemoryPlatform;
let pref: SVPreference;
beforeEach(async () => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  pref = new SVPreference(await platform.preferences.getInstance());
});

describe('SVPreference', () => {
  it('reads null for every key on a fresh installation', () => {
    expect([
      pref.reminderOption,
      pref.reminderInterval,
      pref.reminderSound,
      pref.furtherReminder,
      pref.androidReminderType,
      pref.tomorrowNotifDate,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it('sees its own writes in the same step, under the known keys', async () => {
    const writes = [
      pref.setReminderOption(false),
      pref.setReminderInterval(45),
      pref.setReminderSound('BELL'),
      pref.setFurtherReminder(false),
    ];
    // Nothing has been awaited since the writes, so these reads prove that the loaded copy changes
    // before the setters return.
    expect([pref.reminderOption, pref.reminderInterval, pref.reminderSound, pref.furtherReminder]).toEqual([
      false,
      45,
      'BELL',
      false,
    ]);
    // Persistence is only certain once the promises settle; comparing the whole map then also
    // rules out stray keys.
    await Promise.all(writes);
    expect(Object.fromEntries(platform.preferences.persisted)).toEqual({
      key_reminder_option: { type: 'bool', value: false },
      key_reminder_interval: { type: 'int', value: 45 },
      key_reminder_sound: { type: 'string', value: 'BELL' },
      key_further_reminder: { type: 'bool', value: false },
    });
  });

  it('reads the stored reminder type text', async () => {
    platform.preferences.seed('key_android_reminder_type', 'string', 'AndroidReminderType.DIALOG');
    platform.preferences.restart();
    const fresh = new SVPreference(await platform.preferences.getInstance());
    expect(fresh.androidReminderType).toBe('AndroidReminderType.DIALOG');
  });

  // Months count from 0, so 2 is March. Where clocks skip from 02:00 to 03:00 that day, 03:00 is
  // the first hour that exists again; 12:30 on 27 October is clear of the hour repeated in
  // European zones.
  it.each([
    ['a winter date', new Date(2024, 0, 31, 23, 59, 59, 999)],
    ['the hour after the spring clock change', new Date(2024, 2, 31, 3, 0, 0, 1)],
    ['an autumn date', new Date(2024, 9, 27, 12, 30, 5, 42)],
  ])('keeps the date of tomorrow’s reminders to the millisecond: %s', async (_name, date) => {
    await pref.setLastTomorrowNotifDate(date);
    expect(platform.preferences.persisted.get('key_last_tomorrow_notif_date')?.value).toBe(
      dateTimeText(date),
    );
    expect(pref.tomorrowNotifDate?.getTime()).toBe(date.getTime());
  });

  it('raises a format error for a stored text that is not a date-time', () => {
    platform.preferences.seed('key_last_tomorrow_notif_date', 'string', 'yesterday');
    platform.preferences.restart();
    return platform.preferences.getInstance().then((store) => {
      // Constructing reads nothing; it is the getter that parses and throws, hence the wrapping
      // function.
      expect(() => new SVPreference(store).tomorrowNotifDate).toThrow(SyntaxError);
    });
  });

  it('raises a type error for a stored value of another type', async () => {
    platform.preferences.seed('key_reminder_interval', 'string', '30');
    platform.preferences.restart();
    const fresh = new SVPreference(await platform.preferences.getInstance());
    expect(() => fresh.reminderInterval).toThrow(/key_reminder_interval/);
  });
});

describe('date-time text', () => {
  it('is local time with a millisecond fraction and no zone letter', () => {
    // Month 2 becomes 03 and 12 ms becomes 012, as the text counts months from 1 and pads the
    // fraction to three digits.
    expect(dateTimeText(new Date(2024, 2, 5, 7, 8, 9, 12))).toBe('2024-03-05 07:08:09.012');
  });

  // The last three of six fraction digits are dropped, so .012345 gives 12 ms; a final Z selects
  // universal time instead of local.
  it.each([
    ['2024-03-05 07:08:09.012', new Date(2024, 2, 5, 7, 8, 9, 12)],
    ['2024-03-05 07:08:09.012345', new Date(2024, 2, 5, 7, 8, 9, 12)],
    ['2024-03-05 07:08:09.012Z', new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 12))],
  ])('parses %s', (text, expected) => {
    expect(parseDateTimeText(text).getTime()).toBe(expected.getTime());
  });

  // Month 13 fits the digit pattern and is caught by the range check; the other texts fail the
  // pattern itself.
  it.each(['2024-03-05T07:08:09.012', '2024-13-05 07:08:09.012', '2024-03-05 07:08:09', ''])(
    'refuses %j',
    (text) => {
      expect(() => parseDateTimeText(text)).toThrow(SyntaxError);
    },
  );
});
