/*
 * Exercises the drinking rules through a store built by `createSVStore`, with an in-memory
 * platform and a stubbed drink history. A test seeds preferences, builds the store with
 * `makeStore`, dispatches an action, then compares the state, the stored values, the history calls
 * and `seen`. The reminder scheduler is replaced by a recorder that notes an action and passes it
 * on, so `seen` shows what the drinking middleware let through and in which order. Work before a
 * handler's first wait can be checked right after `dispatch`; later work needs `await settled()`
 * first. `platform`, `store` and `seen` are shared by the tests and set up anew for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Beverage, DrinkUnit } from '../../../base/enums';
import { SVPreference } from '../../../config/sorvane_preference';
import { getDrinkItemByEnum } from '../../../home/util/home_page_data_helper';
import { DrinkVolumeHelper } from '../../../statistics/data/drink_volume';
import {
  createMemoryPlatform,
  DatabaseError,
  installPlatform,
  type MemoryPlatform,
} from '../../../../platform';
import { RecoveryTexts } from '../../../../res/global/recovery_texts';
import { settled } from '../../../../platform/settled_fixture';
import { parseDataTo24HourClock } from '../../utils/time_util';
import {
  ChangeCupVolumeAction,
  ChangeTargetByFactorAction,
  ChangeTargetVolumeDirectAction,
  CheckNextDrinkTimeAction,
  DrinkInitAction,
  DrinkStatInterstitialAction,
  DrinkWaterAction,
  ResetAlreadyVolumeAction,
  type SVAction,
} from '../actions';
import type { SettingPersonalStateFields } from '../state/setting_personal_state';
import { testState } from '../state/sv_state_fixture';
import type { WaterDrinkStateFields } from '../state/water_drink_state';
import { createSVStore, type SVStore } from '../store';
import { SettingPersonalMiddleware } from './setting_personal_middleware';
import { stubHistory } from './history_stub_fixture';

/** What reached the reminder scheduler, with today's total as the state held it at that moment. */
const seen = vi.hoisted(() => [] as { action: SVAction; alreadyVolume: number }[]);

/**
 * `vi.mocked` only changes the type: this is the same object the middleware imports, so a result
 * set here is what the middleware's own await receives.
 */
const history = vi.mocked(DrinkVolumeHelper);

let platform: MemoryPlatform;
let store: SVStore;

/**
 * Takes the month from 1 to 12 and builds a local time, matching the middleware, which also
 * compares local days and hours.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * Reduces a time to hour and minute, the precision at which the middleware decides whether the
 * next drink time changed. A null time reads as '--:--'.
 */
const clock = (t: Date | null): string => parseDataTo24HourClock(t);
const seenTypes = (): string[] => seen.map((s) => s.action.type);
/**
 * Filters by the type tag. The cast is needed because the filter alone does not narrow the union,
 * and it gives callers typed fields such as `reached`.
 */
const seenOf = <T extends SVAction['type']>(type: T) =>
  seen.filter((s) => s.action.type === type).map((s) => s.action as Extract<SVAction, { type: T }>);
/**
 * Gives null for a key that was never written, so a missing write fails a comparison instead of
 * throwing.
 */
const stored = (key: string) => platform.preferences.persisted.get(key)?.value ?? null;

/**
 * Seed preferences before calling this, and dispatch only afterwards. `drink` is spread last, so
 * its fields win over the defaults. Tests that give no `signedVolume` rely on the signed sum
 * starting at `alreadyVolume`: 1900 plus one kept drink of 50 must end at 1950.
 */
async function makeStore(
  drink: Partial<WaterDrinkStateFields> = {},
  reminders: Partial<SettingPersonalStateFields> = {},
): Promise<void> {
  const pref = new SVPreference(await platform.preferences.getInstance());
  const state = testState(pref, {
    drink: {
      cupVolume: 250,
      alreadyVolume: 0,
      targetVolume: 2000,
      cupUnit: DrinkUnit.ML,
      ...drink,
    },
    reminders,
  });
  store = createSVStore(state, pref);
}

