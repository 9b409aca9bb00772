// The text form in which a date-time is stored as a preference (the last scheduling of tomorrow's
// reminders) and shown in the log.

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
