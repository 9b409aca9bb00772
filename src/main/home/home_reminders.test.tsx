import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { BrowserNotifications } from '../../platform/notifications/browser';
import { settled } from '../../platform/settled_fixture';
import { resetNavigator } from '../base/navigator_test_fixture';
import type { WaterDrinkStateFields } from '../common/store/state/water_drink_state';
import { HomePage } from './home_page';
import { advance, platform, renderPage, useFakeClock } from './home_test_fixture';

// The reminders a user meets with the app left open on the home screen: awake from 07:00 to
// 23:00, a reminder every 30 minutes, so 32 a day (07:30 … 23:00).

// The phone is set to Berlin; a test may take it to another zone.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

beforeEach(() => useFakeClock(new Date(2026, 4, 12, 23, 50)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  process.env.TZ = 'Europe/Berlin';
});

async function openHome(now: Date, drink: Partial<WaterDrinkStateFields> = {}) {
  vi.setSystemTime(now);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const prefs = platform().preferences;
  prefs.seed('key_wakeup_hour', 'int', 7);
  prefs.seed('key_wakeup_minute', 'int', 0);
  prefs.seed('key_bedtime_hour', 'int', 23);
  prefs.seed('key_bedtime_minute', 'int', 0);
  prefs.seed('key_reminder_option', 'bool', true);
  prefs.seed('key_reminder_interval', 'int', 30);
  const h = await renderPage(
    <HomePage isFirstLaunch={false} />,
    { targetVolume: 2000, ...drink },
    { reminders: { isReminderOpen: true, remindInterval: 30 } },
  );
  await advance(3000);
  return h;
}

const p2 = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;

/** The local times at which the pending reminders will show, in order, for one day "MM-DD". */
function remindersOn(day: string): string[] {
  return platform()
    .notifications.pendingList()
    .map((p) => local(p.at))
    .filter((t) => t.startsWith(day))
    .map((t) => t.slice(6));
}

/** "HH:MM" every `step` minutes from `from` to `to`. */
function grid(from: string, to: string, step = 30): string[] {
  const minute = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3));
  const out: string[] = [];
  for (let t = minute(from); t <= minute(to); t += step) out.push(`${p2(Math.floor(t / 60))}:${p2(t % 60)}`);
  return out;
}

// Each case runs two days of the real home screen and scheduler on a fake clock: a few seconds of
// work, more on a machine busy with other tests, so the cases get a wider limit than the default.
const TWO_DAYS_LIMIT_MS = 30_000;

describe('the home screen left open across midnight', { timeout: TWO_DAYS_LIMIT_MS }, () => {
  it.each<{ name: string; drinkAt: [number, number] | null; today: string[] }>([
    { name: 'without a drink after it', drinkAt: null, today: grid('07:30', '23:00') },
    { name: 'with a drink at 12:10 after it', drinkAt: [12, 10], today: grid('12:40', '22:40') },
  ])('$name: each moment of the new day and of the next is laid out once', async ({ drinkAt, today }) => {
    // The evening's last drink was at 22:00.
    await openHome(new Date(2026, 4, 12, 23, 50), {
      alreadyVolume: 1500,
      lastDrinkTime: new Date(2026, 4, 12, 22, 0),
    });
    expect(remindersOn('05-13')).toEqual(grid('07:30', '23:00'));
    // Past midnight and the home screen's next tick, and the day's total read from the history.
    await advance(15 * 60_000);
    await settled();
    if (drinkAt !== null) {
      vi.setSystemTime(new Date(2026, 4, 13, ...drinkAt));
      await advance(3000);
      fireEvent.click(screen.getByTestId('home-drink-button'));
      await advance(3000);
      await settled();
    }
    expect(remindersOn('05-13')).toEqual(today);
    expect(remindersOn('05-14')).toEqual(grid('07:30', '23:00'));
  });
});

// Each reminder is a timer whose delay is fixed when it is armed. Here the browser's own
// notifications run on the fake clock: what is shown, and at what local time, is what the user
// meets after the clock is set or the phone goes to another zone with the app open.
describe(
  'the wall clock set or the time zone changed with the app open',
  { timeout: TWO_DAYS_LIMIT_MS },
  () => {
    const noon = new Date(2026, 4, 12, 10, 0);
    it.each<{ name: string; start: Date; move: () => void }>([
      {
        name: 'the clock set 5 hours forward',
        start: noon,
        move: () => vi.setSystemTime(Date.now() + 5 * 3_600_000),
      },
      {
        name: 'from Berlin to New York',
        start: noon,
        move: () => {
          process.env.TZ = 'America/New_York';
        },
      },
      // The offset changes, the wall clock does not jump: the same reminders, each once.
      {
        name: 'the night the clocks go forward',
        start: new Date(2026, 2, 29, 1, 59, 50),
        move: () => undefined,
      },
    ])('$name: every reminder comes once, between wake-up and bedtime', async ({ start, move }) => {
      const shown: string[] = [];
      // A notification is shown when it is made (no service worker here).
      vi.stubGlobal(
        'Notification',
        class {
          static permission = 'granted';
          onclick: (() => void) | null = null;
          constructor() {
            shown.push(local(new Date()));
          }
          close(): void {}
        },
      );
      localStorage.clear();
      installPlatform({ ...createMemoryPlatform(), notifications: new BrowserNotifications() });
      const h = await openHome(start);
      move();
      await advance(15_000);
      const today = local(new Date()).slice(0, 5);
      // The screen closes (its timer would tick 3-second steps for two days); the reminders stay.
      h.view.unmount();
      await vi.advanceTimersByTimeAsync(48 * 3_600_000);
      const outside = shown.filter((t) => t.slice(6) < '07:00' || t.slice(6) > '23:00');
      expect(outside).toEqual([]);
      expect(new Set(shown).size).toBe(shown.length);
      const tomorrow = shown.filter((t) => t > today + ' 23:59').map((t) => t.slice(6));
      expect(tomorrow).toEqual(grid('07:30', '23:00'));
    });
  },
);
