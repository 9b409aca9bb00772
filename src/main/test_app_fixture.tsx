// The unit tests' app: a real store over the memory platform, the English texts and the page stack
// on a memory history, with the fake clock and the one way to wait for pending work. Tests of a
// screen render it here as the first page; helpers for one screen build on this file.
import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { getPlatform, type MemoryPlatform } from '../platform';
import { MemoryHistory } from '../platform/history/memory';
import { StringsContext } from '../res/strings_context';
import { SVStrings } from '../res/sv_strings';
import { resetNavigator } from './base/navigator_test_fixture';
import { NavigatorHost, SimpleNavigator } from './base/simple_navigator';
import { supportedLocales } from './base/supported_locales';
import type { SVAction } from './common/store/actions';
import type { SettingPersonalStateFields } from './common/store/state/setting_personal_state';
import type { SVState } from './common/store/state/sv_state';
import { testState } from './common/store/state/sv_state_fixture';
import type { WaterDrinkStateFields } from './common/store/state/water_drink_state';
import { createSVStore, type SVStore } from './common/store/store';
import { SVPreference } from './config/sorvane_preference';

export { settled } from '../platform/settled_fixture';

export const platform = (): MemoryPlatform => getPlatform() as MemoryPlatform;

/** The fake clock: timers, frames and Date; microtasks stay real so the store can notify. */
export function useFakeClock(now: Date): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  vi.setSystemTime(now);
}

/** Runs the clock forward by `ms`, letting promises settle in between. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export interface AppHarness {
  readonly store: SVStore;
  readonly actions: SVAction[];
  readonly history: MemoryHistory;
  readonly view: RenderResult;
  /** Paths of the open pages, bottom first (the first page has none). */
  pages(): (string | null)[];
}

/** The store's state with today's drinking as given and everything else as on a fresh install. */
async function stateWith(
  drink: Partial<WaterDrinkStateFields>,
  reminders: Partial<SettingPersonalStateFields> = {},
): Promise<SVState> {
  const pref = new SVPreference(await getPlatform().preferences.getInstance());
  return testState(pref, { drink: { cupVolume: 250, targetVolume: 2000, ...drink }, reminders });
}

/** Renders `page` as the first page of the stack, over a real store whose actions are recorded. */
export async function renderApp(
  page: ReactNode,
  drink: Partial<WaterDrinkStateFields> = {},
  {
    strict = false,
    reminders = {},
  }: { strict?: boolean; reminders?: Partial<SettingPersonalStateFields> } = {},
): Promise<AppHarness> {
  const state = await stateWith(drink, reminders);
  const strings = await SVStrings.load(supportedLocales[0]);
  const store = createSVStore(state, state.globalState.pref);
  const actions: SVAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: SVAction) => {
    actions.push(action);
    return dispatch(action);
  }) as SVStore['dispatch'];
  const history = new MemoryHistory('/home');
  resetNavigator();
  platform().history = history;
  const tree = (
    <Provider store={store}>
      <StringsContext value={strings}>
        <NavigatorHost firstPage={page} />
      </StringsContext>
    </Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await advance(0);
  return {
    store,
    actions,
    history,
    view,
    pages: () => SimpleNavigator.stack.pages.map((p) => p.path),
  };
}
