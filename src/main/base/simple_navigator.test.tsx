/*
 * Drives the page navigator, mostly through its static methods, and reads the outcome from the
 * page frames in the document, the in-memory browser history and counters inside small probe
 * components. The navigator keeps its stack, router and history link in static fields that outlive
 * a test, so they are put back around each one. Time is faked, so transitions move on when a test
 * advances the clock, usually through settle. A test has to put its history into the platform
 * first, then render the host, then navigate. The later groups cover pages built ahead of being
 * opened, including pages whose chunk comes late or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetNavigator } from './navigator_test_fixture';
import { useEffect, useState, type ReactNode } from 'react';
import { pageChunk } from './page_chunk';
import { useStrings } from '../../res/strings_context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { StringsContext } from '../../res/strings_context';
import { SVStrings } from '../../res/sv_strings';
import { MemoryHistory } from '../../platform/history/memory';
import { queryFlag, RouteNotFoundError, Router } from './router';
import { defineRoutes } from '../routes';
import { Picker } from '../common/ui/wheel_picker/picker';
import { WheelPicker } from '../common/ui/wheel_picker/wheel_picker';
import { GuideDataHelper } from '../guide/data/guide_data_helper';
import { UnitPickerAdapter } from '../guide/ui/picker_adapters';
import {
  NavigatorHost,
  SimpleNavigator,
  TransitionType,
  useIsTopPage,
  usePageEntered,
} from './simple_navigator';

/**
 * The history must also be set as platform.history, because the navigator reads it from the
 * installed platform; the variable here serves the assertions.
 */
let platform: MemoryPlatform;
let history: MemoryHistory;

/** A first page with state of its own, to show that pages below the top stay mounted. */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/** The pages drawn (a page built ahead, hidden until it is opened, is not one of them). */
const pageNames = () =>
  [...document.querySelectorAll<HTMLElement>('.sv-page')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.getAttribute('data-path') ?? 'first');

/**
 * The first second outlasts the longest entry transition used here (400 ms). The history is
 * awaited next because it catches up with the stack asynchronously, and the last second runs the
 * timers that this may have started. Everything is inside act, so React has applied the resulting
 * updates before a test asserts.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
    await SimpleNavigator.historySettled();
    await vi.advanceTimersByTimeAsync(1000);
  });
}

/**
 * Loaded once and shared by the tests, which read the English texts but do not change them.
 */
let strings: SVStrings;
beforeAll(async () => {
  strings = await SVStrings.load({ languageCode: 'en', scriptCode: null, countryCode: 'US' });
});

/**
 * Takes a history so that a test can begin in the middle of one. It is installed before rendering
 * because the host links the navigator to the platform's history in its first effect.
 */
function start(startHistory = new MemoryHistory('/')) {
  history = startHistory;
  platform.history = history;
  render(
    <StringsContext value={strings}>
      <NavigatorHost firstPage={<CounterPage />} />
    </StringsContext>,
  );
}

// The fake clock comes first so that timers started by the platform or the navigator are already
// under the test's control. A new platform also brings a new history port, which makes the
// navigator drop its link to the previous one.
beforeEach(() => {
  vi.useFakeTimers();
  platform = createMemoryPlatform();
  installPlatform(platform);
  resetNavigator();
});

// Several tests install a route table of their own. Setting the app's table again also discards
// the router built from the other one, so the next test builds its own on first use.
afterEach(() => {
  resetNavigator();
  SimpleNavigator.setRouteTable(defineRoutes);
  vi.useRealTimers();
});

