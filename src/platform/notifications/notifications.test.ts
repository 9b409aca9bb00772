/*
 * Checks the in-memory and the browser notifications, and the clock watch through the in-memory
 * one. The in-memory tests pass due times by hand, so nothing waits on a timer. The browser tests
 * run on a fake clock, with localStorage as the state that passes from one instance to the next.
 * The clock tests move the fake time or the zone between two looks and compare what is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './browser';
import { MemoryNotifications } from './memory';

/**
 * The month counts from zero, so this is 6 May 2024, in whatever zone is in force at the call.
 */
const at = (h: number, m: number) => new Date(2024, 4, 6, h, m);

describe('memory notifications', () => {
  it('lists pending ones by due time, and a cancel issued before a schedule of the same id keeps the new one', async () => {
    const n = new MemoryNotifications();
    void n.zonedSchedule({ id: 30001, title: 'b', body: '' }, at(15, 0));
    void n.zonedSchedule({ id: 30000, title: 'a', body: '' }, at(14, 0));
    // Not awaited: the request is applied during the call, so it removes only the 14:00 entry and
    // the 16:00 one set next stays.
    void n.cancel(30000);
    void n.zonedSchedule({ id: 30000, title: 'c', body: '', payload: 'p' }, at(16, 0));
    expect((await n.pendingNotificationRequests()).map((p) => [p.id, p.title, p.at.getHours()])).toEqual([
      [30001, 'b', 15],
      [30000, 'c', 16],
    ]);
    expect(n.requests.map((r) => r.op)).toEqual(['schedule', 'schedule', 'cancel', 'schedule']);
  });

  it('fires what is due, and a tap hands the payload to the handler and removes the notification', async () => {
    const n = new MemoryNotifications();
    const taps: (string | null)[] = [];
    await n.initialize((p) => taps.push(p));
    await n.zonedSchedule({ id: 1, title: 't', body: '', payload: 'drink_water_payload' }, at(14, 0));
    await n.zonedSchedule({ id: 2, title: 't', body: '' }, at(15, 0));
    // At 14:30 the 14:00 entry is due; the 15:00 one stays pending until cancelAll.
    expect(n.fireDue(at(14, 30)).map((s) => s.id)).toEqual([1]);
    n.tap(1);
    expect(taps).toEqual(['drink_water_payload']);
    expect(n.shown).toEqual([]);
    await n.cancelAll();
    expect(n.pendingList()).toEqual([]);
  });
});

describe('browser notifications (storage and timing)', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Must come before an instance is built, since the constructor reads the clock and starts
    // timers.
    vi.setSystemTime(at(12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps pending reminders for the next start, dropping those long past while no page was open', async () => {
    const first = new BrowserNotifications();
    await first.zonedSchedule({ id: 30000, title: 'soon', body: '' }, at(12, 1));
    await first.zonedSchedule({ id: 30001, title: 'later', body: '' }, at(12, 30));
    await first.zonedSchedule({ id: 30002, title: 'cancelled', body: '' }, at(12, 40));
    await first.cancel(30002);
    // The page goes away; five minutes later the app starts again.
    vi.clearAllTimers();
    // A start at 12:05 keeps entries due after 12:04, so 12:01 is dropped and 12:30 stays.
    vi.setSystemTime(at(12, 5));
    const next = new BrowserNotifications();
    expect((await next.pendingNotificationRequests()).map((p) => p.id)).toEqual([30001]);
  });

  it('takes a reminder off the pending list when its time comes', async () => {
    const n = new BrowserNotifications();
    await n.zonedSchedule({ id: 7, title: 'now', body: '' }, at(12, 10));
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    expect((await n.pendingNotificationRequests()).map((p) => p.id)).toEqual([7]);
    // Reaches 12:10 exactly; the entry leaves storage before any attempt to display it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await n.pendingNotificationRequests()).toEqual([]);
  });
});

describe('the watch on the wall clock and the time zone', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Europe/Berlin';
    // Date and performance are faked together: advancing timers moves both, so drift stays 0,
    // while setSystemTime moves Date alone.
    vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'setInterval'] });
    vi.setSystemTime(at(12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  it.each<{ name: string; change: () => void; moved: boolean }>([
    { name: 'time passing', change: () => vi.advanceTimersByTime(10 * 60_000), moved: false },
    { name: 'the clock set 30 s forward', change: () => vi.setSystemTime(Date.now() + 30_000), moved: false },
    {
      name: 'the clock set 5 h forward',
      change: () => vi.setSystemTime(Date.now() + 5 * 3_600_000),
      moved: true,
    },
    {
      name: 'the clock set 2 h back',
      change: () => vi.setSystemTime(Date.now() - 2 * 3_600_000),
      moved: true,
    },
    { name: 'Berlin to New York', change: () => (process.env.TZ = 'America/New_York'), moved: true },
  ])('$name: moved $moved', ({ change, moved }) => {
    const n = new MemoryNotifications();
    const heard: number[] = [];
    // The first listener creates the watch and so fixes its starting point; registered after the
    // change, it would see no move.
    n.onTimeChange(() => heard.push(Date.now()));
    change();
    expect([n.checkClock(), heard.length]).toEqual([moved, moved ? 1 : 0]);
    // Measured from the last look: nothing more to tell.
    expect(n.checkClock()).toBe(false);
  });

  it('Berlin to Paris, a zone of the same offset, after the first look: moved', () => {
    const n = new MemoryNotifications();
    n.onTimeChange(() => undefined);
    // This look stores the zone name. Both zones have offset -120 in May, so without it the change
    // would go unnoticed.
    expect(n.checkClock()).toBe(false);
    process.env.TZ = 'Europe/Paris';
    expect(n.checkClock()).toBe(true);
  });
});
