import { useEffect, useRef } from 'react';
import { useStrings } from '../../res/strings_context';
import { SimpleNavigator } from '../base/simple_navigator';
import { DrinkStatInterstitialAction } from '../common/store/actions';
import { useSVDispatch, useSVSelector } from '../common/store/hooks';
import { WaveProgressBar, type WaterHeightController } from '../common/ui/wave_progress_bar';
import { DrinkUnit } from '../base/enums';
import { unitToMultiStr } from '../common/utils/unit_util';
import { DRINK_RESULT_PATH, waveFraction } from './home_values';

/**
 * Opens the drink result screen over the home screen, unless it is the screen on top already:
 * quick taps across the target (a flagged fill still running when the next tap opens the screen at
 * once) show one result screen, not one over the other.
 */
export function _gotoDrinkResultPage(): void {
  if (SimpleNavigator.stack.pages.at(-1)?.path === DRINK_RESULT_PATH) return;
  SimpleNavigator.navigateTo(DRINK_RESULT_PATH);
}

/**
 * Today's progress as the filling wave. The display animates to every new percentage; after the
 * controller has been notified it calls back once, when that fill ends, and the result screen opens.
 */
export function WaveProgressBarArea({ heightController }: { heightController: WaterHeightController }) {
  const strings = useStrings();
  const dispatch = useSVDispatch();
  const state = useSVSelector((s) => s.waterDrinkState);
  const connected = useRef(false);

  useEffect(() => {
    if (connected.current) return;
    connected.current = true;
    dispatch(DrinkStatInterstitialAction());
  }, [dispatch]);

  return (
    <div className="home-wave" data-testid="home-wave">
      <WaveProgressBar
        flowSpeed={2.0}
        quarterWaveLength={70}
        waveHeight={20}
        drinkVolume={state.alreadyVolume}
        totalVolume={state.targetVolume}
        percentage={waveFraction(state)}
        isMLUnit={state.cupUnit === DrinkUnit.ML}
        unitStr={unitToMultiStr(strings, state.cupUnit)}
        waterHeightController={heightController}
        progressChangedListener={_gotoDrinkResultPage}
        strings={strings}
      />
    </div>
  );
}
