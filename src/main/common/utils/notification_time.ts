const MINUTES_PER_DAY = 1440;

/**
 * A time of day (hour and minute) for laying out reminders. Comparisons and walks work on the
 * minute of day. A time built from an unwrapped minute count (see `fromMinuteOfDay`) may carry an
 * hour of 24 or more; it compares by the same rule.
 */
export class NotificationTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** The time at `minuteOfDay` minutes after midnight, without wrapping at 1440. */
  static fromMinuteOfDay(minuteOfDay: number): NotificationTime {
    return new NotificationTime(Math.floor(minuteOfDay / 60), minuteOfDay % 60);
  }

  get minuteOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /** `n` minutes later (n at most one day), wrapping once past midnight: 23:50 + 30 = 00:20. */
  add(n: number): NotificationTime {
    let total = this.minuteOfDay + n;
    if (total >= MINUTES_PER_DAY) total -= MINUTES_PER_DAY;
    return NotificationTime.fromMinuteOfDay(total);
  }

  /** `n` minutes earlier (n at most one day), wrapping once before midnight: 00:10 − 30 = 23:40. */
  subtract(n: number): NotificationTime {
    let total = this.minuteOfDay - n;
    if (total < 0) total += MINUTES_PER_DAY;
    return NotificationTime.fromMinuteOfDay(total);
  }

  /** Negative, zero or positive as this time is before, equal to or after `other`. */
  compareTo(other: NotificationTime): number {
    return this.hour !== other.hour ? this.hour - other.hour : this.minute - other.minute;
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationTime && other.hour === this.hour && other.minute === this.minute;
  }

  lessThan(other: NotificationTime): boolean {
    return this.compareTo(other) < 0;
  }

  lessOrEqual(other: NotificationTime): boolean {
    return this.compareTo(other) <= 0;
  }

  greaterThan(other: NotificationTime): boolean {
    return this.compareTo(other) > 0;
  }

  greaterOrEqual(other: NotificationTime): boolean {
    return this.compareTo(other) >= 0;
  }

  get hashCode(): number {
    return (527 + 60 * this.hour) * 31 + this.minute;
  }

  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
