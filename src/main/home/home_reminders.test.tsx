import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleNavigator } from '../base/simple_navigator';
import { HomePage } from './home_page';
import { advance, platform, renderPage, useFakeClock } from './home_test_fixture';

// The reminders a user meets with the app left open on the home screen: awake from 07:00 to
// 23:00, a reminder every 30 minutes, so 32 a day (07:30 … 23:00).

beforeEach(() => useFakeClock(new Date(2026, 4, 12, 23, 50)));
afterEach(() => {
  SimpleNavigator.reset();
  vi.useRealTimers();
});

async function openHome(now: Date) {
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
    // The evening's last drink, at 22:00.
    { targetVolume: 2000, alreadyVolume: 1500, lastDrinkTime: new Date(2026, 4, 12, 22, 0) },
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

describe('the home screen left open across midnight', () => {
  it.each<{ name: string; drinkAt: [number, number] | null; today: string[] }>([
    { name: 'without a drink after it', drinkAt: null, today: grid('07:30', '23:00') },
    { name: 'with a drink at 12:10 after it', drinkAt: [12, 10], today: grid('12:40', '22:40') },
  ])('$name: each moment of the new day and of the next is laid out once', async ({ drinkAt, today }) => {
    await openHome(new Date(2026, 4, 12, 23, 50));
    expect(remindersOn('05-13')).toEqual(grid('07:30', '23:00'));
    // Past midnight and the home screen's next tick.
    await advance(15 * 60_000);
    if (drinkAt !== null) {
      vi.setSystemTime(new Date(2026, 4, 13, ...drinkAt));
      await advance(3000);
      fireEvent.click(screen.getByTestId('home-drink-button'));
      await advance(3000);
    }
    expect(remindersOn('05-13')).toEqual(today);
    expect(remindersOn('05-14')).toEqual(grid('07:30', '23:00'));
  });
});
