import { useEffect, useRef } from 'react';
import { useSVStore } from '../common/store/hooks';
import { argb, SVColors } from '../common/ui/colors';
import { useStrings } from '../../res/strings_context';
import { unawaited } from '../utils/unawaited';
import { appLocale } from './locale_resolution';
import { _gotoOtherPage, _init, _initLocale, initCrashReport } from './splash_logic';
import { startScreenGone } from '../common/utils/today_gate';

const background = `linear-gradient(to bottom, ${argb(SVColors.brandStart)}, ${argb(SVColors.brandEnd)})`;

/**
 * The first page: a plain green gradient while the app starts its services, stores the device's
 * language at the first launch and then replaces itself with the first real page.
 */
export function SplashPage() {
  const store = useSVStore();
  const strings = useStrings();
  // Set once the setup has run: a rebuild, or React's development double run, must not repeat it.
  const initialised = useRef(false);

  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    initCrashReport();
    unawaited(_initLocale(appLocale(store.getState().globalState.local)));
    unawaited(_gotoOtherPage());
    // Runs before either of the two above goes past its first wait, so before any page opens.
    _init(store, strings);
  }, [store, strings]);

  // Work that waits for the first page runs once this screen has given way to it.
  useEffect(() => startScreenGone, []);

  return (
    <div
      className="splash-page"
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background }}
    />
  );
}
