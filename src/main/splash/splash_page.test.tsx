/*
 * Renders the start screen alone over a memory platform and follows it until the navigator holds
 * the first page. The store is a stub with just the locale field the screen reads, so the
 * dispatched actions can be counted but change nothing.
 */
import { render } from '@testing-library/react';
import { resetNavigator } from '../base/navigator_test_fixture';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { beforeEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { StringsContext } from '../../res/strings_context';
import { SVStrings } from '../../res/sv_strings';
import { SimpleNavigator } from '../base/simple_navigator';
import { supportedLocales } from '../base/supported_locales';
import { SplashPage } from './splash_page';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetNavigator();
});

it('shows only the green gradient, sets up once across rebuilds and then opens the first page', async () => {
  const store = legacy_createStore(() => ({ globalState: { local: null } }));
  const dispatch = vi.spyOn(store, 'dispatch');
  const strings = await SVStrings.load(supportedLocales[0]);
  const view = (
    <StrictMode>
      <Provider store={store}>
        <StringsContext value={strings}>
          <SplashPage />
        </StringsContext>
      </Provider>
    </StrictMode>
  );
  const { getByTestId, rerender } = render(view);
  rerender(view);
  const splash = getByTestId('splash');
  expect(splash).toBeEmptyDOMElement();
  expect(splash.style.background).toBe('linear-gradient(rgb(0, 169, 72), rgb(28, 204, 101))');
  // StrictMode runs the mount effects twice, so without the screen's ref guard the action would be
  // counted twice.
  expect(dispatch.mock.calls.filter(([a]) => a.type === 'NotificationLangAction')).toHaveLength(1);
  // With no profile saved the route is the guide. It is chosen after awaited preference reads,
  // hence the wait.
  await vi.waitFor(() => expect(SimpleNavigator.stack.pages.map((p) => p.path)).toEqual(['/guide/sex']));
});
