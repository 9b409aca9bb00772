import type { DrinkUnit } from '../../base/enums';
import { DrinkStatReporter } from '../../report/stat_reporter';
import { unawaited } from '../../utils/unawaited';
import { DrinkVolumeHelper, type DrinkStats, type TodayDrinkDetail } from '../data/drink_volume';
import { periodAverages, type PeriodAverages } from './period_averages';
import {
  currentPeriod,
  followingPeriod,
  periodTypeName,
  PeriodType,
  previousPeriod,
  type Period,
} from './stat_period';

/** The history queries the screen reads; the app's history unless a test gives its own. */
export interface StatHistory {
  todayDetails: typeof DrinkVolumeHelper.todayDetails;
  drinkStats: typeof DrinkVolumeHelper.drinkStats;
}

const appHistory: StatHistory = {
  todayDetails: (time) => DrinkVolumeHelper.todayDetails(time),
  drinkStats: (start, end) => DrinkVolumeHelper.drinkStats(start, end),
};

/** One loaded period as the screen shows it: label, chart and averages always belong together. */
export interface ShownPeriod extends Period, PeriodAverages {
  readonly periodType: PeriodType;
  /** 0 for the period that holds the reference date, -n for n periods before it. */
  readonly periodOffset: number;
  readonly periodStats: readonly DrinkStats[];
}

/** A day's completion for the card, 0 to 1; a day without a usable target (0 or none) shows 0. */
export function clampedProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/**
 * The statistics screen's state: the reference day, the period kind and the period the user
 * steps to, and what the newest load has put on screen. The reference date stays fixed for the
 * life of the screen, also past midnight.
 *
 * Taps change the period fields at once; the screen is rebuilt only when that period's load has
 * completed. Every load carries a number and only the newest one writes, so a slow older load can
 * never put one period's chart under another's label.
 */
export class DrinkStatPageState {
  /** 0 until the first load has completed, then 1 for good. */
  loadState = 0;
  expand = false;
  todayDrinks: readonly TodayDrinkDetail[] | null = null;
  /** Completion of the reference day, 0 to 1. */
  todayProgress = 0.0;
  periodType = PeriodType.week;
  periodOffset = 0;
  startTime: Date;
  endTime: Date;
  /** The unit of the last loaded record, kept across periods without records. */
  periodUnit: DrinkUnit | null = null;
  /** What the screen shows; null until the first period has loaded. */
  shown: ShownPeriod | null = null;

  private _loads = 0;
  private _closed = false;
  /** Called to rebuild the screen. */
  onChange: () => void = () => undefined;

  constructor(
    readonly referenceDate: Date,
    private readonly history: StatHistory = appHistory,
  ) {
    const period = currentPeriod(this.periodType, referenceDate);
    this.startTime = period.startTime;
    this.endTime = period.endTime;
  }

  /** The current period of `periodType`, offset 0. */
  resetByDateTime(): void {
    this.periodOffset = 0;
    this._setPeriod(currentPeriod(this.periodType, this.referenceDate));
  }

  /** The reference day, then the period; the loading indicator goes once both are in. */
  async loadDatas(): Promise<void> {
    // Both are asked for at once, the day first; the database answers them in that order.
    const [today] = await Promise.all([this.history.todayDetails(this.referenceDate), this.loadPeriodData()]);
    if (this._closed) return;
    this.todayDrinks = today.details;
    this.todayProgress = clampedProgress(today.progress);
    this.loadState = 1;
    this.onChange();
  }

  /** Loads the period the fields name now, and shows it unless a newer load has begun meanwhile. */
  async loadPeriodData(): Promise<void> {
    const number = ++this._loads;
    const periodType = this.periodType;
    const periodOffset = this.periodOffset;
    const startTime = this.startTime;
    const endTime = this.endTime;
    const periodStats = await this.history.drinkStats(startTime, endTime);
    if (number !== this._loads || this._closed) return;
    const averages = periodAverages(periodStats, startTime, endTime, this.periodUnit);
    this.periodUnit = averages.periodUnit;
    this.shown = { periodType, periodOffset, startTime, endTime, periodStats, ...averages };
    this.onChange();
  }

  tapWeek(): void {
    this._choose(PeriodType.week);
  }

  tapMonth(): void {
    this._choose(PeriodType.month);
  }

  tapYear(): void {
    this._choose(PeriodType.year);
  }

  /** The previous period; there is no lower bound. */
  leftButtonClick(): void {
    DrinkStatReporter.reportPeriodSelectClick();
    this.periodOffset -= 1;
    this._setPeriod(previousPeriod(this.periodType, this.startTime));
    this._startLoad();
  }

  /** The next period; at the current one only the event is reported. */
  rightButtonClick(): void {
    DrinkStatReporter.reportPeriodSelectClick();
    if (this.periodOffset === 0) return;
    this.periodOffset += 1;
    if (this.periodOffset === 0) this.resetByDateTime();
    else this._setPeriod(followingPeriod(this.periodType, this.endTime));
    this._startLoad();
  }

  /** Opens the day card (reporting it) or closes it. */
  toggleExpand(): void {
    if (!this.expand) DrinkStatReporter.reportExpandClick();
    this.expand = !this.expand;
    this.onChange();
  }

  /** The screen has left: loads that complete from now on change nothing. */
  close(): void {
    this._closed = true;
  }

  private _choose(type: PeriodType): void {
    this.periodType = type;
    DrinkStatReporter.reportPeriodTypeClick(periodTypeName[type]);
    this.resetByDateTime();
    this._startLoad();
  }

  private _setPeriod(period: Period): void {
    this.startTime = period.startTime;
    this.endTime = period.endTime;
  }

  private _startLoad(): void {
    unawaited(this.loadPeriodData());
  }
}
