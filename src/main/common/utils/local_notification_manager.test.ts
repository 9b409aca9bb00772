/*
 * Drives LocalNotificationManager against an in-memory platform and reads back what reached it:
 * scheduled, cancelled and shown notifications, crash reports and logs. The manager is one shared
 * instance, so the fresh platform installed before each test is what separates their records. Date
 * is faked to fix the current moment, while real timers let pending work finish; tests of periodic
 * reminders wait for settled() before reading the schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { settled } from '../../../platform/settled_fixture';
import { Log } from '../../config/log';
import { LocalNotificationManager, soundResourceName } from './local_notification_manager';
import { NotificationSound } from './notification_sound';
import { NotificationTime } from './notification_time';

const t = (h: number, m = 0) => new NotificationTime(h, m);

/** "2026-06-10 14:00" in local time. */
function local(d: Date): string {
  // Local getters are used throughout, so the text shows the clock time a user would see, whatever
  // the zone of the machine.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

let platform: MemoryPlatform;
let manager: LocalNotificationManager;

beforeEach(() => {
  // Faking nothing but Date leaves timers and promises running, so awaited calls complete without
  // the test moving time.
  vi.useFakeTimers({ toFake: ['Date'] });
  platform = createMemoryPlatform();
  installPlatform(platform);
  manager = LocalNotificationManager.instance();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The scheduled reminders as [id, local date-time]. */
function scheduled(): [number, string][] {
  // Reads the log of requests in the order they were made and drops those that are not schedules,
  // so a wrong order fails a comparison as well as a wrong time.
  return platform.notifications.requests.flatMap((r) =>
    r.op === 'schedule' ? [[r.id, local(r.at)] as [number, string]] : [],
  );
}

/**
 * Expected hourly reminders of one day, both ends included, with identifiers counting up from
 * firstId: 14 to 22 from 30000 gives nine entries, 30000 to 30008. The hour is not carried into
 * the next day, so a span past midnight needs a second call or entries written out.
 */
function hours(day: string, from: number, to: number, firstId: number): [number, string][] {
  const out: [number, string][] = [];
  for (let h = from; h <= to; h++) out.push([firstId + h - from, `${day} ${String(h).padStart(2, '0')}:00`]);
  return out;
}

describe('LocalNotificationManager', () => {
  it('is one shared instance', () => {
    expect(new LocalNotificationManager()).toBe(manager);
    expect(LocalNotificationManager.instance()).toBe(manager);
  });

  describe('periodicNotification', () => {
    // Identifiers count the reminders laid out, not the steps of the span. At 13:20 an hourly span
    // from 08:00 to 22:00 has six steps behind it, 08:00 to 13:00, and 14:00 takes 30000. In the
    // span from 22:00 to 02:00 seen at 01:10, the steps up to 01:00 are past, so 02:00 takes 30000
    // on the current date.
    it.each<{
      name: string;
      now: string;
      start: NotificationTime;
      end: NotificationTime;
      /**
       * Minutes between two reminders; the cases at 29 and 30 mark the smallest interval accepted.
       */
      interval: number;
      isTomorrow?: boolean;
      /**
       * Pairs of identifier and local date-time, in the order of scheduling.
       */
      expected: [number, string][];
    }>([
      {
        name: "today's past steps are skipped and use no identifier",
        now: '2026-06-10T13:20',
        start: t(8),
        end: t(22),
        interval: 60,
        expected: hours('2026-06-10', 14, 22, 30000),
      },
      {
        name: 'tomorrow skips nothing and numbers from 31000',
        now: '2026-06-10T13:20',
        start: t(8),
        end: t(22),
        interval: 60,
        isTomorrow: true,
        expected: hours('2026-06-11', 8, 22, 31000),
      },
      {
        name: 'an end that falls on a step is included',
        now: '2026-06-10T07:00',
        start: t(8),
        end: t(10),
        interval: 60,
        expected: hours('2026-06-10', 8, 10, 30000),
      },
      {
        name: 'an interval of 29 minutes lays out nothing',
        now: '2026-06-10T07:00',
        start: t(8),
        end: t(10),
        interval: 29,
        expected: [],
      },
      {
        name: 'an interval of 30 minutes is accepted',
        now: '2026-06-10T07:00',
        start: t(8),
        end: t(9),
        interval: 30,
        expected: [
          [30000, '2026-06-10 08:00'],
          [30001, '2026-06-10 08:30'],
          [30002, '2026-06-10 09:00'],
        ],
      },
      {
        name: 'equal start and end lay out nothing',
        now: '2026-06-10T07:00',
        start: t(8),
        end: t(8),
        interval: 60,
        expected: [],
      },
      {
        name: 'a span past midnight, in the evening before it',
        now: '2026-06-10T21:30',
        start: t(22),
        end: t(2),
        interval: 60,
        expected: [
          [30000, '2026-06-10 22:00'],
          [30001, '2026-06-10 23:00'],
          [30002, '2026-06-11 00:00'],
          [30003, '2026-06-11 01:00'],
          [30004, '2026-06-11 02:00'],
        ],
      },
      {
        // Regression: the early-morning part used to be dated a day late (a day and 50 minutes).
        name: 'in the early-morning part of a span past midnight, the rest falls on the current date',
        now: '2026-06-11T01:10',
        start: t(22),
        end: t(2),
        interval: 60,
        expected: [[30000, '2026-06-11 02:00']],
      },
      {
        name: "tomorrow's span to midnight ends at the end of tomorrow",
        now: '2026-06-10T13:20',
        start: t(20),
        end: t(0),
        interval: 120,
        isTomorrow: true,
        expected: [
          [31000, '2026-06-11 20:00'],
          [31001, '2026-06-11 22:00'],
          [31002, '2026-06-12 00:00'],
        ],
      },
    ])('$name', async ({ now, start, end, interval, isTomorrow, expected }) => {
      // A date-time text without an offset is read as local time, so the cases hold in whatever
      // zone the tests run.
      vi.setSystemTime(new Date(now));
      await manager.periodicNotification(start, end, interval, 'T', 'B', { isTomorrow });
      await settled();
      expect(scheduled()).toEqual(expected);
    });

    // Under a daylight-saving zone (TZ=Europe/Berlin) the change falls between the two dates;
    // reminders must keep their clock time rather than shift by the hour the day gained or lost.
    it.each([
      ['spring forward', '2026-03-28T10:00', '2026-03-29'],
      ['fall back', '2026-10-24T10:00', '2026-10-25'],
    ])('tomorrow keeps its clock times across a %s', async (_name, now, tomorrow) => {
      vi.setSystemTime(new Date(now));
      // Adding 24 hours in place of one calendar day would, in Berlin, move 09:00 to 10:00 in
      // spring and to 08:00 in autumn.
      await manager.periodicNotification(t(9), t(11), 60, 'T', 'B', { isTomorrow: true });
      await settled();
      expect(scheduled()).toEqual(hours(tomorrow, 9, 11, 31000));
    });

    // In Berlin the hour from 02:00 to 03:00 comes twice that night. Steps of 60 elapsed minutes
    // from 23:00 would hit 02:00 two times and end at 03:00; calendar steps give 00:00 to 04:00
    // once each, and the identifiers run on across midnight.
    it('dates the steps after midnight by the calendar across a daylight-saving change', async () => {
      vi.setSystemTime(new Date('2026-10-24T22:30'));
      await manager.periodicNotification(t(23), t(4), 60, 'T', 'B');
      await settled();
      expect(scheduled()).toEqual([[30000, '2026-10-24 23:00'], ...hours('2026-10-25', 0, 4, 30001)]);
    });

    it('gives every reminder the channel, the payload and the sound', async () => {
      vi.setSystemTime(new Date('2026-06-10T07:59'));
      await manager.periodicNotification(t(8), t(8, 30), 30, 'Title', 'Body', {
        sound: NotificationSound.BELL,
      });
      await settled();
      // Firing at exactly 08:30 includes the reminder due at that minute, so both steps of the
      // span come back.
      const fired = platform.notifications.fireDue(new Date('2026-06-10T08:30'));
      expect(fired.map((n) => [n.id, n.title, n.body, n.payload, n.channelId, n.sound])).toEqual([
        [30000, 'Title', 'Body', 'drink_water_payload', 'timing', 'little_bell.mp3'],
        [30001, 'Title', 'Body', 'drink_water_payload', 'timing', 'little_bell.mp3'],
      ]);
    });

    it('hands a failing request to the crash report, not to the caller', async () => {
      vi.setSystemTime(new Date('2026-06-10T07:00'));
      const failure = new Error('plugin down');
      // Fails one request, the next one made, which here is the 08:00 reminder.
      platform.notifications.failNext = failure;
      await manager.periodicNotification(t(8), t(9), 60, 'T', 'B');
      await settled();
      expect(platform.crashReport.reports().map((r) => r.error)).toEqual([failure]);
      // The failure does not stop the layout, and the failed reminder keeps its identifier: 09:00
      // is 30001, not 30000.
      expect(scheduled()).toEqual([[30001, '2026-06-10 09:00']]);
    });
  });

  describe('clearNotification', () => {
    const cancelled = () => platform.notifications.requests.flatMap((r) => (r.op === 'cancel' ? [r.id] : []));
    const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

    // The count is the number of whole intervals in the span plus one: 14 hours hourly give 15,
    // and 22:00 to 02:00 gives 4 + 1 = 5. Equal times still cancel one identifier although they
    // schedule nothing. The current time is left unset because past steps are not taken off here.
    it.each([
      ['equal times cancel exactly one', t(8), t(8), 60, false, [30000]],
      ['08:00 to 22:00 hourly: fifteen of today', t(8), t(22), 60, false, range(30000, 15)],
      ['the same for tomorrow', t(8), t(22), 60, true, range(31000, 15)],
      ['a span past midnight', t(22), t(2), 60, false, range(30000, 5)],
    ])('%s', (_name, start, end, interval, isTomorrow, expected) => {
      manager.clearNotification(start, end, interval, { isTomorrow });
      expect(cancelled()).toEqual(expected);
    });

    // Fifteen identifiers from 30000 end at 30014, so the number logged is the next one, 30015.
    it('logs the identifier after the last one cancelled', () => {
      const log = vi.spyOn(Log, 'i');
      manager.clearNotification(t(8), t(22), 60);
      expect(log).toHaveBeenCalledWith('LocalNotificationManager', 'clear:30015');
    });

    // 840 minutes in steps of 45 make 19 reminders, the last at 21:30, since 22:00 falls on no
    // step. At 07:00 none is past, so the layout uses its full range of identifiers, and clearing
    // has to reach them all.
    it('covers every identifier the same layout used', async () => {
      vi.setSystemTime(new Date('2026-06-10T07:00'));
      await manager.periodicNotification(t(8), t(22), 45, 'T', 'B');
      await settled();
      manager.clearNotification(t(8), t(22), 45);
      expect(platform.notifications.pendingList()).toEqual([]);
    });
  });

  describe('showNotification', () => {
    // Android gets the bare resource name, the other two systems the file name with its extension.
    // Both NONE and null mean no sound.
    it.each([
      ['android', NotificationSound.WATER, 'water_bubble'],
      ['ios', NotificationSound.WATER, 'water_bubble.wav'],
      ['other', NotificationSound.STONE, 'stone.wav'],
      ['android', NotificationSound.NONE, null],
      ['ios', null, null],
    ] as const)('on %s, sound %s is named %j', async (os, sound, expected) => {
      // The system has to be set before the name is asked for, as the expected name depends on it.
      platform.platformInfo.set(os);
      expect(soundResourceName(sound)).toBe(expected);
      await manager.showNotification(1, 'T', 'B', 'timing', 'timing', { sound });
      expect(platform.notifications.shown[0].sound).toBe(expected);
    });

    // Leaving the sound out is not the same as passing null: the first plays WATER, the second is
    // silent.
    it('plays WATER when no sound is given', async () => {
      await manager.showNotification(1, 'T', 'B', 'timing', 'timing');
      expect(platform.notifications.shown[0].sound).toBe('water_bubble.wav');
    });

    it('schedules for a given date-time instead of showing', async () => {
      // Months count from 0 in this constructor, so 5 is June.
      const at = new Date(2026, 5, 10, 9, 0);
      await manager.showNotification(7, 'T', 'B', 'timing', 'timing', { dateTime: at });
      expect(platform.notifications.shown).toEqual([]);
      expect(platform.notifications.pendingList().map((p) => [p.id, p.at])).toEqual([[7, at]]);
    });

    // Unlike periodicNotification, which reports a failed request and completes, this call
    // rejects, and the caller has to handle it.
    it('completes with the error of the platform', async () => {
      platform.notifications.failNext = new Error('denied by the system');
      await expect(manager.showNotification(1, 'T', 'B', 'timing', 'timing')).rejects.toThrow(
        'denied by the system',
      );
    });
  });

  describe('taps', () => {
    it('run the callback of their payload; a later registration replaces it', async () => {
      const first = vi.fn();
      const second = vi.fn();
      LocalNotificationManager.addObserve('drink_water_payload', first);
      LocalNotificationManager.addObserve('drink_water_payload', second);
      await manager.showNotification(1, 'T', 'B', 'timing', 'timing', {
        payload: 'drink_water_payload',
      });
      // Taps the notification by its identifier, so it must have been shown first; the payload it
      // was shown with picks the callback.
      platform.notifications.tap(1);
      await settled();
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });

    // Passing the callback along with the payload replaces a separate addObserve call.
    it('register a callback given with its payload to showNotification', async () => {
      const callback = vi.fn();
      await manager.showNotification(1, 'T', 'B', 'timing', 'timing', {
        payload: 'own_payload',
        callback,
      });
      platform.notifications.tap(1);
      await settled();
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('with a payload that has no callback do nothing', async () => {
      // Given a text, the tap carries that payload without a notification having been shown. The
      // empty crash report proves that an unmatched payload is passed over rather than raised as
      // an error.
      platform.notifications.tap('unknown_payload');
      await settled();
      expect(platform.crashReport.reports()).toEqual([]);
    });

    it('report the launch details of the platform', async () => {
      // Sets up a start of the app from a notification, and the manager must hand on both the flag
      // and the payload.
      platform.notifications.launchFrom('drink_water_payload');
      await expect(manager.getNotificationAppLaunchDetails()).resolves.toEqual({
        didNotificationLaunchApp: true,
        payload: 'drink_water_payload',
      });
    });
  });
});
