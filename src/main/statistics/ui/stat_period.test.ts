/*
 * Checks that weeks, months and years begin and end at the right local time, and that stepping
 * between them neither loses nor gains a day. A helper walks back from the current period and
 * forward again, feeding each result into the next step, so an error of an hour would carry on
 * through the chain. The general cases run in UTC and in Berlin time; a second group looks at the
 * days on which Berlin changes its clocks.
 */
import { describe, expect, it } from 'vitest';
import { at, inTimeZone } from '../data/history_fixture';
import {
  calendarDaysBetween,
  currentPeriod,
  followingPeriod,
  neighbourPeriods,
  periodLabel,
  PeriodType,
  previousPeriod,
  type Period,
} from './stat_period';

const { week, month, year } = PeriodType;

/** A period as local "y-m-d hh:mm:ss.mmm" texts, so a wrong hour shows at once. */
function local(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
const shown = (period: Period) => [local(period.startTime), local(period.endTime)];

/** `steps` times back from the current period, then `forward` times forward again. */
function stepped(type: PeriodType, reference: Date, back: number, forward = 0): Period {
  // Stepping back starts from a period's start, stepping forward from its end. The current period
  // ends at the reference, but one reached by stepping forward is whole, since `followingPeriod`
  // is given no reference.
  let period = currentPeriod(type, reference);
  for (let i = 0; i < back; i++) period = previousPeriod(type, period.startTime);
  for (let i = 0; i < forward; i++) period = followingPeriod(type, period.endTime);
  return period;
}

describe.each(['UTC', 'Europe/Berlin'])('periods in %s', (zone) => {
  inTimeZone(zone);

  // The columns are type, reference, steps back, expected start, expected number of days and,
  // where given, steps forward. The running year on 3 February has 31 + 3 = 34 days.
  it.each([
    ['on a Sunday: that Sunday alone', week, at(2026, 3, 8, 15), 0, '2026-03-08 00:00:00.000', 1],
    ['on a Saturday: from the Sunday before', week, at(2026, 3, 14, 9), 0, '2026-03-08 00:00:00.000', 7],
    ['on a Wednesday, back one week', week, at(2026, 3, 11, 9), 1, '2026-03-01 00:00:00.000', 7],
    ['a month opened in January, back once', month, at(2026, 1, 20), 1, '2025-12-01 00:00:00.000', 31],
    ['a month back from March of a leap year', month, at(2024, 3, 5), 1, '2024-02-01 00:00:00.000', 29],
    ['the current month', month, at(2026, 3, 10, 8), 0, '2026-03-01 00:00:00.000', 10],
    ['the current year', year, at(2026, 2, 3, 8), 0, '2026-01-01 00:00:00.000', 34],
    ['a year back twice, forward once', year, at(2026, 2, 3), 2, '2025-01-01 00:00:00.000', 365, 1],
    ['a leap year, whole', year, at(2025, 6, 1), 1, '2024-01-01 00:00:00.000', 366],
  ])('%s', (_name, type, reference, back, start, days, forward = 0) => {
    const period = stepped(type, reference, back, forward);
    expect(local(period.startTime)).toBe(start);
    // Both end days count, so a week opened on its Sunday has 1 day, not 0.
    expect(calendarDaysBetween(period.startTime, period.endTime)).toBe(days);
  });

  it('ends a past period one millisecond before the next one starts', () => {
    // 11 March 2026 is a Wednesday in the week from the 8th, so one step back gives the 1st to the
    // 7th.
    expect(shown(stepped(week, at(2026, 3, 11, 9), 1))).toEqual([
      '2026-03-01 00:00:00.000',
      '2026-03-07 23:59:59.999',
    ]);
    expect(shown(stepped(month, at(2026, 1, 20), 1))).toEqual([
      '2025-12-01 00:00:00.000',
      '2025-12-31 23:59:59.999',
    ]);
  });

  // Stepping by microseconds lost the step in a whole-millisecond date: three back and forward
  // again ended up as "12/31 - 12/31".
  it.each([
    [month, 3],
    [week, 5],
    [year, 2],
  ])('comes back to the current period, ending at the reference date (%s, %i steps)', (type, n) => {
    const reference = at(2026, 3, 18, 10, 30);
    const back = stepped(type, reference, n);
    // From one step back, the next period must be the running one, cut off at 10:30 on the
    // reference day rather than at its natural end.
    const neighbours = neighbourPeriods(type, -1, stepped(type, reference, 1), reference);
    expect(shown(neighbours.next)).toEqual(shown(currentPeriod(type, reference)));
    // One step short of the current period, the next one is a past period ending on its last day.
    expect(shown(followingPeriod(type, back.endTime))).toEqual(shown(stepped(type, reference, n - 1)));
  });

  // Labels carry no year, so a week across New Year reads "12/28 - 1/2".
  it.each([
    [month, at(2026, 3, 18), 3, '12/1 - 12/31'],
    [month, at(2026, 3, 18), 1, '2/1 - 2/28'],
    [week, at(2026, 1, 2), 0, '12/28 - 1/2'],
    [week, at(2026, 1, 7), 1, '12/28 - 1/3'],
    [year, at(2026, 3, 18, 10), 0, '1/1 - 3/18'],
  ])('labels %s %s, %i back, as %s', (type, reference, back, label) => {
    expect(periodLabel(stepped(type, reference, back))).toBe(label);
  });
});

describe('periods across a clock change (Europe/Berlin)', () => {
  inTimeZone('Europe/Berlin');

  // 24-hour steps made the week opened on Wed 1 Apr 2026 start on Sat 28 Mar at 23:00.
  it('starts the week of the spring change on its Sunday at midnight', () => {
    const period = currentPeriod(week, at(2026, 4, 1, 10));
    expect(local(period.startTime)).toBe('2026-03-29 00:00:00.000');
    // Sunday 29 March to Wednesday 1 April is four calendar days, although the first has only 23
    // hours.
    expect(calendarDaysBetween(period.startTime, period.endTime)).toBe(4);
    expect(shown(previousPeriod(week, period.startTime))).toEqual([
      '2026-03-22 00:00:00.000',
      '2026-03-28 23:59:59.999',
    ]);
  });

  // From late October every earlier week lost its Sunday.
  it('keeps every Sunday when stepping back over the autumn change', () => {
    // The current week starts on 1 November, so the first step back lands on 25 October, the
    // 25-hour day of the change. The later steps start from that result and would pass on any
    // shift.
    let period = currentPeriod(week, at(2026, 11, 4, 10));
    const starts: string[] = [];
    for (let i = 0; i < 3; i++) {
      period = previousPeriod(week, period.startTime);
      starts.push(local(period.startTime));
      expect(calendarDaysBetween(period.startTime, period.endTime)).toBe(7);
    }
    expect(starts).toEqual(['2026-10-25 00:00:00.000', '2026-10-18 00:00:00.000', '2026-10-11 00:00:00.000']);
  });

  // March has 743 hours here and October 745. Neither is a multiple of 24, so dividing elapsed
  // time by whole days would not give exactly 31.
  it.each([
    [at(2026, 4, 10), 1, '3/1 - 3/31', 31],
    [at(2026, 11, 10), 1, '10/1 - 10/31', 31],
  ])('counts a month with a clock change by its calendar days', (reference, back, label, days) => {
    const period = stepped(month, reference, back);
    expect(periodLabel(period)).toBe(label);
    expect(calendarDaysBetween(period.startTime, period.endTime)).toBe(days);
  });
});
