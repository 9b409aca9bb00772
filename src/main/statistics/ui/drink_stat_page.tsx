import { useEffect, useReducer, useRef, useState } from 'react';
import { useStrings } from '../../../res/strings_context';
import type { SVStrings } from '../../../res/sv_strings';
import { DrinkStatInterstitialAction } from '../../common/store/actions';
import { useSVStore } from '../../common/store/hooks';
import { GradientAppBar } from '../../common/ui/gradient_app_bar';
import { unawaited } from '../../utils/unawaited';
import { AverageBadges } from './average_badges';
import { DayCard } from './day_card';
import { DrinkStatPageState, type ShownPeriod, type StatHistory } from './drink_stat_page_state';
import { LChart } from './lchart';
import { calculateChartData } from './lchart_data_help';
import { PeriodLabel, PeriodSelector } from './period_selector';
import { neighbourPeriods, periodLabel, PeriodType } from './stat_period';
import '../../common/ui/loading_ring.css';
import './drink_stat_page.css';

export interface DrinkStatPageProps {
  /** The moment the screen was opened: "today" and the end of every current period. */
  readonly referenceDate: Date;
  /** The history to read; the app's own when absent (tests give theirs). */
  readonly history?: StatHistory;
}

/** "2025-01-01": the local date a period starts on, for tests and benchmarks to tell periods apart. */
const dayKey = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

const kindText = (strings: SVStrings, type: PeriodType): string =>
  [strings.commonWeek, strings.commonMonth, strings.commonYear][type];

/** The period selector, its label and arrows, the chart and the averages of the shown period. */
function StatisticsColumn({ state, shown }: { state: DrinkStatPageState; shown: ShownPeriod }) {
  const strings = useStrings();
  const label = periodLabel(shown);
  const { previous, next } = neighbourPeriods(
    shown.periodType,
    shown.periodOffset,
    shown,
    state.referenceDate,
  );
  const chart = calculateChartData(shown.periodType, shown.startTime, shown.endTime, shown.periodStats);
  return (
    <section className="stat-column" data-testid="stat-column" data-start={dayKey(shown.startTime)}>
      <h2 className="stat-column__title">{strings.drinkStatisticsText}</h2>
      <PeriodSelector
        selected={shown.periodType}
        onWeek={() => state.tapWeek()}
        onMonth={() => state.tapMonth()}
        onYear={() => state.tapYear()}
      />
      <PeriodLabel
        label={label}
        previousLabel={periodLabel(previous)}
        nextLabel={periodLabel(next)}
        onPrevious={() => state.leftButtonClick()}
        onNext={() => state.rightButtonClick()}
      />
      <div className="stat-chart">
        <LChart data={chart} label={`${kindText(strings, shown.periodType)} ${label}`} />
      </div>
      <AverageBadges averages={shown} />
    </section>
  );
}

/**
 * Runs `leave` once when the screen is really taken away. React's development double mount
 * unmounts and mounts again at once; a check once the current step has run tells the two apart.
 */
function useOnLeave(leave: () => void): void {
  const [mounts] = useState(() => ({ count: 0 }));
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    const mount = ++mounts.count;
    return () => {
      queueMicrotask(() => {
        if (mounts.count === mount) latest.current();
      });
    };
  }, [mounts]);
}

/** The statistics screen: the reference day's drinks, the chart of a period and its averages. */
export function DrinkStatPage({ referenceDate, history }: DrinkStatPageProps) {
  const strings = useStrings();
  const store = useSVStore();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new DrinkStatPageState(referenceDate, history));
  const started = useRef(false);

  useEffect(() => {
    state.onChange = rebuild;
    if (started.current) return;
    started.current = true;
    unawaited(state.loadDatas());
  }, [state]);

  useOnLeave(() => {
    state.close();
    store.dispatch(DrinkStatInterstitialAction());
  });

  const loaded = state.loadState === 1 && state.shown !== null;
  return (
    <div className="stat-page" data-testid="drink-stat-page">
      <GradientAppBar title={strings.drinkStatisticsText} />
      <div className="stat-body">
        {loaded && state.shown ? (
          <div className="stat-list" data-testid="stat-list">
            <section className="stat-day-band">
              <DayCard
                expand={state.expand}
                drinks={state.todayDrinks ?? []}
                progress={state.todayProgress}
                onToggle={() => state.toggleExpand()}
              />
            </section>
            <StatisticsColumn state={state} shown={state.shown} />
          </div>
        ) : (
          <div
            className="sv-loading-ring stat-loading"
            role="progressbar"
            aria-label={strings.drinkStatisticsText}
          />
        )}
      </div>
    </div>
  );
}
