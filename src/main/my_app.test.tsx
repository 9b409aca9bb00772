/*
 * Mounts the whole app on an in-memory platform and counts React commits through a Profiler, to
 * show which store changes redraw it. Both tests start from renderMyApp, which returns only after
 * the start screen has gone and the app has come to rest, so commits counted later stem from the
 * dispatch under test. The navigator is reset before and after each test.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform, getPlatform, installPlatform } from '../platform';
import { SVStrings } from '../res/sv_strings';
import { resetNavigator } from './base/navigator_test_fixture';
import { supportedLocales } from './base/supported_locales';
import { NextDrinkTimeAction, UpdateGlobalAction } from './common/store/actions';
import { testState } from './common/store/state/sv_state_fixture';
import { createSVStore } from './common/store/store';
import { runQuietStepsNow } from './common/utils/today_gate';
import { SVPreference } from './config/sorvane_preference';
import { MyApp } from './my_app';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetNavigator();
});

afterEach(() => {
  runQuietStepsNow();
  resetNavigator();
});

async function renderMyApp() {
  const pref = new SVPreference(await getPlatform().preferences.getInstance());
  const state = testState(pref);
  const store = createSVStore(state, pref);
  await SVStrings.load(supportedLocales[0]);
  let commits = 0;
  const view = render(
    <Profiler id="app" onRender={() => commits++}>
      <MyApp store={store} />
    </Profiler>,
  );
  // The start screen gives way to the first page; then the app is at rest.
  await vi.waitFor(() => expect(view.container.querySelector('[data-testid="splash"]')).toBeNull(), {
    timeout: 3000,
  });
  // The start screen leaving the page does not mean that rendering is over. These 50 ms inside act
  // let remaining timers and effects run, so that a count read afterwards is a resting value.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The count is handed out as a function because it keeps rising; a plain number would stay at
  // its value on return.
  return { store, view, commits: () => commits };
}

it('a store change that leaves the theme and the language alone draws nothing again', async () => {
  const { store, view, commits } = await renderMyApp();
  const before = commits();
  const style = view.container.querySelector<HTMLElement>('.sv-app')!.getAttribute('style');
  await act(async () => {
    store.dispatch(NextDrinkTimeAction({ nextDrinkTime: new Date(2026, 0, 1, 12, 0) }));
    // Proves that the store took the new time; an ignored action would pass the commit check below
    // as well.
    expect(store.getState().waterDrinkState.nextDrinkTime).toEqual(new Date(2026, 0, 1, 12, 0));
  });
  expect(commits()).toBe(before);
  expect(view.container.querySelector<HTMLElement>('.sv-app')!.getAttribute('style')).toBe(style);
  view.unmount();
});

it('a change of language still reaches the pages', async () => {
  const { store, view } = await renderMyApp();
  const german = supportedLocales.find((l) => l.languageCode === 'de')!;
  // The German texts are loaded before the locale is dispatched, so they are there when the pages
  // redraw.
  await SVStrings.load(german);
  act(() => {
    store.dispatch(UpdateGlobalAction({ locale: german }));
  });
  await vi.waitFor(() => expect(view.container.textContent).toContain('Weiter'));
  view.unmount();
});
