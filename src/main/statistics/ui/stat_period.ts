/**
 * The periods of the statistics screen, in calendar terms. Every step goes by calendar dates
 * (year, month, day) and lands on local midnight, so a day with a clock change is one day like any
 * other: a week always holds seven dates and a month all of its own.
 */

/** The period kinds of the selector, in its order. */
export enum PeriodType {
  week,
  month,
  year,
}

/** The texts the usage events carry for each kind. */
export const periodTypeName: Readonly<Record<PeriodType, 'week' | 'month' | 'year'>> = {
  [PeriodType.week]: 'week',
  [PeriodType.month]: 'month',
  [PeriodType.year]: 'year',
};

/** One shown period: its first instant and its last one. */
export interface Period {
  readonly startTime: Date;
  /** The reference instant for the current period; else the last millisecond of its last day. */
  readonly endTime: Date;
}

/** Local midnight of a calendar date; a day or month out of range rolls into the neighbour. */
export function localDate(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

/** Local midnight of the day `days` calendar days after the day of `date`. */
export function addCalendarDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The last instant (whole milliseconds) before `next`. */
const justBefore = (next: Date): Date => new Date(next.getTime() - 1);

/** The first instant of the period of `type` that contains `date`. Weeks begin on Sunday. */
export function periodStartOf(type: PeriodType, date: Date): Date {
  switch (type) {
    case PeriodType.week:
      return addCalendarDays(date, -date.getDay());
    case PeriodType.month:
      return localDate(date.getFullYear(), date.getMonth(), 1);
    case PeriodType.year:
      return localDate(date.getFullYear(), 0, 1);
  }
}

/** The first instant of the period of `type` after the one that starts at `start`. */
function nextPeriodStart(type: PeriodType, start: Date): Date {
  switch (type) {
    case PeriodType.week:
      return addCalendarDays(start, 7);
    case PeriodType.month:
      return localDate(start.getFullYear(), start.getMonth() + 1, 1);
    case PeriodType.year:
      return localDate(start.getFullYear() + 1, 0, 1);
  }
}

/** The current period of `type`: from its start up to the reference instant itself. */
export function currentPeriod(type: PeriodType, referenceDate: Date): Period {
  return { startTime: periodStartOf(type, referenceDate), endTime: referenceDate };
}

/** The period before the one that starts at `startTime`, whole. */
export function previousPeriod(type: PeriodType, startTime: Date): Period {
  const ownStart = addCalendarDays(startTime, 0);
  return {
    startTime: periodStartOf(type, addCalendarDays(ownStart, -1)),
    endTime: justBefore(ownStart),
  };
}

/** The whole period that begins right after `endTime` (the end of a past period). */
export function followingPeriod(type: PeriodType, endTime: Date): Period {
  const startTime = new Date(endTime.getTime() + 1);
  return { startTime, endTime: justBefore(nextPeriodStart(type, startTime)) };
}

/** Days since 1970-01-01 of the calendar date of `date` in local time. */
export function calendarDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** The calendar days from the day of `start` to the day of `end`, both included. */
export function calendarDaysBetween(start: Date, end: Date): number {
  return calendarDayNumber(end) - calendarDayNumber(start) + 1;
}

/** The number of days of the month of `date`. */
export function daysInMonthOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** "month/day" without leading zeros and without a year, for example "3/8". */
export function monthDayText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

/** The selector's label of a period: "3/1 - 3/31". */
export function periodLabel(period: Period): string {
  return `${monthDayText(period.startTime)} - ${monthDayText(period.endTime)}`;
}

/**
 * Where the two arrows lead from a shown period that lies `offset` periods before the current
 * one: the period before it, and the one after it (the current period itself while it is shown,
 * since the forward arrow then stays where it is).
 */
export function neighbourPeriods(
  type: PeriodType,
  offset: number,
  shown: Period,
  referenceDate: Date,
): { previous: Period; next: Period } {
  const previous = previousPeriod(type, shown.startTime);
  if (offset === 0) return { previous, next: shown };
  if (offset === -1) return { previous, next: currentPeriod(type, referenceDate) };
  return { previous, next: followingPeriod(type, shown.endTime) };
}
