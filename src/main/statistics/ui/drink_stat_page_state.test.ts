/*
 * Drives DrinkStatPageState without a screen, through a history whose period queries stay open
 * until a test answers or fails them. `loaded` brings a state past its first load and uses up
 * queries[0], so the queries of later taps start at index 1. The tests then compare the periods
 * asked for, what `shown` holds and the calls that reached `onChange`. A tap starts its load
 * without handing back a promise, so after answering a query a test awaits `settled` before it
 * looks at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { getPlatform, type MemoryPlatform } from '../../../platform';
import { settled } from '../../../platform/settled_fixture';
import { DrinkUnit } from '../../base/enums';
import { DrinkStatReporter } from '../../report/stat_reporter';
import { DrinkStats, TodayDrinkDetails } from '../data/drink_volume';
import { at } from '../data/history_fixture';
import { clampedProgress, DrinkStatPageState, type StatHistory } from './drink_stat_page_state';
import { periodLabel, PeriodType } from './stat_period';

/** A history whose answers the test releases one by one, in any order. */
function pendingHistory(progress = 0.5) {
  const queries: { start: Date; end: Date; answer(stats: DrinkStats[]): void; fail(e: Error): void }[] = [];
  const history: StatHistory = {
    // Answers without waiting for the test, so the period query alone decides when loadDatas
    // completes.
    todayDetails: async () => new TodayDrinkDetails({ details: [], progress }),
    // The promise body runs during the call, so a tap has recorded its query by the time it
    // returns and tests can read `queries` without awaiting.
    drinkStats: (start, end) =>
      new Promise((resolve, reject) => queries.push({ start, end, answer: resolve, fail: reject })),
  };
  return { history, queries };
}

const record = (date: Date, volume: number) =>
  new DrinkStats({ dateTime: date, volume, maxVolume: 2000, drinkCount: 1, volumeUnit: DrinkUnit.ML });

/** Wednesday 11 March 2026, 10:00. */
const REFERENCE = at(2026, 3, 11, 10);

/**
 * Returns with `rebuilds` already called twice, once by the period load and once by loadDatas;
 * tests that count rebuilds clear it first.
 */
async function loaded(progress?: number) {
  const { history, queries } = pendingHistory(progress);
  const state = new DrinkStatPageState(REFERENCE, history);
  const rebuilds = vi.fn();
  state.onChange = rebuilds;
  // Not awaited yet: the promise stays pending until queries[0] is answered, so awaiting it here
  // would hang.
  const first = state.loadDatas();
  await settled();
  queries[0].answer([]);
  await first;
  return { state, queries, rebuilds };
}

const shownLabel = (state: DrinkStatPageState) => (state.shown ? periodLabel(state.shown) : null);