/**
 * Water counts in full, so the volume given is the amount added to the total: 1900 + 250 = 2150.
 */
const water = (volume: number, unit = DrinkUnit.ML): SVAction =>
  DrinkWaterAction({ drinkItem: getDrinkItemByEnum(Beverage.WATER), volume, unit });

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the recorder and the helpers hold this same array.
  seen.length = 0;
  platform = createMemoryPlatform();
  installPlatform(platform);
  // Only `Date` is faked. Real timers keep running, so waiting for pending work cannot hang on a
  // frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 5, 2, 10, 0));
  // The reminder scheduler passes every action on and notes it: this file checks the drinking.
  vi.spyOn(SettingPersonalMiddleware.prototype, 'call').mockImplementation((store, action, next) => {
    // Read before `next`, so this is the total the reducers have not yet changed. That is what
    // lets a test prove a signal came ahead of its result.
    seen.push({ action, alreadyVolume: store.getState().waterDrinkState.alreadyVolume });
    // Without this the reducers would get nothing and the state would stay at its starting values.
    next(action);
  });
  stubHistory();
  // By default the history accepts a drink. Tests about failures queue rejections on top of this.
  history.drink.mockResolvedValue(undefined);
  history.changeMaxVolume.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a drink', () => {
  it('signals the reached goal before the result, while the state holds the old total', async () => {
    await makeStore({ alreadyVolume: 1900, targetVolume: 2000 });
    store.dispatch(water(250));
    // The crossing and the next time are dispatched from the top of the chain, while the result
    // goes on through `next`. The nested dispatches run at once, so the order here is the order of
    // the calls in the handler.
    expect(seenTypes()).toEqual(['DrinkStateChange', 'DrinkWaterResultAction', 'NextDrinkTimeAction']);
    expect(seen[0]).toMatchObject({ action: { reached: true }, alreadyVolume: 1900 });
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(2150);

    // The second drink goes from 2150 to 2400, with both totals above the target of 2000, so no
    // crossing is signalled.
    seen.length = 0;
    store.dispatch(water(250));
    expect(seenTypes()).toEqual(['DrinkWaterResultAction', 'NextDrinkTimeAction']);
  });

  // The recorded volume stays in the drink's own unit, while the total is in the cup's unit. Wine:
  // 200 ml is recorded as -320, and 100 - 320 is shown as 0. Beer: 2100 - 120 = 1980, which falls
  // below 2000 and signals false. Water: 8 fl oz is recorded as 8 but adds 8 × 29.574 = 236.592
  // ml.
  it.each([
    // [name, beverage, volume, unit, cup unit, total before, expected total, recorded, crossing]
    [
      'wine never takes the total below zero',
      Beverage.WINE,
      200,
      DrinkUnit.ML,
      DrinkUnit.ML,
      100,
      0,
      -320,
      null,
    ],
    [
      'beer can take a reached goal back',
      Beverage.BEER,
      200,
      DrinkUnit.ML,
      DrinkUnit.ML,
      2100,
      1980,
      -120,
      false,
    ],
    ['fl oz of water into an ml cup', Beverage.WATER, 8, DrinkUnit.OZ, DrinkUnit.ML, 0, 236.592, 8, null],
    [
      'ml of tea into a fl oz cup',
      Beverage.TEA,
      200,
      DrinkUnit.ML,
      DrinkUnit.OZ,
      10,
      10 + 170 / 29.574,
      170,
      null,
    ],
  ] as const)('%s', async (_n, beverage, volume, unit, cupUnit, before, total, recorded, crossing) => {
    // The target has to be in the cup's unit, as the middleware compares it with the total without
    // converting. 67 fl oz is close to 2000 ml.
    const target = cupUnit === DrinkUnit.ML ? 2000 : 67;
    await makeStore({ alreadyVolume: before, targetVolume: target, cupUnit });
    store.dispatch(DrinkWaterAction({ drinkItem: getDrinkItemByEnum(beverage), volume, unit }));

    expect(store.getState().waterDrinkState.alreadyVolume).toBeCloseTo(total, 9);
    expect(seenOf('DrinkStateChange').map((a) => a.reached)).toEqual(crossing === null ? [] : [crossing]);
    await settled();
    expect(history.drink).toHaveBeenCalledTimes(1);
    const drink = history.drink.mock.calls[0][0];
    expect(drink.volume).toBeCloseTo(recorded, 9);
    expect(drink).toMatchObject({ beverage, unit, targetVolume: target, targetUnit: cupUnit });
  });

  // First case: 100, then 100 - 320 = -220 shown as 0, then -220 + 250 = 30. Adding to the shown 0
  // would wrongly give 250. Second case: -160, then -60, both shown as 0, then 40.
  it.each([
    // Each step's total is the greater of 0 and the signed sum of the day so far, as the history
    // reads it back after a restart: the wine's excess is not forgotten once the total is 0.
    [
      'water, wine, water',
      [
        [Beverage.WATER, 100],
        [Beverage.WINE, 200],
        [Beverage.WATER, 250],
      ],
      [100, 0, 30],
    ],
    [
      'wine first',
      [
        [Beverage.WINE, 100],
        [Beverage.WATER, 100],
        [Beverage.WATER, 100],
      ],
      [0, 0, 40],
    ],
  ] as const)('follows the signed sum of the day: %s', async (_n, drinks, totals) => {
    await makeStore();
    const shown: number[] = [];
    for (const [beverage, volume] of drinks) {
      store.dispatch(
        DrinkWaterAction({ drinkItem: getDrinkItemByEnum(beverage), volume, unit: DrinkUnit.ML }),
      );
      shown.push(store.getState().waterDrinkState.alreadyVolume);
    }
    // Rounded to three decimals because the beverage factors leave small floating-point
    // remainders.
    expect(shown.map((v) => Math.round(v * 1000) / 1000)).toEqual(totals);
  });

  it('has set the total, the last and the next drink time when dispatch returns', async () => {
    await makeStore({}, { remindInterval: 45 });
    store.dispatch(water(300));
    const state = store.getState().waterDrinkState;
    expect([state.alreadyVolume, clock(state.lastDrinkTime), clock(state.nextDrinkTime)]).toEqual([
      300,
      '10:00',
      '10:45',
    ]);
    expect(seenOf('NextDrinkTimeAction').map((a) => [a.hour, a.min])).toEqual([[10, 45]]);
    // No `settled()` is needed here: the history call itself starts inside the dispatch, and only
    // its outcome arrives later.
    expect(history.drink).toHaveBeenCalledTimes(1);
    // The history and the state must carry the same instant, since a day change reloads the last
    // drink time from the history.
    expect(history.drink.mock.calls[0][0].time.getTime()).toBe(state.lastDrinkTime?.getTime());
  });

  // 23:45 plus 30 minutes is 00:15 on the next day. The month and year ends matter because the day
  // number drops from 31 to 1 there, so comparing day numbers alone would miss that the date is
  // later.
  it.each([
    ['an ordinary day', at(2024, 5, 2, 23, 45)],
    ['the last day of a month', at(2024, 1, 31, 23, 45)],
    ['the last day of a year', at(2024, 12, 31, 23, 45)],
    ['the eve of the spring clock change', at(2024, 3, 30, 23, 45)],
  ])('late at night on %s hands the next time to the check', async (_name, now) => {
    vi.setSystemTime(now);
    platform.preferences.seed('key_wakeup_hour', 'int', 8);
    platform.preferences.seed('key_wakeup_minute', 'int', 0);
    await makeStore({}, { remindInterval: 30 });
    store.dispatch(water(250));

    const result = seenOf('DrinkWaterResultAction')[0];
    expect(clock(result.nextDrinkTime)).toBe('00:15');
    expect(result.nextDrinkTime?.getDate()).not.toBe(now.getDate());
    // Nothing yet: the check finds that its step falls on tomorrow and must first wait for the
    // stored wake-up time.
    expect(seenOf('NextDrinkTimeAction')).toEqual([]);
    await settled();
    const picked = seenOf('NextDrinkTimeAction');
    // The day's list starts one interval after wake-up, 08:00 + 30 minutes. It differs from the
    // 00:15 the result had put in the state, so it is passed on.
    expect(picked.map((a) => clock(a.nextDrinkTime))).toEqual(['08:30']);
    expect(clock(store.getState().waterDrinkState.nextDrinkTime)).toBe('08:30');
  });

  it('that the history did not take is taken off the running sum again, told once for a run of them', async () => {
    await makeStore({ alreadyVolume: 1900, targetVolume: 2000 });
    // The 'full' code selects the storage message expected below; the later 'sql' code gets the
    // general one.
    const full = new DatabaseError('full', 'The storage is full');
    // A beer (taking water away) and two waters fail; the last water is kept.
    history.drink
      .mockRejectedValueOnce(full)
      .mockRejectedValueOnce(full)
      .mockRejectedValueOnce(full)
      .mockResolvedValueOnce(undefined);
    store.dispatch(
      DrinkWaterAction({ drinkItem: getDrinkItemByEnum(Beverage.BEER), volume: 200, unit: DrinkUnit.ML }),
    );
    store.dispatch(water(250));
    store.dispatch(water(100));
    store.dispatch(water(50));
    const beer = 200 * getDrinkItemByEnum(Beverage.BEER).factor;
    // Before any failure is known the drinks count as usual: 1900 - 120 = 1780, then 2030, 2130
    // and 2180. The target of 2000 is crossed at 2030.
    expect(store.getState().waterDrinkState.alreadyVolume).toBeCloseTo(1900 + beer + 400);
    await settled();
    const state = store.getState().waterDrinkState;
    // Each failure takes its own volume off the current sum: 2180 + 120 = 2300, then 2050, then
    // 1950. Restoring a total remembered from before the drink would lose the 50 ml that was kept.
    expect([state.signedVolume, state.alreadyVolume]).toEqual([1950, 1950]);
    // The goal the drinks shown reached is no longer reached by the one kept.
    expect(seenOf('DrinkStateChange').map((a) => a.reached)).toEqual([true, false]);
    expect(platform.toast.shown.map((t) => t.msg)).toEqual([RecoveryTexts.drinkNotSavedStorageFull]);
    // The user is told once per run of failures, but each of the three failures is reported.
    expect(platform.crashReport.reports()).toHaveLength(3);

    // A drink was saved since: the next failure is told again, with its own reason.
    history.drink.mockRejectedValueOnce(new DatabaseError('sql', 'disk I/O error'));
    store.dispatch(water(1000));
    await settled();
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(1950);
    expect(platform.toast.shown.map((t) => t.msg)).toEqual([
      RecoveryTexts.drinkNotSavedStorageFull,
      RecoveryTexts.drinkNotSaved,
    ]);
  });

  // A missing field has to arrive as null, which is what the handler tests for. It throws before
  // it reads the state or calls `next`; as the handler is async, the error becomes a rejected
  // promise that is reported and not an exception out of `dispatch`.
  it.each([
    ['no beverage', DrinkWaterAction({ volume: 100, unit: DrinkUnit.ML })],
    ['no volume', DrinkWaterAction({ drinkItem: getDrinkItemByEnum(Beverage.WATER), unit: DrinkUnit.ML })],
  ])('with %s is refused and reported, and nothing changes', async (_name, action) => {
    await makeStore({ alreadyVolume: 500 });
    store.dispatch(action);
    await settled();
    expect(seen).toEqual([]);
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(500);
    expect(platform.crashReport.reports()).toHaveLength(1);
  });
});

