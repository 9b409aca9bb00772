import { useStrings } from '../../../res/strings_context';
import { Chevron } from '../../common/ui/icons';
import '../../common/ui/icon_button.css';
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
        className="sv-icon-button stat-period__arrow"
        aria-label={previousLabel}
        data-testid="stat-previous"
        onClick={onPrevious}
      >
        <Chevron to="left" className="stat-period__chevron" />
      </button>
      {/* Read left to right too, "3/1 - 3/31" keeps its order and its slashes. */}
      <span className="stat-period__label" aria-live="polite" data-testid="stat-period-label">
        {label}
      </span>
      <button
        type="button"
        className="sv-icon-button stat-period__arrow"
        aria-label={nextLabel}
        data-testid="stat-next"
        onClick={onNext}
      >
        <Chevron to="right" className="stat-period__chevron" />
      </button>
    </div>
  );
}
