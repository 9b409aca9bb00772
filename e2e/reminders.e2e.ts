import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext, RETURNING_USER, seedPreferences, sharedBrowser } from './browser';

const browser = sharedBrowser();

/** The pending reminders as the user will meet them: id and the local "MM-DD HH:MM" they show at. */
function reminders(page: Page): Promise<[number, string][]> {
  return page.evaluate(() => {
    const p2 = (n: number) => String(n).padStart(2, '0');
    const list = JSON.parse(localStorage.getItem('sorvane.notifications.pending') ?? '[]') as {
      id: number;
      at: number;
    }[];
    return list
      .sort((a, b) => a.at - b.at)
      .map((r): [number, string] => {
        const d = new Date(r.at);
        return [r.id, `${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`];
      });
  });
}
const tomorrow = (list: [number, string][]) => list.filter(([id]) => id >= 31000).map(([, t]) => t.slice(6));
const outsideTheDay = (list: [number, string][]) =>
  list.map(([, t]) => t.slice(6)).filter((t) => t < '07:00' || t > '23:00');

describe('reminders with the app open', () => {
  it('follow the phone into another time zone: none falls outside wake-up to bedtime', async () => {
    const context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, { ...RETURNING_USER, key_reminder_option: 'bool:true' });
    const page = await context.newPage();
    // The phone's zone, set through the one session that later moves it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    // Awake from 07:00 to 23:00, a reminder every 30 minutes: tomorrow's 32 from 07:30.
    await expect.poll(async () => tomorrow(await reminders(page)).length, { timeout: 10_000 }).toBe(32);
    expect(outsideTheDay(await reminders(page))).toEqual([]);

    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'America/New_York',
    );
    // Laid out for Berlin, tomorrow's would show from 01:30 New York time; the app notices the
    // new zone within seconds and lays both days out again.
    await expect
      .poll(async () => outsideTheDay(await reminders(page)), { timeout: 20_000, interval: 500 })
      .toEqual([]);
    const list = await reminders(page);
    expect(tomorrow(list)[0]).toBe('07:30');
    expect(tomorrow(list).at(-1)).toBe('23:00');
    expect(tomorrow(list)).toHaveLength(32);
    // No moment twice.
    expect(new Set(list.map(([, t]) => t)).size).toBe(list.length);
    await context.close();
  });
});
