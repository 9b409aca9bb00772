/*
 * Shows a day's drinks and completion in a card whose open state belongs to the parent: the header
 * only calls `onToggle`, and the new state comes back as `expand`. The body is mounted only while
 * the card is open, and the drinks appear in the order given.
 */
import { useId } from 'react';
import { useStrings } from '../../../res/strings_context';
import { assetUrl } from '../../common/ui/asset_url';
import { parseDataTo24HourClock } from '../../common/utils/time_util';
import { getDrinkItemByEnum } from '../../home/util/home_page_data_helper';
import { Beverage } from '../../base/enums';
import type { TodayDrinkDetail } from '../data/drink_volume';
import { Chevron } from '../../common/ui/icons';
import { StatProgressbar } from './stat_progress_bar';
import { amountText, beverageName, dayPercentText } from './stat_texts';

/** One drink: time and icon at the left, name and signed amount at the right (5 : 9). */
function DrinkRow({ drink }: { drink: TodayDrinkDetail }) {
  const strings = useStrings();
  // A null beverage gets the water icon and still goes as null to `beverageName`, which has to
  // fall back to water as well, or icon and name would disagree.
  const icon = getDrinkItemByEnum(drink.drinkType ?? Beverage.WATER).path;
  return (
    <li className="stat-drink">
      <span className="stat-drink__part stat-drink__part--left">
        <span className="stat-drink__text">{parseDataTo24HourClock(drink.dateTime)}</span>
        <img className="stat-drink__icon" src={assetUrl(icon)} alt="" width={30} height={30} />
      </span>
      <span className="stat-drink__part stat-drink__part--right">
        <span className="stat-drink__text">{beverageName(strings, drink.drinkType)}</span>
        {/* Left to right in every language, so the sign stays in front of the number. */}
        <span className="stat-drink__text" dir="ltr">
          {amountText(strings, drink.volume, drink.volumeUnit)}
        </span>
      </span>
    </li>
  );
}

export interface DayCardProps {
  readonly expand: boolean;
  /**
   * Rows are keyed by position, since two drinks may share time, beverage and amount; that works
   * because a row keeps no state of its own.
   */
  readonly drinks: readonly TodayDrinkDetail[];
  /** The reference day's completion, 0 to 1. */
  readonly progress: number;
  readonly onToggle: () => void;
}

/** The reference day's card: a header that opens and closes it, the drinks, the completion. */
export function DayCard({ expand, drinks, progress, onToggle }: DayCardProps) {
  const strings = useStrings();
  // Ties the header to the body it controls. The closed card has no element with this id, so
  // `aria-controls` is then left off rather than pointing at nothing.
  const bodyId = useId();
  return (
    <div className="stat-day" data-testid="stat-day-card">
      <button
        type="button"
        className="stat-day__header"
        aria-expanded={expand}
        aria-controls={expand ? bodyId : undefined}
        onClick={onToggle}
      >
        <span className="stat-day__title">{strings.dailyStatisticsText}</span>
        <Chevron to={expand ? 'up' : 'down'} className="stat-day__chevron" />
      </button>
      {expand && (
        <div id={bodyId} className="stat-day__body">
          <ul className="stat-day__drinks" tabIndex={0} aria-label={strings.dailyStatisticsText}>
            {drinks.map((drink, i) => (
              <DrinkRow key={i} drink={drink} />
            ))}
          </ul>
          <div className="stat-day__bar">
            <StatProgressbar progress={progress} />
          </div>
          <p className="stat-day__percent" data-testid="stat-day-percent">
            {dayPercentText(progress)}
          </p>
        </div>
      )}
    </div>
  );
}
