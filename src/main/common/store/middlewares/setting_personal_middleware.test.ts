/*
 * Runs reminder actions through the reminder middleware and the real reducers over an in-memory
 * platform, then checks what stands scheduled, what was cancelled and what was stored. Each test
 * builds a store with `harness`, sends actions through `dispatch`, and mostly compares `pending()`
 * with a list written by `walk`. Ids tell the two days apart: today's reminders count up from
 * 30000, tomorrow's from 31000. The helpers share the `platform` variable, which is replaced
 * before each test, so they work only inside one. The clock stands still unless a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../../platform';
import { settled } from '../../../../platform/settled_fixture';
import { Log } from '../../../config/log';
import { SVPreference } from '../../../config/sorvane_preference';
import { NotificationSound } from '../../utils/notification_sound';
import {
  BedTimeAction,
  DrinkStateChange,
  FurtherRemindAction,
  NextDrinkTimeAction,
  NotificationLangAction,
  PermissionChangeAction,
  ReminderIntervalAction,
  ReminderOptionAction,
  ReminderSoundAction,
  UpdateTomorrowNotifAction,
  type SVAction,
} from '../actions';
import { svReducer } from '../reducers/sv_reducer';
import { SettingPersonalState, type SettingPersonalStateFields } from '../state/setting_personal_state';
import { testState } from '../state/sv_state_fixture';
import { SettingPersonalMiddleware } from './setting_personal_middleware';

// ---- fixture: the scheduler in front of the real reducers, over the memory platform ----

interface Setup {
  /**
   * Hour and minute. With the defaults of 08:00, 22:00 and a 60-minute interval, a full day runs
   * from 09:00 to 22:00 and holds 14 reminders, the count many tests below rely on.
   */
  wakeup?: [number, number];
  bedtime?: [number, number];
  slice?: Partial<SettingPersonalStateFields>;
  /** Today's total and target; by default the target is still ahead. */
  already?: number;
  target?: number;
  /**
   * Written without a zone, so it is read as local time and agrees with the dates `at` builds.
   */
  now?: string;
  permission?: 'granted' | 'denied' | 'notDetermined';
  stored?: Record<string, boolean | number | string>;
}

let platform: MemoryPlatform;

/**
 * Builds a store of one middleware and the real reducer. The clock, the stored times and the
 * permission are set before the preferences and the state are made, so both start from the values
 * the test asked for.
 */
async function harness(setup: Setup = {}) {
  vi.setSystemTime(new Date(setup.now ?? '2026-06-10T07:00'));
  const prefs = platform.preferences;
  const [wh, wm] = setup.wakeup ?? [8, 0];
  const [bh, bm] = setup.bedtime ?? [22, 0];
  prefs.seed('key_wakeup_hour', 'int', wh);
  prefs.seed('key_wakeup_minute', 'int', wm);
  prefs.seed('key_bedtime_hour', 'int', bh);
  prefs.seed('key_bedtime_minute', 'int', bm);
  // The preference type follows from the JavaScript type, and a number is seeded as an int, so
  // fractional values do not belong here.
  for (const [key, value] of Object.entries(setup.stored ?? {})) {
    const type = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string';
    prefs.seed(key, type, value);
  }
  platform.notificationPermission.set(setup.permission ?? 'granted');
  const pref = new SVPreference(await prefs.getInstance());
  // `setup.slice` is spread last, so a test can override the open switch and the 60-minute
  // interval. These fields go into the state only; the stored switch stays absent unless `stored`
  // seeds it.
  let state = testState(pref, {
    drink: { alreadyVolume: setup.already ?? 0, targetVolume: setup.target ?? 2000 },
    reminders: { isReminderOpen: true, remindInterval: 60, ...setup.slice },
  });
  const middleware = new SettingPersonalMiddleware(pref);
  const store = {
    getState: () => state,
    // The reducer runs only when the middleware passes an action on. Whatever the middleware
    // dispatches through this store enters the middleware again, as it would in a running app.
    dispatch: (action: SVAction) =>
      middleware.call(store, action, (a) => {
        state = svReducer(state, a);
      }),
  };
  // `slice` is a function because each reduced action replaces `state`; a value read here would
  // stay at the starting state.
  return { store, pref, slice: () => state.settingPersonalState };
}

