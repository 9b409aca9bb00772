/*
 * Runs the whole start-up against a memory platform and looks at what ends up in the document, the
 * crash reports and the stored data. Each test first seeds or breaks the platform, then calls
 * `startUp`, or `main` where the guard around it matters, and waits for the page that results. The
 * platform, container and root are shared through variables that the hooks renew, so a test that
 * gets a root must store it there for the cleanup to unmount it.
 */
import { act } from '@testing-library/react';
import { resetNavigator } from './base/navigator_test_fixture';
import { SimpleNavigator } from './base/simple_navigator';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { main, startUp } from './start_up';
import { RecoveryTexts } from '../res/global/recovery_texts';
import { DamagedHistoryError } from './statistics/data/stat_dbhelper';
import { Beverage, DrinkUnit } from './base/enums';
import { Drink, DrinkVolumeHelper } from './statistics/data/drink_volume';
import { runQuietStepsNow, todayDrinksRead } from './common/utils/today_gate';

let platform: MemoryPlatform;
let container: HTMLElement;
/**
 * Stays null in a test that goes through `main`, which hands out no root; the cleanup then has
 * nothing to unmount.
 */
let root: Root | null = null;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  resetNavigator();
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  // Unmounting comes first: a start screen still on show signals in its effect cleanup that it is
  // gone, which can release waiting work for the next step to run.
  act(() => root?.unmount());
  // Work a start left for quiet moments belongs to that start, not to the next test's.
  runQuietStepsNow();
  root = null;
  container.remove();
  resetNavigator();
});

it('starts the app: portrait only, the start screen, then the first guide page on a first launch', async () => {
  await act(async () => {
    root = await startUp(container);
  });
  await vi.waitFor(
    () => expect(container.querySelector('[data-path="/guide/sex"] [role="radiogroup"]')).not.toBeNull(),
    {
      timeout: 3000,
    },
  );
  // The start screen is gone once the new page has slid in.
  await vi.waitFor(() => expect(container.querySelector('[data-testid="splash"]')).toBeNull());
  expect(document.title).toBe('Sorvane');
  expect(platform.orientation.requests).toEqual([['portraitUp', 'portraitDown']]);
  // The start screen's effect makes this call, not `startUp` itself. A single entry also shows
  // that StrictMode's second effect run did not repeat the setup.
  expect(platform.crashReport.initCalls).toEqual([{ androidAppId: 'sorvane-web', iosAppId: '' }]);
  expect(platform.crashReport.reports()).toEqual([]);
});

it('a returning start has the home screen in the document when start-up returns: no task, nor frame, of the start screen alone', async () => {
  platform.preferences.seed('key_is_user_info_saved', 'bool', true);
  // Not wrapped in `act`, whose own waiting and flushing could bring in a page that came too late.
  root = await startUp(container);
  // Microtasks only: a page that waited for a task (a frame of the start screen first) is not here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(container.querySelector('[data-path="/home"] [data-testid="home-page"]')).not.toBeNull();
});

it('shows no page and makes one report when the preference store cannot be read', async () => {
  // The error's name is not `QuotaExceededError`, so `startUp` rethrows it instead of drawing the
  // unavailable page, and the guard in `main` turns it into the one report.
  platform.preferences.openError = new Error('storage blocked');
  main(container);
  // `main` returns nothing to await, so real time has to pass for the start to fail and be
  // reported.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(container).toBeEmptyDOMElement();
  expect(platform.crashReport.reports().map((r) => r.message)).toEqual(['Error: storage blocked']);
});

it('starts with the fallback for a stored value it cannot use, reports it once and keeps it stored', async () => {
  // The cup size written as text by some earlier fault: it once stopped the start for good.
  platform.preferences.seed('key_cup_capacity', 'string', 'large');
  platform.preferences.seed('key_is_user_info_saved', 'bool', true);
  platform.notificationPermission.set('granted');
  await act(async () => {
    root = await startUp(container);
  });
  await vi.waitFor(
    () => expect(container.querySelector('[data-testid="home-drink-button"]')).not.toBeNull(),
    {
      timeout: 3000,
    },
  );
  // The cup of a fresh installation.
  expect(container.querySelector('[data-testid="home-drink-button"]')?.textContent).toContain('100ml');
  const reports = platform.crashReport.reports();
  expect(reports).toHaveLength(1);
  expect(reports[0].message).toMatch(/key_cup_capacity/);
  // The fallback serves the run without being written back: the entry keeps both its wrong type
  // and its value.
  expect(platform.preferences.persisted.get('key_cup_capacity')).toEqual({ type: 'string', value: 'large' });
  expect(platform.preferences.persisted.get('key_is_user_info_saved')).toEqual({ type: 'bool', value: true });
});

