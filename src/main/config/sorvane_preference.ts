import type { PreferenceStore } from '../../platform';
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

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:MM:SS.mmm" in local time, with no zone letter. */
export function dateTimeText(value: Date): string {
  if (Number.isNaN(value.getTime())) throw new RangeError('Cannot store an invalid date');
  return (
    `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
    `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}` +
    `.${pad(value.getMilliseconds(), 3)}`
  );
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?(Z?)$/;

/**
 * Reads date-time text back: local time, or universal time when it ends in "Z". A six-digit
 * fraction keeps its milliseconds (a date has no finer resolution).
 */
export function parseDateTimeText(text: string): Date {
  const m = DATE_TIME_TEXT.exec(text);
  if (m === null) throw new SyntaxError(`Not a date-time text: "${text}"`);
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    throw new SyntaxError(`Not a date-time text: "${text}"`);
  }
  return m[9] === 'Z' ? new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms)) : new Date(y, mo - 1, d, h, mi, s, ms);
}
