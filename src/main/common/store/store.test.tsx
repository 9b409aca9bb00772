/*
 * Checks the order of events in a store built by `createSVStore`: what a dispatch has done when it
 * returns, what reaches the second middleware, and when subscribers hear of it. Each test gets a
 * new memory platform and store, with the second middleware replaced by a recorder that fills
 * `seen`. The tests dispatch, look at the state at once, then let pending microtasks run before
 * checking notifications, later steps and crash reports. The last part goes through the React
 * hooks under a `Provider`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Beverage, DrinkUnit } from '../../base/enums';
import { SVPreference } from '../../config/sorvane_preference';
import { getDrinkItemByEnum } from '../../home/util/home_page_data_helper';
import { DrinkVolumeHelper } from '../../statistics/data/drink_volume';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { settled } from '../../../platform/settled_fixture';
import {
  DrinkStatInterstitialAction,
  DrinkWaterAction,
  ResetAlreadyVolumeAction,
  type SVAction,
} from './actions';
import { useSVDispatch, useSVSelector } from './hooks';
import { SVState } from './state/sv_state';
import { testState } from './state/sv_state_fixture';
import { createSVStore, type SVStore } from './store';
import { SettingPersonalMiddleware } from './middlewares/setting_personal_middleware';
import { stubHistory } from './middlewares/history_stub_fixture';

/** What reached the second middleware, with the root state it found. */
const seen = vi.hoisted(() => [] as { type: string; state: unknown }[]);

let platform: MemoryPlatform;
let store: SVStore;

const water = (volume: number): SVAction =>
  DrinkWaterAction({ drinkItem: getDrinkItemByEnum(Beverage.WATER), volume, unit: DrinkUnit.ML });

beforeEach(async () => {
  vi.clearAllMocks();
  // Emptied in place, because the recorder below pushes into this same hoisted array in every
  // test.
  seen.length = 0;
  // Mid-morning: a drink's next time (30 minutes on) must fall on the same day, whenever this runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 2 May. Only `Date` is faked: real timers and microtasks
  // still run, and the tests wait on them.
  vi.setSystemTime(new Date(2024, 4, 2, 10, 0));
  platform = createMemoryPlatform();
  installPlatform(platform);
  // A pass-through in place of the reminder scheduler: this file checks the chain, not reminders.
  vi.spyOn(SettingPersonalMiddleware.prototype, 'call').mockImplementation((store, action, next) => {
    // Recorded before `next`, so `state` is the root state without this action's own reduction.
    seen.push({ type: action.type, state: store.getState() });
    next(action);
  });
  stubHistory();
  vi.mocked(DrinkVolumeHelper.drink).mockResolvedValue(undefined);
  const pref = new SVPreference(await platform.preferences.getInstance());
  // 100 ml short of the target: a drink of 250 crosses the goal (2150), one of 50 does not (1950).
  const state = testState(pref, {
    drink: { cupVolume: 250, alreadyVolume: 1900, targetVolume: 2000, cupUnit: DrinkUnit.ML },
  });
  store = createSVStore(state, pref);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one dispatch', () => {
  it('notifies after the dispatching step, once per reduction, never inside it', async () => {
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.getState().waterDrinkState.alreadyVolume));
    // A goal-crossing drink reduces three times: the signal, the result, the next drink time.
    store.dispatch(water(250));
    // The reductions are already done here, but their notifications are still queued as
    // microtasks.
    expect(heard).toEqual([]);
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(2150);
    // One turn is enough: the three notifications were queued before this continuation, and
    // microtasks run in order. Each listener call reads the state at that moment, hence 2150 three
    // times rather than a step-by-step count.
    await Promise.resolve();
    expect(heard).toEqual([2150, 2150, 2150]);
  });

  it('builds a new root state and notifies even when nothing changes', async () => {
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispatch(DrinkStatInterstitialAction());
    const after = store.getState();
    expect(after).not.toBe(before);
    // The root is a new object, but the untouched slice keeps its identity, so a selector on it
    // returns the same reference.
    expect(after.waterDrinkState).toBe(before.waterDrinkState);
    await settled();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs a nested dispatch through the whole chain before the outer action goes on', () => {
    const initial = store.getState();
    store.dispatch(water(250));
    // The dispatched drink action itself is not in the list: the first middleware passes on a
    // result in its place, after dispatching the signal.
    expect(seen.map((s) => s.type)).toEqual([
      'DrinkStateChange',
      'DrinkWaterResultAction',
      'NextDrinkTimeAction',
    ]);
    // The signal was reduced (a new root state) before the result reached the second middleware.
    expect(seen[0].state).toBe(initial);
    expect(seen[1].state).not.toBe(initial);
    // Still 1900, since the entry was recorded before the result was reduced; 2150 comes only
    // after its `next`.
    expect((seen[1].state as SVState).waterDrinkState.alreadyVolume).toBe(1900);
  });

  it('returns at the first wait of the drinking middleware', async () => {
    vi.mocked(DrinkVolumeHelper.getDailyDrink).mockResolvedValue({
      alreadyVolume: 0,
      targetVolume: 2000,
      unit: DrinkUnit.ML,
      lastDrinkTime: null,
    } as never);
    store.dispatch(ResetAlreadyVolumeAction());
    // The first middleware is still waiting for the daily drink, so nothing has been passed on
    // yet.
    expect(seen).toEqual([]);
    await settled();
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(0);
  });

  it('skips a listener that unsubscribed before the notification ran', async () => {
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch(DrinkStatInterstitialAction());
    // The notification is already queued here. It goes through the listeners present when it runs,
    // not those present at the dispatch.
    unsubscribe();
    await settled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('still notifies every listener when one of them fails, and reports the failure', async () => {
    const after = vi.fn();
    // Subscribed first, so it throws before the other listener has had its turn.
    store.subscribe(() => {
      throw new Error('view broke');
    });
    store.subscribe(after);
    store.dispatch(DrinkStatInterstitialAction());
    await settled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(platform.crashReport.reports().map((r) => r.message)).toEqual(['Error: view broke']);
  });

  it('reports a failure after the first wait as an uncaught error', async () => {
    vi.mocked(DrinkVolumeHelper.getDailyDrink).mockRejectedValue(new Error('disk broke'));
    store.dispatch(ResetAlreadyVolumeAction());
    await settled();
    // The dispatch had returned before the rejection, so its caller could not catch it; the error
    // arrives in the crash report instead, and the volume stays as it was.
    expect(platform.crashReport.reports().map((r) => r.message)).toEqual(['Error: disk broke']);
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(1900);
  });
});

describe('hooks', () => {
  function Total() {
    const total = useSVSelector((s) => s.waterDrinkState.alreadyVolume);
    const dispatch = useSVDispatch();
    return <button onClick={() => dispatch(water(50))}>{total}</button>;
  }

  it('rebuild a connected view after a dispatch from it', async () => {
    render(
      <Provider store={store}>
        <Total />
      </Provider>,
    );
    expect(screen.getByRole('button').textContent).toBe('1900');
    // The wait belongs inside `act`: the view hears of the change a microtask after the click, and
    // `act` must still be open to apply that render.
    await act(async () => {
      screen.getByRole('button').click();
      await settled();
    });
    expect(screen.getByRole('button').textContent).toBe('1950');
  });
});
