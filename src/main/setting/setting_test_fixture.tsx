// Shared by the settings tests: the settings screen opened over a first page, on a real store
// over the memory platform, with helpers for the actions it dispatched and the events it reported.
import { act } from '@testing-library/react';
import { beforeAll } from 'vitest';
import type { SettingPersonalStateFields } from '../common/store/state/setting_personal_state';
import type { WaterDrinkStateFields } from '../common/store/state/water_drink_state';
import { pagesOverHome } from '../load_pages_over_home';
import { IOS_SLIDE_DURATION_MS } from '../base/page_stack';
import { SimpleNavigator } from '../base/simple_navigator';
import { advance, platform, renderPage, settled, type HomeHarness } from '../home/home_test_fixture';

// The screens load as a chunk of their own; the home screen loads it ahead, the tests do it here.
beforeAll(() => pagesOverHome.load());

export { advance, platform };

export interface SettingsOptions {
  reminders?: Partial<SettingPersonalStateFields>;
  drink?: Partial<WaterDrinkStateFields>;
}

/** Opens "/setting" over a plain first page and lets the opening transition end. */
export async function openSettings({
  reminders = {},
  drink = {},
}: SettingsOptions = {}): Promise<HomeHarness> {
  const h = await renderPage(<div data-testid="below" />, drink, { reminders });
  act(() => SimpleNavigator.navigateTo('/setting'));
  await advance(400);
  return h;
}

/** The types of the dispatched actions, in order. */
export const actionTypes = (h: HomeHarness): string[] => h.actions.map((a) => a.type);

/** The usage events reported, as [name, parameters text]. */
export function reportedEvents(): [string, string][] {
  return platform()
    .methodChannels.eventLibrary.received.filter((c) => c.method === 'eventString')
    .map((c) => {
      const args = c.arguments as { key: string; content: string };
      return [args.key, args.content];
    });
}

/** Runs the clock past a page's or a sheet's transition (the iOS-style slide is the longest), then waits for the work it set going. */
export async function settle(): Promise<void> {
  await advance(IOS_SLIDE_DURATION_MS);
  await settled();
}

/** A stored day from 08:00 to 22:00, which the reminders need before they can be laid out. */
export function seedDay(): void {
  for (const [key, value] of [
    ['key_wakeup_hour', 8],
    ['key_wakeup_minute', 0],
    ['key_bedtime_hour', 22],
    ['key_bedtime_minute', 0],
  ] as const) {
    platform().preferences.seed(key, 'int', value);
  }
}