/**
 * Waits after each action, so the work it started has settled before the next action goes in and
 * before the test looks at the results.
 */
async function dispatch(store: { dispatch(a: SVAction): void }, ...actions: SVAction[]) {
  for (const action of actions) {
    store.dispatch(action);
    await settled();
  }
}

/**
 * Month 5 is June, since months count from zero. The day is the one `harness` starts on by
 * default, so `at(10, 30)` is 10:30 today.
 */
const at = (hh: number, mm = 0) => new Date(2026, 5, 10, hh, mm);
const requests = () => platform.notifications.requests;
/**
 * Keeps only cancels of single ids; a request that cancels everything at once carries another `op`
 * and is counted by `cancelledAll`.
 */
const cancelled = () => requests().flatMap((r) => (r.op === 'cancel' ? [r.id] : []));
const cancelledAll = () => requests().filter((r) => r.op === 'cancelAll').length;
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function p2(n: number): string {
  return String(n).padStart(2, '0');
}
function local(d: Date): string {
  return `${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}
/** What stands scheduled now, as [id, "MM-DD HH:MM"], in id order. */
function pending(): [number, string][] {
  return platform.notifications
    .pendingList()
    .sort((a, b) => a.id - b.id)
    .map((p) => [p.id, local(p.at)]);
}
/** Expected reminders every `step` minutes from `from` to `to` ("HH:MM") on day "MM-DD". */
function walk(day: string, from: string, to: string, step: number, firstId: number) {
  // Turns "HH:MM" into minutes since midnight: "10:30" gives 630.
  const minute = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3));
  const out: [number, string][] = [];
  // The end is included: 10:30 to 21:30 in steps of 60 gives 12 entries, with ids 30000 to 30011.
  // The day never rolls over, so a reminder at midnight has to be written out by hand.
  for (let t = minute(from), id = firstId; t <= minute(to); t += step, id++) {
    out.push([id, `${day} ${p2(Math.floor(t / 60))}:${p2(t % 60)}`]);
  }
  return out;
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so awaited work can still finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  platform = createMemoryPlatform();
  installPlatform(platform);
});

afterEach(() => {
  vi.useRealTimers();
});

// ---- today's reminders ----

describe("today's reminders", () => {
  // `r` is the next drink time as hour and minute. From 06:10 the hourly steps reach 08:10, the
  // first one after the 08:00 wake-up; from 06:00 they land on 08:00 exactly, and the first
  // reminder moves on to 09:00.
  it.each<{ name: string; now?: string; r: [number, number]; expected: [number, string][] }>([
    {
      name: 'start at the next drink time inside the day',
      now: '2026-06-10T10:00',
      r: [10, 30],
      expected: walk('06-10', '10:30', '21:30', 60, 30000),
    },
    {
      name: 'skip the steps that already passed',
      now: '2026-06-10T12:10',
      r: [10, 30],
      expected: walk('06-10', '12:30', '21:30', 60, 30000),
    },
    {
      name: 'step a time before wake-up onto the interval grid',
      r: [6, 10],
      expected: walk('06-10', '08:10', '21:10', 60, 30000),
    },
    {
      name: 'step onto the wake-up time itself, then start one interval later',
      r: [6, 0],
      expected: walk('06-10', '09:00', '22:00', 60, 30000),
    },
  ])('$name', async ({ now, r, expected }) => {
    const { store } = await harness({ now });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(...r) }));
    // From 08:00 to 22:00 there are 15 hourly points counting both ends, so ids 30000 to 30014 are
    // cancelled in each case, although only 10 to 14 reminders are laid out afterwards.
    expect(cancelled()).toEqual(range(30000, 15));
    expect(pending()).toEqual(expected);
  });

  it('without a next drink time, start one interval after wake-up', async () => {
    const { store } = await harness();
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    // Switching reminders on lays out tomorrow as well; the filter on ids below 31000 leaves
    // today's.
    expect(pending().filter(([id]) => id < 31000)).toEqual(walk('06-10', '09:00', '22:00', 60, 30000));
  });

  // Regression: a reminder due earlier in the current minute was laid out and shown at once, and
  // again at every re-layout within that minute.
  it.each([
    ['half a minute after 10:00, the 10:00 reminder is past', '2026-06-10T10:00:30', '11:00'],
    ['at 10:00 exactly, the 10:00 reminder is due now and stays', '2026-06-10T10:00:00', '10:00'],
  ])('switched on %s', async (_n, now, first) => {
    const { store } = await harness({ now });
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    expect(pending().filter(([id]) => id < 31000)).toEqual(walk('06-10', first, '22:00', 60, 30000));
  });

  it('a day shorter than one interval gets no reminders, not a night full of them', async () => {
    // One interval after wake-up is 09:00, already past the 08:30 bedtime, so neither today nor
    // tomorrow gets a reminder.
    const { store } = await harness({ wakeup: [8, 0], bedtime: [8, 30] });
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    expect(pending()).toEqual([]);
  });

  // Such an interval once froze the tab: stepping 06:10 up to the wake-up time never ended.
  it.each([0, -30, 0.5])('an interval of %s minutes lays out nothing and returns', async (remindInterval) => {
    const { store } = await harness({ slice: { remindInterval } });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(6, 10) }));
    expect(pending()).toEqual([]);
  });

  it('a next drink time after bedtime leaves today alone, unless the settings changed', async () => {
    const { store } = await harness({ now: '2026-06-10T13:20' });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(23, 0) }));
    // No request at all, not even a cancel: reminders already laid out for today would stay.
    expect(requests()).toEqual([]);

    // The interval is 60 as before, so it is the action itself, not a different value, that forces
    // the new layout. At 13:20 the first step still ahead on the hourly grid from wake-up is
    // 14:00.
    await dispatch(store, ReminderIntervalAction({ interval: 60 }));
    expect(pending().filter(([id]) => id < 31000)).toEqual(walk('06-10', '14:00', '22:00', 60, 30000));
  });

  it('reschedules only when the next drink time leaves the interval grid', async () => {
    const { store } = await harness({ now: '2026-06-10T10:00' });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(10, 30) }));
    const afterFirst = requests().length;

    // 10:30 + 60 = 11:30: the reminders already stand there.
    const log = vi.spyOn(Log, 'i');
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(11, 30) }));
    // 11:30 is minute 690 of the day. The spy is set after the first layout, so this one line is
    // all that the second action logged; the text must match the middleware's message letter by
    // letter.
    expect(log.mock.calls).toEqual([['SettingPersonalMiddleware', 'next:690 curMinue:690']]);
    // The same hour and minute again: nothing at all.
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(11, 30) }));
    expect(requests().length).toBe(afterFirst);

    vi.setSystemTime(new Date('2026-06-10T12:00'));
    // 12:45 is off the grid that runs at half past each hour, so today is laid out anew from
    // there.
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(12, 45) }));
    expect(pending()).toEqual(walk('06-10', '12:45', '21:45', 60, 30000));
  });

  it.each<{ name: string; slice?: Partial<SettingPersonalStateFields>; already?: number }>([
    { name: 'reminders off', slice: { isReminderOpen: false } },
    { name: 'target reached without keep-reminding', already: 2000, slice: { isStillRemind: false } },
  ])('schedules nothing with $name', async ({ slice, already }) => {
    const { store } = await harness({ slice, already });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(10, 30) }));
    expect(requests()).toEqual([]);
  });

  it('keeps reminding after the target when asked to', async () => {
    const { store } = await harness({ already: 2500, slice: { isStillRemind: true } });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(20, 0) }));
    expect(pending()).toEqual(walk('06-10', '20:00', '22:00', 60, 30000));
  });

  it('uses the localized texts and the chosen sound, with the defaults before any texts', async () => {
    const { store } = await harness({ slice: { reminderSound: NotificationSound.STONE } });
    await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(21, 0) }));
    // `fireDue` is given its own time and returns the notifications due by then; the faked clock
    // still stands at 07:00.
    const [first] = platform.notifications.fireDue(at(21, 0));
    expect([first.title, first.body, first.sound, first.payload, first.channelId]).toEqual([
      "It's time to drink water!",
      'Drink water to have a relax and keep healthy.',
      'stone.wav',
      'drink_water_payload',
      'timing',
    ]);

    // The new texts reach reminders through a fresh layout, which the switch action sent after
    // them brings about.
    await dispatch(
      store,
      NotificationLangAction({ title: 'Zeit zu trinken!', body: 'Trink Wasser.' }),
      ReminderOptionAction({ isOpen: true }),
    );
    const fired = platform.notifications.fireDue(at(22, 0));
    // Looks for one match instead of comparing the whole list, because the second layout may have
    // put other reminders before 22:00 as well.
    expect(fired.map((n) => [n.title, n.body])).toContainEqual(['Zeit zu trinken!', 'Trink Wasser.']);
  });

  describe('on a day whose bedtime is after midnight (wake-up 10:00, bedtime 02:00)', () => {
    const split = { wakeup: [10, 0] as [number, number], bedtime: [2, 0] as [number, number] };

    it('without a next drink time, runs from wake-up itself to the end of the day', async () => {
      const { store } = await harness({ ...split, now: '2026-06-10T09:00' });
      await dispatch(store, ReminderOptionAction({ isOpen: true }));
      // Hourly from 10:00, the last reminder is 23:00: the next step would be midnight, which
      // belongs to the following day.
      expect(pending().filter(([id]) => id < 31000)).toEqual(walk('06-10', '10:00', '23:00', 60, 30000));
    });

    it('with the next drink time in the early morning, reminds to bedtime and again from wake-up', async () => {
      const { store } = await harness({ ...split, now: '2026-06-10T00:30' });
      await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(1, 0) }));
      // The ids run on across the hours of sleep: 30000 and 30001 before bedtime, then 30002 from
      // wake-up.
      expect(pending()).toEqual([
        [30000, '06-10 01:00'],
        [30001, '06-10 02:00'],
        ...walk('06-10', '10:00', '23:00', 60, 30002),
      ]);
    });

    // Regression: the stepped start (24:00) made the span to 23:59 wrap through the next day,
    // which left a reminder at 23:00 today, while the user sleeps.
    it('with the next drink time stepped past midnight, schedules nothing for today', async () => {
      // Bedtime 15:00 lies before wake-up 23:30, so this day too runs past midnight. One hourly
      // step from 23:00 gives 24:00, beyond the end of today.
      const { store } = await harness({ wakeup: [23, 30], bedtime: [15, 0], now: '2026-06-10T22:00' });
      await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(23, 0) }));
      // Shows that the layout did run and clear the old ids, so the empty list below is its result
      // and not that of a skipped action.
      expect(cancelled().length).toBeGreaterThan(0);
      expect(pending()).toEqual([]);
    });

    // Regression: the walk from 00:00 lays out 12 reminders (00:00, 01:30, then 10:00 to 23:30)
    // while the cancel walked the span 10:00 to 02:00 and covered 11, so 23:30 stayed after the goal.
    it('cancels every reminder the early-morning walk laid out once the goal is reached', async () => {
      const { store } = await harness({
        ...split,
        slice: { remindInterval: 90, isStillRemind: false },
        now: '2026-06-10T00:00',
      });
      await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(0, 0) }));
      expect(pending()).toEqual([
        [30000, '06-10 00:00'],
        [30001, '06-10 01:30'],
        ...walk('06-10', '10:00', '23:30', 90, 30002),
      ]);
      // The 12 reminders hold ids 30000 to 30011, so the cancel has to reach 30011 to clear the
      // one at 23:30.
      await dispatch(store, DrinkStateChange({ reached: true }));
      expect(pending()).toEqual([]);
    });

    it('with bedtime less than one interval before a late wake-up, the early walk still ends', async () => {
      const { store } = await harness({
        wakeup: [23, 30],
        bedtime: [23, 0],
        slice: { remindInterval: 120 },
        now: '2026-06-10T00:30',
      });
      await dispatch(store, NextDrinkTimeAction({ nextDrinkTime: at(1, 0) }));
      // Compares the times and drops the ids. Steps of 120 minutes from 01:00 end exactly at
      // bedtime, 23:00; the next would be 25:00, past both wake-up and midnight, yet 23:30 must
      // still appear once.
      const times = pending().map(([, when]) => when);
      expect(times).toEqual([...walk('06-10', '01:00', '23:00', 120, 0).map(([, w]) => w), '06-10 23:30']);
    });
  });
});

// ---- tomorrow's reminders ----

describe("tomorrow's reminders", () => {
  it('are laid out from wake-up plus one interval to bedtime, and the date is stored', async () => {
    const { store, pref } = await harness({ now: '2026-06-10T13:20' });
    await dispatch(store, UpdateTomorrowNotifAction());
    expect(cancelled()).toEqual(range(31000, 15));
    expect(pending()).toEqual(walk('06-11', '09:00', '22:00', 60, 31000));
    expect(pref.tomorrowNotifDate).toEqual(new Date('2026-06-10T13:20'));
  });

  it('run to midnight at the end of tomorrow when bedtime is after midnight', async () => {
    const { store } = await harness({ wakeup: [10, 0], bedtime: [2, 0], slice: { remindInterval: 120 } });
    await dispatch(store, UpdateTomorrowNotifAction());
    // The midnight reminder falls on June 12 and continues the ids: six entries from 12:00 to
    // 22:00 take 31000 to 31005. It stands apart because `walk` would print it as 24:00 on June
    // 11.
    expect(pending()).toEqual([...walk('06-11', '12:00', '22:00', 120, 31000), [31006, '06-12 00:00']]);
  });

  // The whole date decides, not the time passed or the day and month alone: yesterday at 23:59 is
  // under 14 hours ago and still allows a layout, and so does June 10 of another year.
  it.each([
    ['earlier today', '2026-06-10 06:00:00.000', false],
    ['on the same date a year ago', '2025-06-10 13:20:00.000', true],
    ['yesterday', '2026-06-09 23:59:00.000', true],
  ])('after a layout %s, a new request lays out again: %s', async (_name, last, again) => {
    const { store } = await harness({
      now: '2026-06-10T13:20',
      stored: { key_last_tomorrow_notif_date: last },
    });
    await dispatch(store, UpdateTomorrowNotifAction());
    expect(pending().length).toBe(again ? 14 : 0);
  });

  it('are laid out despite an unreadable layout date, which is reported and replaced', async () => {
    const { store, pref } = await harness({
      now: '2026-06-10T13:20',
      stored: { key_last_tomorrow_notif_date: 'yesterday' },
    });
    await dispatch(store, UpdateTomorrowNotifAction());
    expect(pending().length).toBe(14);
    expect(platform.crashReport.reports().length).toBe(1);
    // The unreadable text is overwritten with a valid date, so the next request today finds a
    // layout already done.
    expect(pref.tomorrowNotifDate).toEqual(new Date('2026-06-10T13:20'));
  });

  it('are laid out only once a day through the home screen', async () => {
    const { store } = await harness({ now: '2026-06-10T13:20' });
    await dispatch(store, UpdateTomorrowNotifAction());
    const count = requests().length;
    await dispatch(store, UpdateTomorrowNotifAction());
    // The request count stays the same, so the second action does not even cancel.
    expect(requests().length).toBe(count);
  });
});

// ---- settings, drinking state and permission ----

describe('settings and drinking state', () => {
  it('reaching the target cancels today only, unless reminding continues', async () => {
    const { store } = await harness({ slice: { isStillRemind: false } });
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    // The total in the state is still 0; the action's `reached` flag is what triggers the cancel.
    await dispatch(store, DrinkStateChange({ reached: true }));
    expect(pending().every(([id]) => id >= 31000)).toBe(true);
    expect(pending().length).toBe(14);
  });

  it('falling below the target again lays today out anew', async () => {
    const { store } = await harness();
    await dispatch(store, DrinkStateChange({ reached: false }));
    // The whole pending list is compared, so this also shows that tomorrow is not laid out by this
    // action.
    expect(pending()).toEqual(walk('06-10', '09:00', '22:00', 60, 30000));
  });

  it('turning on keep-reminding while reminders are off switches them on', async () => {
    const { store, pref, slice } = await harness({ slice: { isReminderOpen: false } });
    await dispatch(store, FurtherRemindAction({ isStillRemind: true }));
    expect([pref.furtherReminder, pref.reminderOption, slice().isReminderOpen]).toEqual([true, true, true]);
    // 14 reminders for today and 14 for tomorrow.
    expect(pending().length).toBe(28);
  });

  // Keep-reminding takes effect at once: today's remaining reminders follow the switch after the
  // goal is reached (they used to keep firing until the next change of the reminders).
  it('keep-reminding, switched after the goal is reached, cancels or lays out today at once', async () => {
    const { store } = await harness({ already: 2100, now: '2026-06-10T12:00' });
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    const today = () => pending().filter(([id]) => id < 31000);
    const laidOut = today();
    // Guards the comparisons that follow: with nothing laid out at the start, they would hold
    // without proving anything.
    expect(laidOut.length).toBeGreaterThan(0);
    await dispatch(store, FurtherRemindAction({ isStillRemind: false }));
    // Only tomorrow's 14 remain; today's are gone because 2100 is past the target of 2000.
    expect([today(), pending().length]).toEqual([[], 14]);
    await dispatch(store, FurtherRemindAction({ isStillRemind: true }));
    expect(today()).toEqual(laidOut);
  });

  it('keep-reminding switched off before the goal leaves today as it is', async () => {
    const { store } = await harness({ now: '2026-06-10T12:00' });
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    const before = pending();
    await dispatch(store, FurtherRemindAction({ isStillRemind: false }));
    expect(pending()).toEqual(before);
  });

  it('switching reminders off cancels everything and schedules nothing', async () => {
    const { store, pref } = await harness();
    await dispatch(store, ReminderOptionAction({ isOpen: true }));
    await dispatch(store, ReminderOptionAction({ isOpen: false }));
    expect(pending()).toEqual([]);
    expect(pref.reminderOption).toBe(false);
  });

  it('stores a new sound and interval and lays out with them', async () => {
    const { store, pref } = await harness({ now: '2026-06-10T20:00' });
    await dispatch(store, ReminderSoundAction({ sound: NotificationSound.BELL }));
    await dispatch(store, ReminderIntervalAction({ interval: 120 }));
    // The sound is stored by its name, while the notification below carries the file name that
    // belongs to it.
    expect([pref.reminderSound, pref.reminderInterval]).toEqual(['BELL', 120]);
    // Steps of 120 minutes from the 08:00 wake-up fall on 10:00, 12:00 and so on; at 20:00 sharp
    // the 20:00 step is due now and still counts, which leaves two for today.
    expect(pending()).toEqual([
      [30000, '06-10 20:00'],
      [30001, '06-10 22:00'],
      ...walk('06-11', '10:00', '22:00', 120, 31000),
    ]);
    expect(platform.notifications.fireDue(at(20, 0))[0].sound).toBe('little_bell.mp3');
  });

  it('a new bedtime lays out again from the stored times', async () => {
    const { store } = await harness();
    // `BedTimeAction` expects the bedtime to be stored already, and the layout reads it from the
    // preferences, so the test writes it first. The seeded minute stays 0.
    await (await platform.preferences.getInstance()).setInt('key_bedtime_hour', 12);
    await dispatch(store, BedTimeAction({ hour: 12, minute: 0 }));
    expect(pending()).toEqual([
      ...walk('06-10', '09:00', '12:00', 60, 30000),
      ...walk('06-11', '09:00', '12:00', 60, 31000),
    ]);
  });

  it.each([
    ['denied', 'denied'],
    ['not yet decided', 'notDetermined'],
  ] as const)('without the permission (%s) nothing is cancelled or scheduled', async (_n, permission) => {
    const { store, pref } = await harness({ permission, slice: { isReminderOpen: false } });
    await dispatch(
      store,
      ReminderOptionAction({ isOpen: true }),
      NextDrinkTimeAction({ nextDrinkTime: at(10, 0) }),
      UpdateTomorrowNotifAction(),
      DrinkStateChange({ reached: true }),
    );
    expect(requests()).toEqual([]);
    // The user's choice is stored even though no reminder can be laid out.
    expect(pref.reminderOption).toBe(true);
  });

  it('hands a missing wake-up time to the crash report', async () => {
    const { store } = await harness();
    // Without this hour the layout cannot work out a day. The failure has to arrive in the crash
    // report; the dispatch itself does not throw.
    await (await platform.preferences.getInstance()).remove('key_wakeup_hour');
    await dispatch(store, DrinkStateChange({ reached: false }));
    expect(platform.crashReport.reports().map((r) => (r.error as Error).message)).toEqual([
      'Reminders need a stored wake-up time and bedtime',
    ]);
  });
});

// The stored switch and the slice's switch must agree after a permission change, also at the
// next start. The fault guarded here: a grant from the permission page was compared with the
// already reduced slice, so it was never stored and reminders were off after a restart.
describe('permission changes keep the stored switch and the slice in agreement', () => {
  it.each<{
    name: string;
    granted: boolean | null;
    permission: 'granted' | 'denied';
    openBefore: boolean;
    /**
     * Left out when the switch was never stored; no key is seeded then.
     */
    stored?: boolean;
    expected: boolean;
    laidOut: boolean;
  }>([
    {
      name: 'a grant from the permission page',
      granted: true,
      permission: 'granted',
      openBefore: false,
      expected: true,
      laidOut: true,
    },
    {
      name: 'a grant while reminders are on',
      granted: true,
      permission: 'granted',
      openBefore: true,
      stored: true,
      expected: true,
      laidOut: true,
    },
    {
      name: 'an unknown answer, permission granted',
      granted: null,
      permission: 'granted',
      openBefore: false,
      expected: true,
      laidOut: true,
    },
    {
      name: 'an unknown answer, permission denied',
      granted: null,
      permission: 'denied',
      openBefore: true,
      stored: true,
      expected: false,
      laidOut: false,
    },
    {
      // The switch follows the platform's answer, not the page's claim.
      name: 'a grant the platform does not confirm',
      granted: true,
      permission: 'denied',
      openBefore: false,
      expected: false,
      laidOut: false,
    },
    {
      name: 'an unknown answer that matches',
      granted: null,
      permission: 'denied',
      openBefore: false,
      expected: false,
      laidOut: false,
    },
  ])('$name', async ({ granted, permission, openBefore, stored, expected, laidOut }) => {
    const { store, pref, slice } = await harness({
      permission,
      slice: { isReminderOpen: openBefore },
      stored: stored === undefined ? {} : { key_reminder_option: stored },
    });
    await dispatch(store, PermissionChangeAction({ granted }));
    expect(slice().isReminderOpen).toBe(expected);
    // A switch that was never written reads as absent, which counts as off here.
    expect(pref.reminderOption ?? false).toBe(expected);
    // A restart reads the same switch back.
    platform.preferences.restart();
    const restarted = SettingPersonalState.init(new SVPreference(await platform.preferences.getInstance()));
    expect(restarted.isReminderOpen).toBe(expected);
    expect(pending().length > 0).toBe(laidOut);
  });

  it('a grant that changes nothing writes nothing, but lays reminders out again', async () => {
    const { store, pref } = await harness({ stored: { key_reminder_option: true } });
    // The spy is placed after `harness`, so it sees only what the action writes. Stored switch and
    // slice are both on already, so there is nothing to store.
    const write = vi.spyOn(pref, 'setReminderOption');
    await dispatch(store, PermissionChangeAction({ granted: true }));
    expect(write).not.toHaveBeenCalled();
    expect(cancelledAll()).toBe(1);
    expect(pending().length).toBe(28);
  });
});

// Without the permission nothing is shown, but reminders still laid out would fire once the
// site is allowed again, with the switch off. Turning reminders off cancels them also then.
describe('the permission withdrawn in the site settings', () => {
  it.each<{ name: string; found: SVAction }>([
    { name: 'the reminder switch finds it gone', found: ReminderOptionAction({ isOpen: false }) },
    { name: 'a permission check finds it gone', found: PermissionChangeAction() },
  ])(
    '$name: the switch goes off, nothing stays laid out, nothing fires after a new grant',
    async ({ found }) => {
      const { store, pref, slice } = await harness({ now: '2026-06-10T12:00' });
      await dispatch(store, ReminderOptionAction({ isOpen: true }));
      // At 12:00 today still has 11 reminders, 12:00 to 22:00, and tomorrow has 14.
      expect(pending().length).toBe(25);
      platform.notificationPermission.set('denied');
      await dispatch(store, found);
      expect([slice().isReminderOpen, pref.reminderOption]).toEqual([false, false]);
      expect(pending()).toEqual([]);
      platform.notificationPermission.set('granted');
      // Midnight at the start of June 12 is later than tomorrow's last reminder at 22:00 on June
      // 11, so anything left from either day would fire here.
      expect(platform.notifications.fireDue(new Date(2026, 5, 12))).toEqual([]);
    },
  );
});