describe('the next-drink-time check', () => {
  const wakeup = (hour: number, minute: number) => {
    platform.preferences.seed('key_wakeup_hour', 'int', hour);
    platform.preferences.seed('key_wakeup_minute', 'int', minute);
  };

  // With a last drink, whole intervals are added until the time is not past: from 09:00 at 10:10,
  // 70 / 30 rounds up to 3 steps, giving 10:30. At least one step is taken, so a drink at 10:10
  // gives 10:40. The unchanged case holds 10:30 of the previous day, which still counts as equal
  // because only hour and minute are compared. From 23:30 the step lands on midnight, so the list
  // decides: 07:15 + 30 minutes = 07:45.
  it.each([
    // [name, now, last drink, state's next, interval, wake-up, expected passed-on time or null]
    ['steps from the last drink', at(2024, 5, 2, 10, 10), at(2024, 5, 2, 9, 0), null, 30, [8, 0], '10:30'],
    [
      'a drink right now gives one interval',
      at(2024, 5, 2, 10, 10),
      at(2024, 5, 2, 10, 10),
      null,
      30,
      [8, 0],
      '10:40',
    ],
    [
      'an unchanged time passes nothing',
      at(2024, 5, 2, 10, 10),
      at(2024, 5, 2, 9, 0),
      at(2024, 5, 1, 10, 30),
      30,
      [8, 0],
      null,
    ],
    ['an interval of 0 steps by 30', at(2024, 5, 2, 10, 10), at(2024, 5, 2, 9, 0), null, 0, [8, 0], '10:30'],
    ['no drink: the next from the list', at(2024, 5, 2, 13, 20), null, null, 60, [7, 0], '14:00'],
    ['no drink, late: the first of the list', at(2024, 5, 2, 23, 30), null, null, 60, [7, 0], '08:00'],
    [
      'no drink, the listed time already set',
      at(2024, 5, 2, 13, 20),
      null,
      at(2024, 5, 2, 14, 0),
      60,
      [7, 0],
      null,
    ],
    [
      'the last step crosses the day',
      at(2024, 5, 2, 23, 50),
      at(2024, 5, 2, 23, 30),
      null,
      30,
      [7, 15],
      '07:45',
    ],
    [
      // Only the day of the month tells "today": a drink stamped a month ahead (the clock was set
      // back) still steps from itself.
      'a last drink on the same day of another month',
      at(2024, 5, 2, 10, 10),
      at(2024, 6, 2, 9, 0),
      null,
      30,
      [8, 0],
      '09:30',
    ],
    [
      'an empty list keeps the state’s time',
      at(2024, 5, 2, 12, 0),
      null,
      at(2024, 5, 2, 12, 30),
      30,
      [23, 40],
      null,
    ],
    ['an empty list and no time passes nothing', at(2024, 5, 2, 12, 0), null, null, 30, [23, 40], null],
  ] as const)('%s', async (_name, now, last, next, interval, [h, m], expected) => {
    vi.setSystemTime(now);
    // The list runs from wake-up plus one interval up to 23:59. With 07:00 and 60 minutes it is
    // 08:00 to 23:00, so 13:20 picks 14:00, and 23:30 finds nothing left and takes 08:00. With
    // 23:40 and 30 minutes the first entry would be 00:10, so the list is empty.
    wakeup(h, m);
    await makeStore({ lastDrinkTime: last, nextDrinkTime: next }, { remindInterval: interval });
    store.dispatch(CheckNextDrinkTimeAction());
    await settled();
    expect(seenOf('NextDrinkTimeAction').map((a) => clock(a.nextDrinkTime))).toEqual(
      expected === null ? [] : [expected],
    );
    // The check is a request to the middleware alone; the rest of the chain sees only the time it
    // leads to.
    expect(seenTypes()).not.toContain('CheckNextDrinkTimeAction');
  });

  it('passes the stepped time inside the dispatch, and nothing three seconds later', async () => {
    vi.setSystemTime(at(2024, 5, 2, 10, 10));
    await makeStore({ lastDrinkTime: at(2024, 5, 2, 9, 0) }, { remindInterval: 30 });
    store.dispatch(CheckNextDrinkTimeAction());
    // Read without waiting: stepping from a last drink needs no stored value, so `next` is reached
    // before any await.
    expect(clock(store.getState().waterDrinkState.nextDrinkTime)).toBe('10:30');
    // Three seconds later the rounding still gives 3 steps and 10:30, which the state now holds,
    // so the second check passes nothing.
    vi.setSystemTime(at(2024, 5, 2, 10, 10, 3));
    store.dispatch(CheckNextDrinkTimeAction());
    await settled();
    expect(seenOf('NextDrinkTimeAction')).toHaveLength(1);
  });

  it('ends quietly when no wake-up time is stored', async () => {
    await makeStore({}, { remindInterval: 30 });
    store.dispatch(CheckNextDrinkTimeAction());
    await settled();
    expect(seen).toEqual([]);
    expect(platform.crashReport.reports()).toEqual([]);
  });
});