it('keeps a damaged drink history aside, starts a new one and says so once', async () => {
  const path = `${await platform.databases.getDatabasesPath()}/drinkstat.db`;
  // 14 characters repeated 400 times give 5600 bytes that do not begin with a database header.
  const damaged = new TextEncoder().encode('not a database'.repeat(400));
  platform.databases.writeFile(path, damaged);
  await act(async () => {
    root = await startUp(container);
  });
  await vi.waitFor(
    () => expect(container.querySelector('[data-path="/guide/sex"] [role="radiogroup"]')).not.toBeNull(),
    {
      timeout: 3000,
    },
  );
  // The history opens once the first page is in.
  await vi.waitFor(() =>
    expect(platform.toast.shown.map((t) => t.msg)).toEqual([RecoveryTexts.historyDamaged]),
  );
  expect(platform.crashReport.reports().map((r) => r.error)).toEqual([expect.any(DamagedHistoryError)]);
  // Whatever name the set-aside copy has, there must be exactly one other file, with the damaged
  // bytes unchanged.
  const kept = [...platform.databases.files].filter(([name]) => name !== path);
  expect(kept.map(([, bytes]) => [...bytes])).toEqual([[...damaged]]);
});

// The message can come only from the refused history lock here: with no profile saved the route
// would be the guide, and a failed open in the background after it is swallowed. `startUp` still
// returns its root, so the cleanup works as usual.
it('says on the start screen why it cannot start where the browser denies the storage', async () => {
  platform.databases.denyStorage();
  await act(async () => {
    root = await startUp(container);
  });
  expect(container.querySelector('[role="alert"]')?.textContent).toBe(RecoveryTexts.historyUnavailable);
  expect(platform.crashReport.reports().map((r) => r.message)).toEqual([
    expect.stringContaining('cannot be opened'),
  ]);
});

/** A start that opens on the guide, with a drink of 500 ml today already in the history. */
async function startOnTheGuideWithADrink(): Promise<void> {
  // Recorded before the start, so the row is in the history while the new store does not know of
  // it yet.
  await DrinkVolumeHelper.drink(
    new Drink({
      time: new Date(),
      volume: 500,
      beverage: Beverage.WATER,
      targetVolume: 2000,
      unit: DrinkUnit.ML,
      targetUnit: DrinkUnit.ML,
    }),
  );
  await act(async () => {
    root = await startUp(container);
  });
  await vi.waitFor(() =>
    expect(container.querySelector('[data-path="/guide/sex"] [role="radiogroup"]')).not.toBeNull(),
  );
}

it('a start on the guide brings today’s drinks into the home screen when it is about to open', async () => {
  await startOnTheGuideWithADrink();
  // True means that the deferred read has opened the history and dispatched today's drinks, so the
  // store is up to date before the navigation below.
  await expect(todayDrinksRead()).resolves.toBe(true);
  act(() => SimpleNavigator.navigateTo('/home', { clearStack: true }));
  // 500 ml of the 2000 ml target is 25%; a home screen that opened without the read would not
  // count the drink.
  await vi.waitFor(() =>
    expect(container.querySelector('[data-testid="home-completion"] .home-info__value')?.textContent).toBe(
      '25%',
    ),
  );
});

it('a start on the guide says why on the start screen when the history cannot be used at home time', async () => {
  await startOnTheGuideWithADrink();
  // Denied only now, so that the lock was already obtained during `startUp`. The failure then
  // arises in the deferred read, which draws the message on the same root in place of the guide
  // and answers false.
  platform.databases.denyStorage();
  await act(async () => {
    await expect(todayDrinksRead()).resolves.toBe(false);
  });
  expect(container.querySelector('[role="alert"]')?.textContent).toBe(RecoveryTexts.historyUnavailable);
});

// With the engine loading already, `startUp` calls the open before it asks for the preferences.
// Otherwise it opens the history once the first route is known, and choosing that route needs the
// preferences.
it.each([
  ['served by the service worker (the engine loads with the page)', true, ['open', 'preferences']],
  ['loaded from the network (the engine waits for a first open)', false, ['preferences', 'open']],
])(
  'a returning user’s start %s opens the history in that order with the preferences, and shows home',
  async (_, engineStarted, order) => {
    platform.databases.engineStarted = engineStarted;
    platform.preferences.seed('key_is_user_info_saved', 'bool', true);
    platform.preferences.seed('key_weight', 'int', 60);
    const calls: string[] = [];
    // Bound before the spy replaces the method; the mock would otherwise call itself without end.
    const getInstance = platform.preferences.getInstance.bind(platform.preferences);
    // Keeps the first occurrence of a name, since preferences and history may be asked for
    // repeatedly and just their first order counts.
    const first = (call: string) => void (calls.includes(call) || calls.push(call));
    // The preferences arrive a task later, as from the browser's storage.
    vi.spyOn(platform.preferences, 'getInstance').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Noted on arrival, not on request: an open that does not wait for the preferences gets in
      // ahead of it during the delay.
      first('preferences');
      return getInstance();
    });
    const open = platform.databases.open.bind(platform.databases);
    vi.spyOn(platform.databases, 'open').mockImplementation((path, options) => {
      first('open');
      return open(path, options);
    });
    await act(async () => {
      root = await startUp(container);
    });
    expect(calls).toEqual(order);
    await vi.waitFor(() =>
      expect(container.querySelector('[data-testid="home-completion"] .home-info__value')?.textContent).toBe(
        '0%',
      ),
    );
    expect(platform.crashReport.reports()).toEqual([]);
  },
);
