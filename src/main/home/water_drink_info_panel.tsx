import { useStrings } from '../../res/strings_context';
import { useSVSelector } from '../common/store/hooks';
import { parseDataTo24HourClock } from '../common/utils/time_util';
import { completionPercent } from './home_values';

/** One column of the info panel: a title over its value, the value bold and 1.5 times as large. */
function _buildTitleAndContent(
  title: string,
  value: string,
  fontSize: number,
  dimmed: boolean,
  testId: string,
) {
  return (
    <div className={'home-info__column' + (dimmed ? ' home-info__column--dimmed' : '')} data-testid={testId}>
      <span className="home-info__title" style={{ fontSize }}>
        {title}
      </span>
      <span className="home-info__value" style={{ fontSize: fontSize * 1.5 }}>
        {value}
      </span>
    </div>
  );
}

/** Last drink time, completion percent and next drink time, from today's drinking. */
export function WaterDrinkInfoPanel() {
  const strings = useStrings();
  const state = useSVSelector((s) => s.waterDrinkState);
  const percent = completionPercent(state);
  return (
    <div className="home-info">
      {_buildTitleAndContent(
        strings.lastTimeDrinkText,
        parseDataTo24HourClock(state.lastDrinkTime),
        13,
        true,
        'home-last',
      )}
      {_buildTitleAndContent(strings.completionDrinkText, `${percent}%`, 15, false, 'home-completion')}
      {_buildTitleAndContent(
        strings.nextTimeDrinkText,
        parseDataTo24HourClock(state.nextDrinkTime),
        13,
        false,
        'home-next',
      )}
    </div>
  );
}