describe('targets', () => {
  // The stored codes are read as 0 for kilograms, 0 for a man and 0 for the first work type; the
  // tests use 1 for the other choice. Call this before dispatching, as the middleware reads the
  // profile then.
  const profile = (weight: number, weightUnit: number, gender: number, occupation: number) => {
    platform.preferences.seed('key_weight', 'int', weight);
    platform.preferences.seed('key_weight_unit', 'int', weightUnit);
    platform.preferences.seed('key_gender', 'int', gender);
    platform.preferences.seed('key_occupation', 'int', occupation);
  };

  // 60 kg gives 1956 ml, or about 66.14 fl oz. The expected values are compared exactly, so the
  // order of the arithmetic matters.
  it.each([
    ['ml cup', DrinkUnit.ML, 'ml', 60 * 0.0326 * 1000],
    ['fl oz cup', DrinkUnit.OZ, 'fl oz', (60 * 0.0326 * 1000) / 29.574],
  ] as const)(
    'the first target with an %s is stored, then passed on',
    async (_n, cupUnit, unitText, target) => {
      profile(60, 0, 1, 1);
      await makeStore({ cupUnit, cupVolume: 8, alreadyVolume: 2500, targetVolume: 2000 });
      store.dispatch(DrinkInitAction());
      // Reading the profile comes first and is a wait, so nothing is passed on within the
      // dispatch.
      expect(seen).toEqual([]);
      await settled();
      expect([
        stored('key_target_volume'),
        stored('key_target_unit'),
        stored('key_is_user_info_saved'),
      ]).toEqual([target, unitText, true]);
      expect(history.changeMaxVolume).toHaveBeenCalledWith({ maxDrinkVolume: target, unit: cupUnit });
      // No goal-crossing signal for the first target.
      expect(seen.map((s) => s.action)).toEqual([
        { type: 'DrinkInitResultAction', targetVolume: target, cupVolume: 8, cupUnit },
      ]);
      expect(store.getState().waterDrinkState.targetVolume).toBe(target);
    },
  );

  it('takes an unset profile as 0 kg, so the first target is 0', async () => {
    await makeStore();
    store.dispatch(DrinkInitAction());
    await settled();
    expect(store.getState().waterDrinkState.targetVolume).toBe(0);
  });

  // The seeded profile would lead to another target, but the flag makes the middleware send on the
  // state's 2500 before it even reads the profile.
  it('keeps a target the user chose when the profile changes, and writes nothing', async () => {
    profile(90, 0, 0, 0);
    platform.preferences.seed('key_is_user_change_target_volume', 'bool', true);
    await makeStore({ targetVolume: 2500 });
    store.dispatch(ChangeTargetByFactorAction());
    await settled();
    expect(seen.map((s) => s.action)).toEqual([ChangeTargetByFactorAction({ targetVolume: 2500 })]);
    expect(platform.preferences.persisted.has('key_target_volume')).toBe(false);
    expect(history.changeMaxVolume).not.toHaveBeenCalled();
  });

  it('recomputes the target from the profile and signals the goal it now reaches', async () => {
    profile(154, 1, 0, 1);
    // 154 lb is about 69.84 kg; with the factor 1.3 for a man the target is about 2960 ml. The
    // total of 3000 lies between that and the old 3500, so the goal becomes reached.
    const target = (154 / 2.205) * 1.3 * 0.0326 * 1000;
    await makeStore({ alreadyVolume: 3000, targetVolume: 3500 });
    store.dispatch(ChangeTargetByFactorAction());
    await settled();
    // The signal has to come first: it compares the new target with the old one, which the state
    // loses once the second action is reduced.
    expect(seenTypes()).toEqual(['DrinkStateChange', 'ChangeTargetByFactorAction']);
    expect(seenOf('DrinkStateChange')[0].reached).toBe(true);
    expect(stored('key_target_volume')).toBe(target);
    expect(store.getState().waterDrinkState.targetVolume).toBe(target);
  });

  // A crossing needs the total to lie between the old and the new target: 2100 between 2000 and
  // 2500 gives false, 1800 between 2000 and 1500 gives true, and 1000 is below both.
  it.each([
    ['raised past a reached total', 2100, 2000, 2500, [false]],
    ['lowered below an unreached total', 1800, 2000, 1500, [true]],
    ['moved without crossing', 1000, 2000, 2500, []],
  ] as const)('set directly: %s', async (_n, already, old, target, crossings) => {
    await makeStore({ alreadyVolume: already, targetVolume: old });
    store.dispatch(ChangeTargetVolumeDirectAction({ targetVolume: target }));
    // Both stored values and the history row are written before anything is passed on.
    expect(seen).toEqual([]);
    await settled();
    expect(seenOf('DrinkStateChange').map((a) => a.reached)).toEqual(crossings);
    expect(seenTypes().at(-1)).toBe('ChangeTargetVolumeDirectAction');
    expect([stored('key_is_user_change_target_volume'), stored('key_target_volume')]).toEqual([true, target]);
    expect(history.changeMaxVolume).toHaveBeenCalledWith({ maxDrinkVolume: target, unit: DrinkUnit.ML });
  });
});

