/*
 * Turns the averages of a period into three badges whose texts `badgeTexts` has already formatted.
 * One item list feeds both rows, so titles and values keep the same order; the upper row is hidden
 * from screen readers because the definition list below repeats each title as the term of its
 * value.
 */
import { useStrings } from '../../../res/strings_context';
import type { PeriodAverages } from './period_averages';
import { badgeTexts } from './stat_texts';

/** The three averages: titles in one row, round badges with the values in the row below. */
export function AverageBadges({ averages }: { averages: PeriodAverages }) {
  const strings = useStrings();
  const texts = badgeTexts(strings, averages);
  // `id` is the React key and the end of the test id, as in stat-badge-intake, so it must stay
  // unique and untranslated.
  const items = [
    { title: strings.dailyIntakeText, value: texts.intake, id: 'intake' },
    { title: strings.completionDrinkText, value: texts.completion, id: 'completion' },
    { title: strings.dailyDrinkTimesText, value: texts.drinks, id: 'drinks' },
  ];
  return (
    <>
      <div className="stat-averages" aria-hidden="true">
        {items.map(({ title, id }) => (
          <span key={id} className="stat-averages__title">
            {title}
          </span>
        ))}
      </div>
      <dl className="stat-averages">
        {items.map(({ title, value, id }) => (
          <div key={id} className="stat-badge" data-testid={`stat-badge-${id}`}>
            <dt className="stat-badge__name">{title}</dt>
            <dd className="stat-badge__value">{value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
