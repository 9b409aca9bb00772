import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getPlatform } from '../platform';
import { defineRoutes } from './base/routes';
import { SimpleNavigator } from './base/simple_navigator';
import { createSVStore } from './common/store/store';
import { SVState } from './common/store/state/sv_state';
import { SVPreference } from './config/sorvane_preference';
import { MyApp } from './my_app';
import { BaseReporter } from './report/base_reporter';
import { AttributionUtils } from './utils/attribution_utils';
import { unawaited } from './utils/unawaited';

/**
 * The start-up body: device settings, preferences, the first state, the store, then the view.
 * A failing awaited step ends start-up there (no page is shown); the caller's guard reports it.
 */
export async function startUp(container: Element): Promise<Root> {
  const platform = getPlatform();
  SimpleNavigator.setRouteTable(defineRoutes);
  unawaited(platform.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']));
  unawaited(BaseReporter.init());
  const preferences = await platform.preferences.getInstance();
  const pref = new SVPreference(preferences);
  const initialState = await SVState.init(pref);
  const store = createSVStore(initialState, pref);
  await AttributionUtils.create();
  const report = (error: unknown) => getPlatform().crashReport.report(error);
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
