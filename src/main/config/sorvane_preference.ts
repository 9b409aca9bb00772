import type { PreferenceStore } from '../../platform';
import { dateTimeText, parseDateTimeText } from './date_time_text';
import { PreferenceKeys as Keys, readKey, writeKey } from './preference_keys';

/**
 * Synchronous access to the reminder settings over the preference store opened at start-up. Reads
 * come from the store's loaded copy; a write changes that copy before it returns (so a read in the
 * same step sees it) and hands back the persisting promise, which callers do not wait for.
 */
export class SVPreference {
  constructor(private readonly preferences: PreferenceStore) {}

  /** Reminders are on. */
  get reminderOption(): boolean | null {
    return readKey(this.preferences, Keys.reminderOption);
  }
  setReminderOption(value: boolean): Promise<boolean> {
    return writeKey(this.preferences, Keys.reminderOption, value);
  }

  /** Minutes between two reminders. */
  get reminderInterval(): number | null {
    return readKey(this.preferences, Keys.reminderInterval);
  }
  setReminderInterval(value: number): Promise<boolean> {
    return writeKey(this.preferences, Keys.reminderInterval, value);
  }

  /** The `name` of the reminder's sound, e.g. "WATER". */
  get reminderSound(): string | null {
    return readKey(this.preferences, Keys.reminderSound);
  }
  setReminderSound(value: string): Promise<boolean> {
    return writeKey(this.preferences, Keys.reminderSound, value);
  }

  /** Keep reminding after the day's target is reached. */
  get furtherReminder(): boolean | null {
    return readKey(this.preferences, Keys.furtherReminder);
  }
  setFurtherReminder(value: boolean): Promise<boolean> {
    return writeKey(this.preferences, Keys.furtherReminder, value);
  }

  /** "AndroidReminderType.NOTIFICATION" or "AndroidReminderType.DIALOG"; nothing writes it. */
  get androidReminderType(): string | null {
    return readKey(this.preferences, Keys.androidReminderType);
  }

  /** When tomorrow's reminders were last laid out (local time); throws on a malformed text. */
  get tomorrowNotifDate(): Date | null {
    const text = readKey(this.preferences, Keys.lastTomorrowNotifDate);
    return text === null ? null : parseDateTimeText(text);
  }
  setLastTomorrowNotifDate(value: Date): Promise<boolean> {
    return writeKey(this.preferences, Keys.lastTomorrowNotifDate, dateTimeText(value));
  }
}
