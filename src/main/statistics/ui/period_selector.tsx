import { useStrings } from '../../../res/strings_context';
import { PeriodType } from './stat_period';

export interface PeriodSelectorProps {
  readonly selected: PeriodType;
  readonly onWeek: () => void;
  readonly onMonth: () => void;
  readonly onYear: () => void;
}

/** Week, month and year as three joined segments; the selected one is filled. */
export function PeriodSelector({ selected, onWeek, onMonth, onYear }: PeriodSelectorProps) {
  const strings = useStrings();
  const segments = [
    { type: PeriodType.week, text: strings.commonWeek, onClick: onWeek },
    { type: PeriodType.month, text: strings.commonMonth, onClick: onMonth },
    { type: PeriodType.year, text: strings.commonYear, onClick: onYear },
  ];
  return (
    <div className="stat-segments" role="group" aria-label={strings.drinkStatisticsText}>
      {segments.map(({ type, text, onClick }) => (
        <button
          key={type}
          type="button"
          className="stat-segment"
          aria-pressed={selected === type}
          onClick={onClick}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

function Chevron({ forward }: { forward: boolean }) {
  return (
    <svg className="stat-period__chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d={
          forward
            ? 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'
            : 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
        }
      />
    </svg>
  );
}

export interface PeriodLabelProps {
  readonly label: string;
  /** The labels of the periods the two arrows lead to: they name the arrows. */
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** The shown period's dates between the arrows to the previous and the next period. */
export function PeriodLabel({ label, previousLabel, nextLabel, onPrevious, onNext }: PeriodLabelProps) {
  return (
    // Earlier periods lie to the left in every language, as on the chart's time axis below.
    <div className="stat-period" dir="ltr">
      <button
        type="button"
        className="stat-period__arrow"
        aria-label={previousLabel}
        data-testid="stat-previous"
        onClick={onPrevious}
      >
        <Chevron forward={false} />
      </button>
      {/* Read left to right too, "3/1 - 3/31" keeps its order and its slashes. */}
      <span className="stat-period__label" aria-live="polite" data-testid="stat-period-label">
        {label}
      </span>
      <button
        type="button"
        className="stat-period__arrow"
        aria-label={nextLabel}
        data-testid="stat-next"
        onClick={onNext}
      >
        <Chevron forward />
      </button>
    </div>
  );
}
