// Shared by the home screen tests: the test app (test_app_fixture.tsx) with the chooser's chunk
// loaded, and helpers for the picker rows.
import { resetNavigator } from '../base/navigator_test_fixture';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { SettingPersonalStateFields } from '../common/store/state/setting_personal_state';
import type { WaterDrinkStateFields } from '../common/store/state/water_drink_state';
import { renderApp, useFakeClock, type AppHarness } from '../test_app_fixture';
import { chooserPanel } from './load_chooser_panel';

export { advance, platform, settled, useFakeClock } from '../test_app_fixture';

/** The wave's fill takes 100 frames and one more to end; two seconds cover it with room. */
export const FILL_MS = 2000;

export type HomeHarness = AppHarness;

/** Renders `page` as the first page of the test app, the chooser's chunk in as a moment after start. */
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
  return renderApp(page, drink, { strict, reminders });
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
