import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { DatabaseError, dismissEarlyPage, getPlatform } from '../platform';
import { RecoveryTexts } from '../res/global/recovery_texts';
import { defineRoutes } from './routes';
import { SimpleNavigator } from './base/simple_navigator';
import { createSVStore } from './common/store/store';
import { SVState } from './common/store/state/sv_state';
import { SVPreference } from './config/sorvane_preference';
import { setAsideUnusablePreferences } from './config/stored_preference_check';
import { homePage } from './load_home_page';
import { MyApp } from './my_app';
import { HistoryUnavailablePage } from './splash/history_unavailable_page';
import { appLocale } from './splash/locale_resolution';
import { SVStrings } from '../res/sv_strings';
import { chooseFirstRoute, firstRouteChosen } from './splash/splash_logic';
import { afterStartScreen, deferTodayDrinks } from './common/utils/today_gate';
import { DrinkWaterResultAction } from './common/store/actions';
import { todayFromHistory } from './common/store/state/water_drink_state';
import { DrinkVolumeHelper } from './statistics/data/drink_volume';
import { onDamagedHistorySetAside } from './statistics/data/stat_dbhelper';
import { ToastUtils } from './utils/toast_utils';
import { BaseReporter } from './report/base_reporter';
import { AttributionUtils } from './utils/attribution_utils';
import { unawaited } from './utils/unawaited';

/**
 * The start-up body: device settings, the drink history's lock, preferences, the first state, the
 * store, then the view. A failing awaited step ends start-up there (no page is shown); the
 * caller's guard reports it. A history the browser does not let the app keep, or cannot open for
 * a full storage, shows why on the start screen.
 *
 * The history's engine is by far the largest part of a first visit, and only the home screen
 * needs it: a start that opens on the home screen waits for today's drinks from it, as before;
 * one that opens on the consent screen or the guide shows them while the engine loads, and the
 * home screen waits for today's drinks when it is first about to open.
 */
export async function startUp(container: Element): Promise<Root> {
  const platform = getPlatform();
  SimpleNavigator.setRouteTable(defineRoutes);
  unawaited(platform.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']));
  unawaited(BaseReporter.init());
  const report = (error: unknown) => getPlatform().crashReport.report(error);
  onDamagedHistorySetAside(() =>
    ToastUtils.showShortToast({ msg: RecoveryTexts.historyDamaged, toastLength: 'long' }),
  );
  const root = createRoot(container, { onUncaughtError: report, onRecoverableError: report });
  // A brand-new user's page drawn by the HTML would cover the message, and cannot be used.
  const showUnavailable = (storageFull: boolean): void => {
    dismissEarlyPage();
    root.render(<HistoryUnavailablePage storageFull={storageFull} />);
  };
  const unavailable = (error: unknown): boolean => {
    if (!(error instanceof DatabaseError && (error.code === 'unavailable' || error.code === 'full')))
      return false;
    report(error);
    showUnavailable(error.code === 'full');
    return true;
  };
  // The history's lock first: a second tab waits here until it has it, and only then reads the
  // preferences and builds its state, so it starts from what the other tab stored. The lock
  // needs no engine.
  try {
    await platform.databases.hold();
  } catch (error) {
    if (!unavailable(error)) throw error;
    return root;
  }
  const open = (): Promise<void> => DrinkVolumeHelper.dbHelper.initIfNot();
  // Where the engine loads already, it takes no network from a first page: the history opens
  // beside the preferences, and a start on the home screen waits for the longer of the two. A
  // failure here is met again by the next open (which tries anew) or below.
  const opening = platform.databases.engineLoading() ? open() : null;
  opening?.catch(() => undefined);
  let preferences: Awaited<ReturnType<typeof platform.preferences.getInstance>>;
  try {
    preferences = await platform.preferences.getInstance();
  } catch (error) {
    // A storage too full to open the preferences' database (its first start writes to it) is the
    // same full storage that the history would meet next: say so, and write nothing.
    if (!isQuotaError(error)) throw error;
    report(error);
    showUnavailable(true);
    return root;
  }
  setAsideUnusablePreferences(preferences, (error) => platform.crashReport.report(error));
  const pref = new SVPreference(preferences);
  const firstRoute = await chooseFirstRoute();
  firstRouteChosen(firstRoute);
  const homeFirst = firstRoute === '/home';
  // Its chunk loads beside the history, and is in before the first render (no wait on screen).
  const homeLoaded = homeFirst ? homePage.load() : null;
  homeLoaded?.catch(() => undefined);
  if (homeFirst) {
    try {
      await (opening ?? open());
    } catch (error) {
      if (!unavailable(error)) throw error;
      return root;
    }
  }
  // Otherwise the home screen's chunk and then the engine load once the first page is in, so
  // that they do not take the network from that page, each in a moment that no tap meets; a
  // failure is handled when the home screen is about to open.
  // The engine first: it takes long to arrive, and the guide's end waits for it.
  afterStartScreen(
    homeFirst ? [] : [() => void homePage.load().catch(() => undefined)],
    homeFirst ? [] : [() => void open().catch(() => undefined)],
  );
  const initialState = await SVState.init(pref, homeFirst);
  const store = createSVStore(initialState, pref);
  deferTodayDrinks(
    homeFirst
      ? null
      : async () => {
          try {
            await open();
            store.dispatch(DrinkWaterResultAction(await todayFromHistory(pref)));
            return true;
          } catch (error) {
            if (unavailable(error)) return false;
            // The home screen opens with what the store has; its writes report their own failures.
            report(error);
            return true;
          }
        },
  );
  // The texts of this start's language come beside the last steps, so that the first render
  // already has them (it would otherwise draw nothing and wait a frame for them).
  const texts = SVStrings.load(appLocale(initialState.globalState.local));
  await AttributionUtils.create();
  await homeLoaded;
  await texts;
  // Drawn at once with its effects, so that the start screen opens the first page in this same
  // task: the start screen is the HTML's own green, and a frame of it first would only cost a
  // style pass, a layout and a task before the first page.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp store={store} />
      </StrictMode>,
    ),
  );
  return root;
}

function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

// For the entry, which installs the platform before it calls `main`.
export { createBrowserPlatform, installPlatform } from '../platform';

/** The process entry: the start-up body inside the crash-report guard. */
export function main(container: Element): void {
  getPlatform().crashReport.runGuarded(async () => {
    try {
      await startUp(container);
    } catch (error) {
      // A start that ends here shows no page: nor does the HTML's early one stay, which would
      // take taps that nothing carries out.
      dismissEarlyPage();
      throw error;
    }
  });
}
