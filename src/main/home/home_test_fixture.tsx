// Shared by the home screen tests: a real store over the memory platform, the English texts, the
// page stack with a memory history, and helpers to move the fake clock and the picker rows.
import { act, render, type RenderResult } from '@testing-library/react';
import { resetNavigator } from '../base/navigator_test_fixture';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi } from 'vitest';
import { getPlatform, type MemoryPlatform } from '../../platform';
import { StringsContext } from '../../res/strings_context';
import { SVStrings } from '../../res/sv_strings';
import { MemoryHistory } from '../../platform/history/memory';
import { supportedLocales } from '../base/supported_locales';
import { NavigatorHost, SimpleNavigator } from '../base/simple_navigator';
import type { SVAction } from '../common/store/actions';
import { AppGlobalState } from '../common/store/state/app_global_state';
import { DrinkAdState } from '../common/store/state/drink_ad_state';
import {
  SettingPersonalState,
  type SettingPersonalStateFields,
} from '../common/store/state/setting_personal_state';
import { SVState } from '../common/store/state/sv_state';
import { WaterDrinkState, type WaterDrinkStateFields } from '../common/store/state/water_drink_state';
import { createSVStore, type SVStore } from '../common/store/store';
import { SVPreference } from '../config/sorvane_preference';
import { chooserPanel } from './load_chooser_panel';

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

/** The wave's fill takes 100 frames and one more to end; two seconds cover it with room. */
export const FILL_MS = 2000;

export interface HomeHarness {
  readonly store: SVStore;
  readonly actions: SVAction[];
  readonly history: MemoryHistory;
  readonly view: RenderResult;
  /** Paths of the open pages, bottom first (the first page has none). */
  pages(): (string | null)[];
}

/** The store's state with today's drinking as given and everything else as on a fresh install. */
export async function stateWith(
  drink: Partial<WaterDrinkStateFields>,
  reminders: Partial<SettingPersonalStateFields> = {},
): Promise<SVState> {
  const pref = new SVPreference(await getPlatform().preferences.getInstance());
  return new SVState(
    new AppGlobalState({ themeData: AppGlobalState.initThemeData(), local: null, pref }),
    new WaterDrinkState({ cupVolume: 250, targetVolume: 2000, ...drink }),
    new SettingPersonalState(reminders),
    new DrinkAdState(),
  );
}

/** Renders `page` as the first page of the stack, over a real store whose actions are recorded. */
export async function renderPage(
  page: ReactNode,
  drink: Partial<WaterDrinkStateFields> = {},
  {
    strict = false,
    reminders = {},
    chooserLoaded = true,
  }: {
    strict?: boolean;
    reminders?: Partial<SettingPersonalStateFields>;
    /** False: the chooser's chunk is not in yet when the page is built (the home screen loads it). */
    chooserLoaded?: boolean;
  } = {},
): Promise<HomeHarness> {
  // As in the app a moment after the home screen's first frame.
  if (chooserLoaded) await chooserPanel.load();
  // jsdom has no 2D canvas; the painters are not what these tests look at.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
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

/**
 * jsdom lays nothing out, so a scroller's offset stays 0. The tests give every element a
 * remembered `scrollLeft` instead, which is all the pickers read and write.
 */
export function rememberScrollOffsets(): () => void {
  const offsets = new WeakMap<Element, number>();
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
  Object.defineProperty(Element.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return offsets.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      offsets.set(this, Math.max(0, value));
    },
  });
  return () => {
    if (original) Object.defineProperty(Element.prototype, 'scrollLeft', original);
  };
}

/**
 * The chooser tests' setting, before each test: the fake clock at `now`, remembered scroll
 * offsets and a quiet log; all undone after it, with the page stack emptied.
 */
export function setUpChooserTests(now: Date): void {
  let restoreScroll = (): void => undefined;
  beforeEach(() => {
    useFakeClock(now);
    restoreScroll = rememberScrollOffsets();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreScroll();
    resetNavigator();
    vi.useRealTimers();
  });
}
