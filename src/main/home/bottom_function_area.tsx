/*
 * Draws the strip at the bottom of the home screen with its three buttons. The drink and
 * change-cup taps go straight to callbacks from the parent, while the statistics tap is handled
 * here, since it needs nothing from the home screen. The cup size comes from the store and not
 * from a prop, so the button follows a change of volume or unit without the parent passing it on.
 */
import { useStrings } from '../../res/strings_context';
import { SimpleNavigator } from '../base/simple_navigator';
import { useSVSelector } from '../common/store/hooks';
import { assetUrl } from '../common/ui/asset_url';
import { Log } from '../config/log';
import { HomePageReporter } from '../report/home_reporter';
import { cupSizeText } from './home_values';
import '../common/ui/icon_button.css';

/**
 * Uses no props or state, so it can stand outside the component and stay the same function on
 * every render.
 */
function openStatistics(): void {
  Log.log('点击了饮水统计');
  HomePageReporter.reportStatisticsButtonClicked();
  SimpleNavigator.navigateTo('/home/drinkstat');
}

export interface BottomFunctionAreaProps {
  /** The one-tap drink of a cup of water. */
  readonly onDrink: () => void;
  /** Opens the beverage and cup chooser. */
  readonly onChangeCup: () => void;
}

/** The white strip: statistics entrance, the drink button with today's cup, the change-cup icon. */
export function BottomFunctionArea({ onDrink, onChangeCup }: BottomFunctionAreaProps) {
  const strings = useStrings();
  const { cupVolume, cupUnit } = useSVSelector((s) => s.waterDrinkState);
  // The same text goes into the button's label and its visible span; the span is hidden from
  // assistive technology, so the size is not read out twice.
  const cup = cupSizeText(strings, cupVolume, cupUnit);
  return (
    <div className="home-bottom" data-testid="home-bottom">
      <div className="home-bottom__row">
        <button
          type="button"
          className="sv-icon-button home-icon-button"
          aria-label={strings.drinkStatisticsText}
          onClick={openStatistics}
        >
          <img
            src={assetUrl('assets/images/home_page_statistics_icon.png')}
            alt=""
            className="home-bottom__icon"
          />
        </button>
        <button
          type="button"
          className="home-drink-button"
          aria-label={`${strings.beverageWaterText} ${cup}`}
          data-testid="home-drink-button"
          onClick={onDrink}
        >
          <img
            src={assetUrl('assets/images/home_page_drink_cup.png')}
            alt=""
            className="home-drink-button__cup"
          />
          <span className="home-drink-button__text" aria-hidden="true">
            {cup}
          </span>
        </button>
        <button
          type="button"
          className="sv-icon-button home-icon-button"
          aria-label={strings.changeDrinkAndCupText}
          aria-haspopup="dialog"
          data-testid="home-change-cup"
          onClick={onChangeCup}
        >
          <img
            src={assetUrl('assets/images/home_page_change_cup_icon.png')}
            alt=""
            className="home-bottom__icon"
          />
        </button>
      </div>
    </div>
  );
}
