import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { useStrings } from '../../res/strings_context';
import { Beverage, type DrinkUnit } from '../base/enums';
import { SimpleNavigator } from '../base/simple_navigator';
import { DrinkWaterAction } from '../common/store/actions';
import { useSVSelector, useSVStore } from '../common/store/hooks';
import { assetUrl } from '../common/ui/asset_url';
import { useMeasured } from '../common/ui/use_measured';
import { WaterHeightController } from '../common/ui/wave_progress_bar';
import { SVConfig } from '../config/sorvane_config';
import { Log } from '../config/log';
import { HomePageReporter } from '../report/home_reporter';
import { unawaited } from '../utils/unawaited';
import { BottomFunctionArea } from './bottom_function_area';
import type { ChangeDrinkAndCupHandle } from './change_drink_and_cup_panel';
import { openDrinkResultAfterDrink } from './drink_result_opening';
import { useHomeBackgroundWork } from './home_background_work';
import { ChangeDrinkAndCupPanel, chooserPanel } from './load_chooser_panel';
import { WaterDrinkInfoPanel } from './water_drink_info_panel';
import { WaveProgressBarArea } from './wave_progress_bar_area';
import { getDrinkItemByEnum, type DrinkItem } from './util/home_page_data_helper';
import '../common/ui/icon_button.css';
import './home_page.css';

/** The element's height; the screen's height for the page's root. */
const heightOf = (element: HTMLElement): number => element.getBoundingClientRect().height;

function openSettings(): void {
  SimpleNavigator.navigateTo('/setting');
  HomePageReporter.reportSettingButtonClicked();
}

/** The top bar's one action, at the right: the settings entrance. */
function _appBarActions(settingsLabel: string) {
  return (
    <button
      type="button"
      className="sv-icon-button home-icon-button"
      aria-label={settingsLabel}
      onClick={openSettings}
    >
      <img src={assetUrl('assets/images/common_setting_icon.png')} alt="" className="home-bar__icon" />
    </button>
  );
}

/** How a drink recorded on the home screen ends on the result screen. */
export interface DrinkRecorder {
  /**
   * Records `volume` of `drinkItem` in `unit`. Today's completion before the drink is read from the
   * slice the home screen was last built with: with the goal already reached the result screen
   * opens at once, otherwise when the fill that this drink starts has ended.
   */
  (drinkItem: DrinkItem, volume: number, unit: DrinkUnit): void;
}

/**
 * The main screen: today's progress (last and next drink time, completion, the filling wave), the
 * one-tap drink button and the beverage and cup chooser. It also runs the app's background work
 * while it exists (see `useHomeBackgroundWork`). `isFirstLaunch` is true right after the first-run
 * guide and only changes which way the notification permission page is opened.
 */
export function HomePage({ isFirstLaunch }: { isFirstLaunch: boolean }) {
  const strings = useStrings();
  const store = useSVStore();
  const [heightController] = useState(() => new WaterHeightController());
  const chooser = useRef<ChangeDrinkAndCupHandle | null>(null);
  // A tap on the change-cup icon before the chooser's chunk is in: the panel opens once it is.
  const pendingOpen = useRef<Parameters<ChangeDrinkAndCupHandle['showChangeDrinkAndCupPage']> | null>(null);
  const setChooser = useCallback((handle: ChangeDrinkAndCupHandle | null) => {
    chooser.current = handle;
    const pending = pendingOpen.current;
    if (!handle || !pending) return;
    pendingOpen.current = null;
    handle.showChangeDrinkAndCupPage(...pending);
  }, []);
  // The slice of the last build: two taps before a rebuild both test the same state.
  const waterDrinkState = useSVSelector((s) => s.waterDrinkState);

  const rootRef = useRef<HTMLDivElement | null>(null);
  // Only the chooser, which loads after the first frame, lays itself out by it.
  const screenHeight = useMeasured(rootRef, heightOf, { beforePaint: false });

  useHomeBackgroundWork(isFirstLaunch);

  const recordDrink = useCallback<DrinkRecorder>(
    (drinkItem, volume, unit) => {
      openDrinkResultAfterDrink(waterDrinkState, heightController);
      store.dispatch(DrinkWaterAction({ drinkItem, volume, unit }));
    },
    [heightController, store, waterDrinkState],
  );

  const onDrink = (): void => {
    HomePageReporter.reportDrinkWaterButtonClicked();
    recordDrink(
      getDrinkItemByEnum(Beverage.WATER).copyWith(),
      waterDrinkState.cupVolume,
      waterDrinkState.cupUnit,
    );
  };

  const onChangeCup = (): void => {
    Log.log('点击了更换饮料');
    HomePageReporter.reportChangeBeverageButtonClicked();
    unawaited(
      (async () => {
        const isML = await SVConfig.isLastUnitML();
        const beverageIndex = await SVConfig.getLastBeverageIndex();
        const volumeIndex = await SVConfig.getLastDrinkVolumeIndex();
        if (chooser.current) chooser.current.showChangeDrinkAndCupPage(beverageIndex, volumeIndex, isML);
        else {
          pendingOpen.current = [beverageIndex, volumeIndex, isML];
          // Normally under way since the first frame; this tries again after a failed load.
          await chooserPanel.load();
        }
      })(),
    );
  };

  // Escape stands for the phone's back key while the chooser is in view.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (chooser.current?.onBackKey()) event.preventDefault();
  };

  return (
    <div ref={rootRef} className="home-page" data-testid="home-page" onKeyDown={onKeyDown}>
      <header className="home-bar">{_appBarActions(strings.commonSettings)}</header>
      <WaterDrinkInfoPanel />
      <main className="home-content">
        <WaveProgressBarArea heightController={heightController} />
        <BottomFunctionArea onDrink={onDrink} onChangeCup={onChangeCup} />
        <ChangeDrinkAndCupPanel
          ref={setChooser}
          recordDrink={recordDrink}
          contentHeight={Math.max(0, screenHeight - 100)}
        />
      </main>
    </div>
  );
}