describe('a cup change', () => {
  it('converts today’s volumes into the new unit before anything is written', async () => {
    await makeStore({ cupVolume: 250, alreadyVolume: 1000, targetVolume: 2000 });
    store.dispatch(ChangeCupVolumeAction({ cupVolume: 8, cupUnit: DrinkUnit.OZ }));
    const state = store.getState().waterDrinkState;
    expect([state.cupVolume, state.cupUnit]).toEqual([8, DrinkUnit.OZ]);
    expect(state.alreadyVolume.toFixed(3)).toBe('33.813');
    expect(state.targetVolume.toFixed(3)).toBe('67.627');
    // The state has changed while the stores are still untouched, so the new unit shows without
    // waiting for a write.
    expect(platform.preferences.persisted.size).toBe(0);
    await settled();
    expect(history.changeMaxVolume).toHaveBeenCalledWith({
      maxDrinkVolume: 2000 / 29.574,
      unit: DrinkUnit.OZ,
    });
    // The unit is stored as a number, 1 for fl oz and 0 for ml.
    expect([stored('key_cup_capacity'), stored('key_cup_capacity_unit')]).toEqual([8, 1]);
    // Total and target are divided by the same 29.574, so which of them is greater cannot change.
    expect(seenOf('DrinkStateChange')).toEqual([]);
  });

  it('back to ml multiplies, and rounds the stored cup size', async () => {
    await makeStore({ cupVolume: 8, cupUnit: DrinkUnit.OZ, alreadyVolume: 10, targetVolume: 60 });
    store.dispatch(ChangeCupVolumeAction({ cupVolume: 236.5, cupUnit: DrinkUnit.ML }));
    expect(store.getState().waterDrinkState).toMatchObject({
      alreadyVolume: 295.74,
      targetVolume: 60 * 29.574,
    });
    await settled();
    // 236.5 is rounded half away from zero to 237 for storage only; the action keeps the exact
    // size.
    expect([stored('key_cup_capacity'), stored('key_cup_capacity_unit')]).toEqual([237, 0]);
  });

  // -295.74 ml becomes -10 fl oz, and 15 more gives 5. Left in ml, the sum would still be negative
  // and the total would show 0.
  it('converts the signed sum of the day with the total', async () => {
    await makeStore({ cupVolume: 250, alreadyVolume: 0, signedVolume: -295.74, targetVolume: 2000 });
    store.dispatch(ChangeCupVolumeAction({ cupVolume: 8, cupUnit: DrinkUnit.OZ }));
    store.dispatch(water(15, DrinkUnit.OZ));
    expect(store.getState().waterDrinkState.alreadyVolume).toBeCloseTo(5, 9);
  });

  // The cup size and unit are still stored; only the target writes are skipped, as its number has
  // not changed.
  it('within the same unit keeps the volumes and rewrites no target', async () => {
    await makeStore({ cupVolume: 250, alreadyVolume: 1000, targetVolume: 2000 });
    store.dispatch(ChangeCupVolumeAction({ cupVolume: 300, cupUnit: DrinkUnit.ML }));
    expect(store.getState().waterDrinkState).toMatchObject({
      cupVolume: 300,
      alreadyVolume: 1000,
      targetVolume: 2000,
    });
    await settled();
    expect(history.changeMaxVolume).not.toHaveBeenCalled();
    expect(platform.preferences.persisted.has('key_target_volume')).toBe(false);
    expect([stored('key_cup_capacity'), stored('key_cup_capacity_unit')]).toEqual([300, 0]);
  });
});

