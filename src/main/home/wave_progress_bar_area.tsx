import { useEffect, useRef } from 'react';
import { useStrings } from '../../res/strings_context';
import { DrinkStatInterstitialAction } from '../common/store/actions';
import { useSVDispatch, useSVSelector } from '../common/store/hooks';
import { WaveProgressBar, type WaterHeightController } from '../common/ui/wave_progress_bar';
import { DrinkUnit } from '../base/enums';
import { unitToMultiStr } from '../common/utils/unit_util';
import { _gotoDrinkResultPage } from './drink_result_opening';
import { waveFraction } from './home_values';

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
