import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStrings } from '../../res/strings_context';
import { SimpleNavigator } from '../base/simple_navigator';
import { DrinkInitAction, PermissionChangeAction } from '../common/store/actions';
import { useSVDispatch } from '../common/store/hooks';
import { assetUrl } from '../common/ui/asset_url';
import { WaterHeightController, WaveProgressBar } from '../common/ui/wave_progress_bar';
import { afterNextFrame } from '../common/utils/after_next_frame';
import { runQuietStepsNow, todayDrinksRead } from '../common/utils/today_gate';
import './water_calculation_page.css';

/** How long the wave stays empty before it fills. */
export const FILL_DELAY_MS = 300;

const waveColor = 0x3dffffff;

/**
 * The guide's last step: asks the store for the first daily target and marks the profile saved,
 * fills the wave from 0 to 100 %, then opens the home screen in first-launch mode (once today's
 * drinks are read).
 */
export function WaterCalculationPage(): ReactNode {
  const strings = useStrings();
  const dispatch = useSVDispatch();
  const [percentage, setPercentage] = useState(0);
  const [controller] = useState(() => new WaterHeightController());
  const dispatched = useRef(false);
  const left = useRef(false);

  // The two requests go out once per page, also when effects run twice in development; after
  // the page's first frame, so that the tap on Next is answered without the target's work (the
  // fill, which leads on to the home screen, starts 300 ms later at the earliest).
  useEffect(
    () =>
      afterNextFrame(() => {
        if (dispatched.current) return;
        dispatched.current = true;
        dispatch(PermissionChangeAction());
        dispatch(DrinkInitAction());
      }),
    [dispatch],
  );

  // Work left for later runs now at the latest: the home screen comes next.
  useEffect(() => afterNextFrame(runQuietStepsNow), []);

  // The wave's canvases are set up and first painted after the page's first frame (the start of
  // its slide-in), so that the tap on Next is answered without that work; the box keeps its place.
  const [waveShown, setWaveShown] = useState(false);
  useEffect(() => afterNextFrame(() => setWaveShown(true)), []);

  // The fill starts 300 ms after the page has come up (or, on a device too slow for that, once
  // the wave is up); a page that goes before then never fills. The timer is restarted when
  // effects run twice in development, so the rehearsal's cancel cannot stop it.
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const filled = useRef(false);
  useEffect(() => {
    if (!due || !waveShown || filled.current) return;
    filled.current = true;
    setPercentage(1);
    controller.notifyProgressChanged();
  }, [due, waveShown, controller]);

  // The home screen opens with today's drinks in the store.
  const onFilled = (): void => {
    if (left.current) return;
    left.current = true;
    void todayDrinksRead().then((open) => {
      if (open) SimpleNavigator.navigateTo('/home?isFirstLaunch=true', { clearStack: true });
    });
  };

  return (
    <div
      className="sv-water-calculation"
      style={{ backgroundImage: `url("${assetUrl('assets/images/water_calculation_page_bg.png')}")` }}
    >
      <div className="sv-water-calculation__upper">
        <p className="sv-water-calculation__text" role="status">
          {strings.guideCalculatingIntakeText}
        </p>
      </div>
      <div className="sv-water-calculation__wave">
        {waveShown && (
          <WaveProgressBar
            percentage={percentage}
            waterHeightController={controller}
            progressChangedListener={onFilled}
            flowSpeed={2.0}
            quarterWaveLength={70.0}
            waveHeight={20.0}
            firstWaveColorStart={waveColor}
            firstWaveColorEnd={waveColor}
            secondWaveColor={waveColor}
            animationRate={100.0}
            isSampleStyle
            hasBackGround={false}
          />
        )}
      </div>
      <div className="sv-water-calculation__lower" />
    </div>
  );
}
