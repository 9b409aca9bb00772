import type { DrinkStats } from '../data/drink_volume';
import { addCalendarDays, daysInMonthOf, monthDayText, PeriodType } from './stat_period';

/** Bar values and axes of the bar chart; it knows nothing of days or targets. */
export class ChartData {
  /** Bar values by x key, in insertion order: one bar per entry. */
  readonly content: ReadonlyMap<number, number>;
  /** [min, max): each key from min to max - 1 owns one slot of equal width. */
  readonly xAxisRange: readonly [number, number];
  /** The x keys that carry a label, with their texts. */
  readonly xKeyPoints: ReadonlyMap<number, string>;
  /** [min, max]: min on the baseline, max at the top of the plot. Absent: nothing to scale by. */
  readonly yAxisRange: readonly [number, number] | null;
  /** Y labels by value; each also gets a guide line. */
  readonly yKeyPoints: ReadonlyMap<number, string> | null;

  constructor(
    content: ReadonlyMap<number, number>,
    options: {
      xAxisRange?: readonly [number, number];
      xKeyPoints?: ReadonlyMap<number, string>;
      yAxisRange?: readonly [number, number];
      yKeyPoints?: ReadonlyMap<number, string>;
    } = {},
  ) {
    this.content = content;
    this.xAxisRange = options.xAxisRange ?? [0, content.size];
    const [min, max] = this.xAxisRange;
    this.xKeyPoints =
      options.xKeyPoints ?? new Map(Array.from({ length: Math.max(0, max - min) }, (_, i) => [i, String(i)]));
    this.yAxisRange = options.yAxisRange ?? null;
    this.yKeyPoints = options.yKeyPoints ?? null;
  }
}

const Y_AXIS_RANGE: readonly [number, number] = [0, 100];
const Y_KEY_POINTS: ReadonlyMap<number, string> = new Map(
  [0, 20, 40, 60, 80, 100].map((value) => [value, `${value}%`]),
);

/**
 * `percent` truncated toward zero to a whole number, taken as the exact value it stands for:
 * floating point gives 0.29 * 100 as 28.999999999999996, which must count as 29, not 28.
 */
export function wholePercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.trunc(Math.round(percent * 1e6) / 1e6) + 0;
}

const clampPercent = (value: number): number => Math.min(100, Math.max(0, value));

/** The day's whole percentage of its target; null for a day without a target. */
function dayPercent(stats: DrinkStats): number | null {
  if (stats.maxVolume === 0) return null;
  return wholePercent((stats.volume * 100) / stats.maxVolume);
}

/** The day's share of its target, 0 to 1. */
const dayRatio = (stats: DrinkStats): number => Math.max(0, Math.min(1, stats.volume / stats.maxVolume));

function labelsEvery(start: Date, keys: readonly number[]): Map<number, string> {
  return new Map(keys.map((k) => [k, monthDayText(addCalendarDays(start, k - 1))]));
}

const range = (first: number, last: number): number[] =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

/**
 * The chart of one period: bars of whole percentages per day (week, month) or, for a year, per
 * month the average of its daily percentages up to the period's end. `stats` are the day records
 * loaded for [start, end].
 */
export function calculateChartData(
  period: PeriodType,
  start: Date,
  end: Date,
  stats: readonly DrinkStats[],
): ChartData {
  const axes = { yAxisRange: Y_AXIS_RANGE, yKeyPoints: Y_KEY_POINTS };
  switch (period) {
    case PeriodType.week: {
      const content = new Map(range(1, 7).map((k) => [k, 0]));
      for (const record of stats) {
        const percent = dayPercent(record);
        if (percent !== null) content.set(record.dateTime.getDay() + 1, clampPercent(percent));
      }
      return new ChartData(content, {
        ...axes,
        xAxisRange: [1, 8],
        xKeyPoints: labelsEvery(start, range(1, 7)),
      });
    }
    case PeriodType.month: {
      const n = end.getDate() - start.getDate() + 1;
      const content = new Map(range(1, n).map((k) => [k, 0]));
      for (const record of stats) {
        const percent = dayPercent(record);
        const key = record.dateTime.getDate();
        // A record after the period's end has no slot of its own.
        if (percent !== null && content.has(key)) content.set(key, clampPercent(percent));
      }
      const labelled = range(1, getDaysInTheMonth(start)).filter((k) => k % 5 === 1);
      return new ChartData(content, {
        ...axes,
        xAxisRange: [1, 32],
        xKeyPoints: labelsEvery(start, labelled),
      });
    }
    case PeriodType.year:
      return new ChartData(yearContent(start, end, stats), {
        ...axes,
        xAxisRange: [1, 13],
        xKeyPoints: new Map(range(1, 12).map((k) => [k, String(k)])),
      });
  }
}

/** Per month of [start, end], the average of the daily ratios as a whole percentage. */
function yearContent(start: Date, end: Date, stats: readonly DrinkStats[]): Map<number, number> {
  const firstMonth = start.getMonth() + 1;
  const lastMonth = end.getMonth() + 1;
  // Ratios by month, then by day of month.
  const ratios = new Map<number, Map<number, number>>();
  for (const record of stats) {
    if (record.maxVolume === 0) continue;
    const month = record.dateTime.getMonth() + 1;
    let days = ratios.get(month);
    if (days === undefined) ratios.set(month, (days = new Map()));
    days.set(record.dateTime.getDate(), dayRatio(record));
  }
  const content = new Map<number, number>();
  for (const s of range(firstMonth, lastMonth)) {
    const days = ratios.get(s);
    if (days === undefined) {
      content.set(s, 0);
      continue;
    }
    const first = s === firstMonth ? start.getDate() : 1;
    const last = s === lastMonth ? end.getDate() : getDaysInTheMonth(addMonthByDateTime(start, s));
    let sum = 0.0;
    for (let d = first; d <= last; d++) sum += days.get(d) ?? 0;
    const count = last - first + 1;
    content.set(s, count > 0 ? wholePercent((100 * sum) / count) : 0);
  }
  return content;
}

/**
 * `date` moved to month `months` counted from its own month as 1 (1 keeps the month, 2 is the
 * next), same day and time of day; a day beyond the new month's end rolls into the month after.
 */
export function addMonthByDateTime(date: Date, months: number): Date {
  const index = date.getMonth() + months - 1;
  return new Date(
    date.getFullYear(),
    index,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** The number of days of the month of `date`, taken from the calendar. */
export function getDaysInTheMonth(date: Date): number {
  return daysInMonthOf(date);
}