describe('a day change', () => {
  // The last case shows the clamp: the history's sum of -120 is shown as 0, while its last drink
  // time is still taken over.
  it.each([
    ['an empty day', { alreadyVolume: 0, lastDrinkTime: null }, 0, null],
    ['drinks already recorded', { alreadyVolume: 500, lastDrinkTime: at(2024, 5, 3, 0, 20) }, 500, '00:20'],
    [
      'a day of dehydrating drinks only',
      { alreadyVolume: -120, lastDrinkTime: at(2024, 5, 3, 0, 20) },
      0,
      '00:20',
    ],
  ])('reloads today from the history: %s', async (_n, daily, total, last) => {
    // The cast lets a partial record stand in for the history's result type; the handler reads
    // only the sum and the last drink time from it.
    history.getDailyDrink.mockResolvedValue({ targetVolume: 2000, unit: DrinkUnit.ML, ...daily } as never);
    const next = at(2024, 5, 2, 23, 30);
    await makeStore({ alreadyVolume: 1800, lastDrinkTime: at(2024, 5, 2, 23, 0), nextDrinkTime: next });
    store.dispatch(ResetAlreadyVolumeAction());
    await settled();
    const state = store.getState().waterDrinkState;
    expect([state.alreadyVolume, clock(state.lastDrinkTime)]).toEqual([total, last ?? '--:--']);
    // The reset action carries neither value, so the target and even yesterday's next drink time
    // stay until something else changes them.
    expect([state.targetVolume, state.nextDrinkTime]).toEqual([2000, next]);
  });

  it('goes on from the signed sum it reloaded: a later drink adds to it', async () => {
    history.getDailyDrink.mockResolvedValue({
      targetVolume: 2000,
      unit: DrinkUnit.ML,
      alreadyVolume: -120,
      lastDrinkTime: at(2024, 5, 3, 0, 20),
    } as never);
    await makeStore({ alreadyVolume: 1800 });
    store.dispatch(ResetAlreadyVolumeAction());
    await settled();
    store.dispatch(water(200));
    // -120 + 200 = 80. Had the reset kept only the shown 0, this would be 200.
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(80);
  });

  // The read is awaited before the action is filled in and passed on, so a failure leaves the
  // reducers without any reset to apply.
  it('reports a failing history read and leaves the day as it was', async () => {
    history.getDailyDrink.mockRejectedValue(new Error('database locked'));
    await makeStore({ alreadyVolume: 1800 });
    store.dispatch(ResetAlreadyVolumeAction());
    await settled();
    expect(seen).toEqual([]);
    expect(store.getState().waterDrinkState.alreadyVolume).toBe(1800);
    expect(platform.crashReport.reports().map((r) => r.message)).toEqual(['Error: database locked']);
  });
});

it('passes any other action on at once and unchanged', async () => {
  await makeStore();
  const action = DrinkStatInterstitialAction();
  store.dispatch(action);
  expect(seen.map((s) => s.action)).toEqual([action]);
  // Identity and not just equality: the default branch hands on the very object it was given, and
  // does so within the dispatch.
  expect(seen[0].action).toBe(action);
});
