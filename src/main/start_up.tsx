import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DatabaseError, getPlatform } from '../platform';
import { RecoveryTexts } from '../res/global/recovery_texts';
import { defineRoutes } from './routes';
import { SimpleNavigator } from './base/simple_navigator';
import { createSVStore } from './common/store/store';
import { SVState } from './common/store/state/sv_state';
import { SVPreference } from './config/sorvane_preference';
import { setAsideUnusablePreferences } from './config/stored_preference_check';
import { MyApp } from './my_app';
import { HistoryUnavailablePage } from './splash/history_unavailable_page';
import { DrinkVolumeHelper } from './statistics/data/drink_volume';
import { onDamagedHistorySetAside } from './statistics/data/stat_dbhelper';
import { ToastUtils } from './utils/toast_utils';
import { BaseReporter } from './report/base_reporter';
import { AttributionUtils } from './utils/attribution_utils';
import { unawaited } from './utils/unawaited';

/**
 * The start-up body: device settings, the drink history, preferences, the first state, the store,
 * then the view. A failing awaited step ends start-up there (no page is shown); the caller's guard
 * reports it. A history the browser does not let the app keep, or cannot open for a full storage,
 * shows why on the start screen.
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
  // The history first: a second tab waits here until it has it, and only then reads the
  // preferences and builds its state, so it starts from what the other tab stored.
  try {
    await DrinkVolumeHelper.dbHelper.initIfNot();
  } catch (error) {
    if (!(error instanceof DatabaseError && (error.code === 'unavailable' || error.code === 'full')))
      throw error;
    report(error);
    const root = createRoot(container, { onUncaughtError: report, onRecoverableError: report });
    root.render(<HistoryUnavailablePage storageFull={error.code === 'full'} />);
    return root;
  }
  const preferences = await platform.preferences.getInstance();
  setAsideUnusablePreferences(preferences, (error) => platform.crashReport.report(error));
  const pref = new SVPreference(preferences);
  const initialState = await SVState.init(pref);
  const store = createSVStore(initialState, pref);
  await AttributionUtils.create();
  const root = createRoot(container, { onUncaughtError: report, onRecoverableError: report });
  root.render(
    <StrictMode>
      <MyApp store={store} />
    </StrictMode>,
  );
  return root;
}

/** The process entry: the start-up body inside the crash-report guard. */
export function main(container: Element): void {
  getPlatform().crashReport.runGuarded(async () => {
    await startUp(container);
  });
}