describe('SimpleNavigator', () => {
  it('a page covered by another keeps its texts through a language switch and takes the new ones once it shows again', async () => {
    const german = await SVStrings.load({ languageCode: 'de', scriptCode: null, countryCode: null });
    // Counts renders of the page below; the context value it reads is what could make it render
    // again.
    let belowRenders = 0;
    function Below() {
      belowRenders++;
      return <p data-testid="below">{useStrings().commonSettings}</p>;
    }
    // Rendering this again with other texts changes the context alone: the host takes firstPage
    // when the stack is empty, so the page already in the stack stays the same element.
    const app = (texts: SVStrings) => (
      <StringsContext value={texts}>
        <NavigatorHost firstPage={<Below />} />
      </StringsContext>
    );
    history = new MemoryHistory('/');
    platform.history = history;
    const view = render(app(strings));
    // Without a transition the page above counts as shown, and so covers the one below, with no
    // slide to wait for.
    act(() => SimpleNavigator.push(<p>top</p>, { transition: TransitionType.none }));
    await settle();
    const before = belowRenders;

    view.rerender(app(german));
    await settle();
    // A covered page is given the texts it held before, so its context value does not change and
    // React has no reason to render it.
    expect(belowRenders).toBe(before);
    expect(screen.getByTestId('below')).toHaveTextContent('Settings');

    act(() => SimpleNavigator.pop());
    await settle();
    expect(screen.getByTestId('below')).toHaveTextContent(german.commonSettings);
    // Guards the assertion before it: if both languages had the same word, the check after the pop
    // would pass without any switch.
    expect(german.commonSettings).not.toBe('Settings');
  });

  it('pushes over the current page, keeps it mounted, and the back button closes the top page', async () => {
    start();
    // Raises the counter to 1. Finding "count 1" after going back shows that the page was kept,
    // since a page mounted anew would start at 0.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => SimpleNavigator.navigateTo('/setting'));
    await settle();
    expect(pageNames()).toEqual(['first', '/setting']);
    expect(history.backCount).toBe(1);
    expect(history.url).toBe('/setting');
    // The page below is hidden but keeps its state.
    expect(document.querySelector('.sv-page')).toHaveAttribute('data-covered', 'true');

    // Goes through the browser history instead of pop, so this covers the direction in which the
    // history tells the stack to close a page.
    act(() => history.back());
    await settle();
    expect(pageNames()).toEqual(['first']);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('replaces the top page in place', async () => {
    start();
    act(() => SimpleNavigator.navigateTo('/setting'));
    // Issued before the history has settled from the first navigation. The entry count must still
    // end at 1, as replacing adds no entry of its own.
    act(() => SimpleNavigator.navigateTo('/consent', { replace: true }));
    await settle();
    expect(pageNames()).toEqual(['first', '/consent']);
    expect(history.backCount).toBe(1);
    expect(history.url).toBe('/consent');
  });

  it('after a clear-stack navigation nothing is left to go back to, and forward is undone', async () => {
    start();
    act(() => SimpleNavigator.navigateTo('/consent'));
    act(() => SimpleNavigator.navigateTo('/setting'));
    await settle();
    expect(history.backCount).toBe(2);

    // Two entries lie behind the current one here. Clearing has to bring the history back to its
    // first entry and give that entry the new address, hence a back count of 0 and not 3.
    act(() => SimpleNavigator.navigateTo('/guide/weight', { clearStack: true }));
    await settle();
    expect(pageNames()).toEqual(['/guide/weight']);
    expect(history.backCount).toBe(0);
    expect(history.url).toBe('/guide/weight');

    // The old entries still lie ahead in the browser; reaching one returns to the page shown.
    act(() => history.forward());
    await settle();
    expect(history.backCount).toBe(0);
    expect(pageNames()).toEqual(['/guide/weight']);
  });

  it('starts again from the first entry of the app after a reload on a deep entry', async () => {
    // Imitates a reload: the browser kept entries of depth 0, 1 and 2 and stands on the last,
    // while the page stack starts with a single page. A clear must still end on the entry of depth
    // 0, which the back count of 0 proves.
    const reloaded = new MemoryHistory('/', { svPage: true, depth: 0 });
    reloaded.push({ svPage: true, depth: 1 }, '/home');
    reloaded.push({ svPage: true, depth: 2 }, '/setting');
    start(reloaded);
    await settle();
    act(() => SimpleNavigator.navigateTo('/guide/sex', { clearStack: true }));
    await settle();
    expect(history.backCount).toBe(0);
    expect(history.url).toBe('/guide/sex');
  });

  it('pop closes the top page and leaves the only page in place', async () => {
    start();
    act(() => SimpleNavigator.navigateTo('/guide/occupation'));
    await settle();
    act(() => SimpleNavigator.pop());
    await settle();
    expect(pageNames()).toEqual(['first']);
    expect(history.backCount).toBe(0);
    // With one page left the stack refuses the pop, and the navigator then leaves the history
    // alone too; otherwise back would leave the app.
    act(() => SimpleNavigator.pop());
    await settle();
    expect(pageNames()).toEqual(['first']);
  });

  it('hands the query flags to the pages', async () => {
    SimpleNavigator.setRouteTable((router) =>
      router.define('/flags', (params) => <p data-flag>{String(queryFlag(params, 'isFirstLaunch'))}</p>),
    );
    start();
    act(() => SimpleNavigator.navigateTo('/flags?isFirstLaunch=true'));
    act(() => SimpleNavigator.navigateTo('/flags?isFirstLaunch=false'));
    act(() => SimpleNavigator.navigateTo('/flags'));
    await settle();
    // The pages were pushed, so all three stay in the document in the order they were opened. The
    // last has no flag in its path, and a missing flag reads as false.
    const flags = [...document.querySelectorAll('[data-flag]')].map((el) => el.textContent);
    expect(flags).toEqual(['true', 'false', 'false']);
  });

  it('opens nothing for an unknown path and reports the error', async () => {
    start();
    // The failed build opens no page and is turned into a rejected promise, which is how the error
    // reaches the crash report without being thrown at the caller.
    act(() => SimpleNavigator.navigateTo('/nowhere'));
    await settle();
    expect(pageNames()).toEqual(['first']);
    const [report] = platform.crashReport.reports();
    expect(report.error).toBeInstanceOf(RouteNotFoundError);
  });

  it('builds the router on first use, by pop as by navigateTo, and keeps it', () => {
    start();
    // Spying on the prototype counts the routes defined on whichever router gets built. The app's
    // table has 15 routes, so a second build would give 30; a new route changes both this number
    // and the list of paths.
    const define = vi.spyOn(Router.prototype, 'define');
    // The stack has one page, so this closes nothing, yet it still builds the router.
    SimpleNavigator.pop();
    expect(define).toHaveBeenCalledTimes(15);
    act(() => SimpleNavigator.navigateTo('/setting'));
    act(() => SimpleNavigator.pop());
    expect(define).toHaveBeenCalledTimes(15);
    expect(SimpleNavigator._getRouter()).toBe(SimpleNavigator._getRouter());
    expect(SimpleNavigator._getRouter().paths).toEqual([
      '/home',
      '/consent',
      '/setting',
      '/splash',
      '/guide/sex',
      '/guide/weight',
      '/guide/occupation',
      '/guide/wakeuptime',
      '/guide/bedtime',
      '/guide/cupcapacity',
      '/guide/notificationauthorize',
      '/home/drinkresult',
      '/setting/user_experience',
      '/home/drinkstat',
      '/guide/waterCalculation',
    ]);
  });

  // With no transition given, the platform decides: the iOS slide on iOS, the slide from the right
  // elsewhere. A transition that is given wins over the platform, and the duration follows the
  // transition, so an iOS slide on Android also takes 400 ms.
  it.each([
    ['other', undefined, 'sv-page--enter-slide', 250],
    ['android', undefined, 'sv-page--enter-slide', 250],
    ['ios', undefined, 'sv-page--enter-ios-slide', 400],
    ['android', TransitionType.iosSlide, 'sv-page--enter-ios-slide', 400],
    ['ios', TransitionType.slideFromRight, 'sv-page--enter-slide', 250],
  ] as const)(
    'on %s with transition %s the page enters with %s for %i ms',
    async (os, transition, cls, ms) => {
      // Must come before navigating, because the platform is asked at the moment the page is
      // opened.
      platform.platformInfo.set(os);
      start();
      act(() => SimpleNavigator.navigateTo('/setting', { transition }));
      const entering = document.querySelectorAll('.sv-page')[1];
      expect(entering).toHaveClass(cls);
      // Checks both sides of the end: for 250 ms the class is still there at 249 and gone one
      // millisecond later.
      await act(() => vi.advanceTimersByTimeAsync(ms - 1));
      expect(entering).toHaveClass(cls);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(entering).not.toHaveClass(cls);
    },
  );

  it('keeps cleared pages drawn until the new page has slid in', async () => {
    start();
    act(() => SimpleNavigator.navigateTo('/guide/sex', { clearStack: true, transitionDuration: 100 }));
    expect(pageNames()).toEqual(['first', '/guide/sex']);
    // The cleared page is no longer the top one, so it stops taking input at once although it is
    // drawn for another 100 ms.
    expect(document.querySelector('.sv-page')).toHaveAttribute('inert');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(pageNames()).toEqual(['/guide/sex']);
  });

  it('does not build a page again when it only starts to leave', async () => {
    let builds = 0;
    function GuideLikePage() {
      builds += 1;
      // Both hooks read contexts kept apart from the page's full state, and neither value changes
      // when the page starts to leave. Reading useCurrentPage here instead would cause another
      // render, as its value includes whether the page is on top and being removed.
      const entered = usePageEntered();
      useIsTopPage();
      return <p>entered {String(entered)}</p>;
    }
    history = new MemoryHistory('/');
    platform.history = history;
    render(
      <StringsContext value={strings}>
        <NavigatorHost firstPage={<GuideLikePage />} />
      </StringsContext>,
    );
    const before = builds;
    act(() => SimpleNavigator.navigateTo('/setting', { clearStack: true }));
    expect(document.querySelector('.sv-page')).toHaveAttribute('inert');
    expect(builds).toBe(before);
    expect(screen.getByText('entered true')).toBeInTheDocument();
    await settle();
  });

  it('stops a turning wheel of a page that starts to leave, without drawing its rows again', async () => {
    const picker = new Picker(new UnitPickerAdapter(GuideDataHelper.getWeightPickerData(strings)), {
      selecteds: [54, 0],
    });
    const rowTexts = vi.spyOn(picker, 'rowText');
    start();
    act(() =>
      SimpleNavigator.stack.open(
        {
          path: '/wheel',
          page: <WheelPicker picker={picker} height={150} itemExtent={28} label="Weight" />,
          transition: TransitionType.none,
          transitionBuilder: null,
          durationMs: 0,
        },
        'clear',
      ),
    );
    await settle();
    const column = screen.getAllByRole('spinbutton')[0];
    const rows = () =>
      [...column.querySelectorAll<HTMLElement>('.sv-wheel__row')].map((r) => r.style.transform);
    fireEvent.keyDown(column, { key: 'PageDown' });
    // Stops the clock while the wheel is still turning, so there is a movement left to interrupt.
    act(() => vi.advanceTimersByTime(40));
    const turned = rows();
    // Forgets the rows drawn while turning, so that any call counted from here on comes from the
    // page leaving.
    rowTexts.mockClear();
    act(() => SimpleNavigator.navigateTo('/setting', { clearStack: true }));
    expect(rowTexts).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(rows()).toEqual(turned);
    // The key moved the first column from 54 to 59. The selection holds that target even though
    // the wheel was stopped on its way there.
    expect(picker.selecteds).toEqual([59, 0]);
    await settle();
  });
});

describe('a page built ahead', () => {
  // Shared by the tests of this group and filled by the probe page as it renders: builds counts
  // renders, mounts counts new component instances, effects counts effect runs.
  const counts = new Map<string, { builds: number; mounts: number; effects: number }>();
  const count = (name: string) => counts.get(name) ?? { builds: 0, mounts: 0, effects: 0 };
  function AheadPage({ name }: { name: string }) {
    const c = count(name);
    counts.set(name, c);
    c.builds += 1;
    // A state initialiser runs once for a component instance, even in a hidden tree where effects
    // do not run. That tells a kept build rendered again from one made anew.
    useState(() => (c.mounts += 1));
    useEffect(() => {
      c.effects += 1;
    }, [c]);
    const { commonNext } = useStrings();
    return (
      <button type="button">
        {name} {commonNext}
      </button>
    );
  }
  const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);

  beforeEach(() => {
    counts.clear();
    SimpleNavigator.setRouteTable((router) => {
      for (const name of ['a', 'b'])
        router.define(`/${name}`, () => (
          <div data-name={name}>
            <AheadPage name={name} />
          </div>
        ));
    });
  });

  it('is built out of sight, and opening it shows that very build and only then runs its effects', async () => {
    start();
    await settle();
    act(() => SimpleNavigator.prepare('/a'));
    await settle();
    const built = named('a')!;
    // Rendered once while hidden, with no effect run yet: React holds back the effects of a hidden
    // Activity until it is shown.
    expect(count('a')).toEqual({ builds: 1, mounts: 1, effects: 0 });
    expect(built).not.toBeVisible();
    const frame = built.closest('.sv-page')!;
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(frame).toHaveAttribute('inert');
    expect(frame).not.toHaveAttribute('data-path');
    expect(history.url).toBe('/');
    expect(screen.getByRole('button', { name: 'count 0' })).toBeVisible();

    act(() => SimpleNavigator.navigateTo('/a', { clearStack: true }));
    // The very same element, not an equal one: the opened entry takes over the key of the prepared
    // one, so React keeps the tree.
    expect(named('a')).toBe(built);
    expect(built).toBeVisible();
    expect(count('a')).toEqual({ builds: 1, mounts: 1, effects: 1 });
    await settle();
    expect(pageNames()).toEqual(['/a']);
    expect(history.url).toBe('/a');
  });

  /** Routes "/c" to a page in a chunk of its own; the chunk comes in when `arrive` is called. */
  function routeChunkPage(): () => void {
    // Does nothing until the chunk is first asked for; the loader then puts in the function that
    // resolves its promise.
    let arrive = (): void => undefined;
    const chunk = pageChunk(
      () =>
        new Promise<{ C: () => ReactNode }>((resolve) => {
          arrive = () =>
            resolve({
              C: () => (
                <div data-name="c">
                  <AheadPage name="c" />
                </div>
              ),
            });
        }),
    );
    const ChunkPage = chunk.page('C');
    SimpleNavigator.setRouteTable((router) => {
      router.define('/b', () => <div data-name="b" />);
      // Handing the loader to the route tells the router that this page loads apart, so prepare
      // waits for the chunk before building.
      router.define('/c', () => <ChunkPage />, chunk.load);
    });
    // Wrapped so that the current value of arrive is looked up when called. Returning arrive
    // itself would hand out the empty function it holds at this point.
    return () => arrive();
  }

  it('in a chunk of its own is built as soon as the chunk is in, so a quick tap shows that build', async () => {
    const arrive = routeChunkPage();
    start();
    await settle();
    act(() => SimpleNavigator.prepare('/c'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Nothing of it stands in the document while the chunk loads: a frame built then would hold a
    // suspense fallback, whose content the browser gets only some 300 ms after it (too late for a
    // quick tap).
    expect(document.querySelectorAll('.sv-page')).toHaveLength(1);
    await act(async () => {
      arrive();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(named('c')).not.toBeNull();
    expect(named('c')).not.toBeVisible();

    // Only 50 ms have passed since the chunk came in, so the page must already be there without a
    // fallback before it.
    act(() => SimpleNavigator.navigateTo('/c', { clearStack: true }));
    expect(named('c')).toBeVisible();
    expect(count('c')).toEqual({ builds: 1, mounts: 1, effects: 1 });
  });

  it('waiting for its chunk is given up when another page opens meanwhile', async () => {
    const arrive = routeChunkPage();
    start();
    await settle();
    act(() => SimpleNavigator.prepare('/c'));
    // Opening another page ends the wait for "/c", so the chunk that arrives afterwards must not
    // lead to a hidden build.
    act(() => SimpleNavigator.navigateTo('/b', { clearStack: true }));
    await act(async () => {
      arrive();
      await vi.advanceTimersByTimeAsync(50);
    });
    await settle();
    expect(named('c')).toBeNull();
    expect(pageNames()).toEqual(['/b']);
  });

  it('follows a language switch while it waits', async () => {
    const german = await SVStrings.load({ languageCode: 'de', scriptCode: null, countryCode: null });
    history = new MemoryHistory('/');
    platform.history = history;
    const view = render(
      <StringsContext value={strings}>
        <NavigatorHost firstPage={<CounterPage />} />
      </StringsContext>,
    );
    act(() => SimpleNavigator.prepare('/a'));
    await settle();
    view.rerender(
      <StringsContext value={german}>
        <NavigatorHost firstPage={<CounterPage />} />
      </StringsContext>,
    );
    // Gives React time to render the hidden tree with the new texts before it is opened.
    await settle();
    act(() => SimpleNavigator.navigateTo('/a'));
    expect(named('a')).toHaveTextContent(`a ${german.commonNext}`);
    // Still one mount: the waiting page was rendered again with the German texts, not thrown away
    // and built anew.
    expect(count('a').mounts).toBe(1);
  });

  it.each([
    ['another page is opened', () => SimpleNavigator.navigateTo('/b')],
    ['the top page is closed', () => SimpleNavigator.pop()],
    ['another page is built ahead', () => SimpleNavigator.prepare('/b')],
  ])('is dropped, unopened, when %s, and built anew when opened later', async (_, change) => {
    start();
    // Puts a second page on the stack, since the case that closes the top page needs one that can
    // be closed.
    act(() => SimpleNavigator.navigateTo('/b'));
    await settle();
    act(() => SimpleNavigator.prepare('/a'));
    await settle();
    act(change);
    await settle();
    expect(named('a')).toBeNull();
    expect(count('a').effects).toBe(0);

    act(() => SimpleNavigator.navigateTo('/a'));
    await settle();
    expect(named('a')).toBeVisible();
    // Two mounts are the dropped build and the new one; the single effect belongs to the new one,
    // the only one ever shown. The number of renders is left open.
    expect(count('a')).toMatchObject({ mounts: 2, effects: 1 });
  });
});

describe('a page built ahead whose chunk cannot be loaded', () => {
  it('asks for the chunk and tells the user once, however often it is asked for again, and the tap tries again', async () => {
    const importChunk = vi.fn(() => Promise.reject(new Error('offline')));
    const chunk = pageChunk<{ C: () => ReactNode }>(importChunk);
    const ChunkPage = chunk.page('C');
    SimpleNavigator.setRouteTable((router) => {
      router.define('/c', () => <ChunkPage />, chunk.load);
    });
    start();
    await settle();
    // A guide page asks for the page its Next opens as it comes in and once more when idle.
    act(() => SimpleNavigator.prepare('/c'));
    await settle();
    act(() => SimpleNavigator.prepare('/c'));
    await settle();
    // The path stays marked as awaited after the failure, so the second prepare returns before it
    // reaches the loader.
    expect(importChunk).toHaveBeenCalledTimes(1);
    expect(platform.toast.shown).toHaveLength(1);

    act(() => SimpleNavigator.navigateTo('/c'));
    await settle();
    // Opening does not look at that mark: it builds the page, which asks for the chunk a second
    // time.
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});
