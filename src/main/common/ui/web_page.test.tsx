/*
 * Exercises the web page screen from push to close, using an in-memory platform to supply
 * connectivity answers, web view events and recorded toasts. Each test opens the page through the
 * navigator over a plain caller page, then moves fake time forward. What a test checks is what the
 * user would notice: the toasts shown and whether the page element is still in the document. The
 * platform and texts are rebuilt before each test, and the navigator is reset on both sides of it.
 */
import { act, render, screen } from '@testing-library/react';
import { resetNavigator } from '../../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { StringsContext } from '../../../res/strings_context';
import { SVStrings } from '../../../res/sv_strings';
import { NavigatorHost, SimpleNavigator } from '../../base/simple_navigator';
import { supportedLocales } from '../../base/supported_locales';
import { pushWebViewPage } from './web_page';

let platform: MemoryPlatform;
let strings: SVStrings;

const toasts = () => platform.toast.shown.map((t) => t.msg);
const webPageOpen = () => document.querySelector('.sv-web-page') !== null;

async function openPage(title: string | null = 'Privacy Policy') {
  const view = render(
    <StringsContext value={strings}>
      <NavigatorHost firstPage={<p>caller</p>} />
    </StringsContext>,
  );
  act(() => pushWebViewPage('https://policy.example/privacy', title));
  // Advancing by zero lets the awaited connection check settle without using up time, so the
  // page's 10-second timer starts here and later waits count from this point.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(async () => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  // Texts of a language without its own text for this message: it shows in English.
  strings = await SVStrings.load(supportedLocales[3]);
  resetNavigator();
  vi.useFakeTimers();
});

afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

describe('WebViewPage', () => {
  it('loads the address under an app bar with the title', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(platform.webView.rendered.at(-1)).toMatchObject({
      url: 'https://policy.example/privacy',
      javascriptEnabled: true,
      zoomEnabled: true,
      hidden: true,
    });
  });

  it('shows no title when none is given', async () => {
    await openPage(null);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // A failing query leaves the page's answer at null, which takes the same branch as 'none', so
  // both rows expect one outcome.
  it.each([
    ['no connection', () => platform.connectivity.set('none')],
    ['a failing connection query', () => platform.connectivity.failWith(new Error('offline'))],
  ])('with %s it says so and closes at once', async (_, setUp) => {
    // Must come before the page opens, because the check starts in the effect of its first build.
    setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage();
    await wait(300);
    expect(toasts()).toEqual(['Network is not available now.']);
    expect(webPageOpen()).toBe(false);
  });

  it('gives up when no load has finished 10 seconds after the check', async () => {
    await openPage();
    // An HTTP error is only logged and leaves the timer running; only finishLoad clears it.
    platform.webView.emitHttpError('404');
    await wait(9_999);
    expect(webPageOpen()).toBe(true);
    // The first millisecond completes 9,999 + 1 = 10,000 and fires the time-out; the other 300
    // give the popped page time to go.
    await wait(1 + 300);
    expect(toasts()).toEqual(['Network is not available now.']);
    expect(webPageOpen()).toBe(false);
  });

  it('stays open for good once a load finishes within the 10 seconds', async () => {
    await openPage();
    await wait(9_000);
    platform.webView.emitState('finishLoad');
    await wait(20_000);
    expect(toasts()).toEqual([]);
    expect(webPageOpen()).toBe(true);
  });

  it('shows no toast after the user has left before the time-out', async () => {
    await openPage();
    await wait(5_000);
    // Leaving unmounts the page, whose cleanup clears the timer and drops its web view
    // subscriptions.
    act(() => SimpleNavigator.pop());
    await wait(20_000);
    expect(toasts()).toEqual([]);
    expect(platform.webView.listenerCount).toBe(0);
  });

  it('checks the connection once however often it is rebuilt', async () => {
    const check = vi.spyOn(platform.connectivity, 'checkConnectivity');
    const { rerender } = await openPage();
    // New texts rebuild the page.
    const german = await SVStrings.load(supportedLocales[3]);
    rerender(
      <StringsContext value={german}>
        <NavigatorHost firstPage={<p>caller</p>} />
      </StringsContext>,
    );
    await wait(0);
    expect(check).toHaveBeenCalledTimes(1);
    // One state listener and one error listener; a second setup would add two more.
    expect(platform.webView.listenerCount).toBe(2);
  });
});