describe('statistics state', () => {
  it('loads the reference day and the current week, then leaves the loading state for good', async () => {
    const { state, queries, rebuilds } = await loaded(1.4);
    expect(state.loadState).toBe(1);
    expect(state.todayProgress).toBe(1);
    // The week starts on Sunday the 8th and ends at the reference moment, not on Saturday.
    expect(queries[0].start).toEqual(at(2026, 3, 8));
    expect(queries[0].end).toEqual(REFERENCE);
    expect(shownLabel(state)).toBe('3/8 - 3/11');
    expect(rebuilds).toHaveBeenCalled();
  });

  // Infinity gives 0 rather than 1 because non-finite values are sorted out before the clamp.
  it.each([
    [-0.2, 0],
    [0.125, 0.125],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('keeps the day card at %s as %s', (progress, shown) => {
    expect(clampedProgress(progress)).toBe(shown);
  });

  it('steps back and forth, reporting each arrow, and stops at the current period', async () => {
    const select = vi.spyOn(DrinkStatReporter, 'reportPeriodSelectClick');
    const { state, queries } = await loaded();
    state.rightButtonClick();
    expect(select).toHaveBeenCalledTimes(1);
    // At offset 0 the right arrow returns after its report, so the first load is still the only
    // query.
    expect(queries).toHaveLength(1);
    state.leftButtonClick();
    state.leftButtonClick();
    expect(state.periodOffset).toBe(-2);
    state.rightButtonClick();
    state.rightButtonClick();
    expect(state.periodOffset).toBe(0);
    // None of these later loads is answered: the fields move with the click itself, giving offsets
    // 0, -1, -2, -1, 0.
    expect(queries.map((q) => periodLabel({ startTime: q.start, endTime: q.end }))).toEqual([
      '3/8 - 3/11',
      '3/1 - 3/7',
      '2/22 - 2/28',
      '3/1 - 3/7',
      '3/8 - 3/11',
    ]);
    // Stepping back to offset 0 goes through resetByDateTime, which restores the reference moment
    // as the end.
    expect(queries[4].end).toEqual(REFERENCE);
    expect(select).toHaveBeenCalledTimes(5);
  });

  it('reports a segment, also the selected one, and shows the current period of its kind', async () => {
    const kind = vi.spyOn(DrinkStatReporter, 'reportPeriodTypeClick');
    const { state, queries } = await loaded();
    state.leftButtonClick();
    // Week is already selected, yet the tap brings offset -1 back to 0 and loads again as
    // queries[2].
    state.tapWeek();
    state.tapYear();
    state.tapMonth();
    expect(kind.mock.calls).toEqual([['week'], ['year'], ['month']]);
    expect(state.periodOffset).toBe(0);
    expect(queries.slice(2).map((q) => [q.start, q.end])).toEqual([
      [at(2026, 3, 8), REFERENCE],
      [at(2026, 1, 1), REFERENCE],
      [at(2026, 3, 1), REFERENCE],
    ]);
  });

  // A slow older load used to write its period under the newer label.
  it('shows only the newest load, whatever order the answers come in', async () => {
    const { state, queries, rebuilds } = await loaded();
    state.tapYear();
    state.tapMonth();
    rebuilds.mockClear();
    // The month is load 3 and the newest, so it is shown. The year, load 2, is answered afterwards
    // and returns at the number check before it touches `shown` or `onChange`, hence the single
    // rebuild.
    queries[2].answer([record(at(2026, 3, 2), 1000)]);
    await settled();
    queries[1].answer([record(at(2026, 1, 5), 2000), record(at(2026, 2, 5), 2000)]);
    await settled();
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(state.shown?.periodType).toBe(PeriodType.month);
    expect(shownLabel(state)).toBe('3/1 - 3/11');
    expect(state.shown?.periodStats).toHaveLength(1);
    // The divisor is the 11 days from 1 to 11 March, not the one record.
    expect(state.shown?.avgIntake).toBeCloseTo(1000 / 11, 9);
  });

  it('keeps the shown period whole when a load fails, and reports the failure', async () => {
    const { state, queries, rebuilds } = await loaded();
    state.tapYear();
    rebuilds.mockClear();
    // The rejection leaves loadPeriodData at its await, before `shown` is assigned, although the
    // periodType field already says year.
    queries[1].fail(new Error('disk gone'));
    await settled();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(state.shown?.periodType).toBe(PeriodType.week);
    expect(shownLabel(state)).toBe('3/8 - 3/11');
    const reports = (getPlatform() as MemoryPlatform).crashReport.reports();
    expect(reports.map((r) => r.message)).toEqual(['Error: disk gone']);
  });

  it('changes nothing once the screen has left', async () => {
    const { state, queries, rebuilds } = await loaded();
    state.tapMonth();
    // The month is still the newest load, so its number would let it through; only the closed flag
    // stops it.
    state.close();
    rebuilds.mockClear();
    queries[1].answer([record(at(2026, 3, 2), 1000)]);
    await settled();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(state.shown?.periodType).toBe(PeriodType.week);
  });

  it('keeps the loading state when the first load fails', async () => {
    const { history, queries } = pendingHistory();
    const state = new DrinkStatPageState(REFERENCE, history);
    const first = state.loadDatas();
    await settled();
    queries[0].fail(new Error('no file'));
    await expect(first).rejects.toThrow('no file');
    expect(state.loadState).toBe(0);
  });

  it('reports opening the day card only', async () => {
    const expand = vi.spyOn(DrinkStatReporter, 'reportExpandClick');
    const { state } = await loaded();
    state.toggleExpand();
    state.toggleExpand();
    state.toggleExpand();
    expect(state.expand).toBe(true);
    // Open, close, open: two openings are reported and the close is not.
    expect(expand).toHaveBeenCalledTimes(2);
  });
});
