/*
 * Checks the minute arithmetic and ordering of times of day, and the fixed table of reminder
 * sounds. Times are built from hour and minute and compared by value, because `add` and `subtract`
 * return new objects. Sounds are compared by identity, since a lookup hands back the shared
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSound } from './notification_sound';
import { NotificationTime } from './notification_time';

const t = (h: number, m: number) => new NotificationTime(h, m);

describe('NotificationTime', () => {
  // At 23:50, minute 1430, adding 30 gives 1460, less 1440 is 20, so 00:20. `fromMinuteOfDay` does
  // no such wrap: 1510 stays hour 25, minute 10.
  it.each([
    ['23:50 + 30 wraps once past midnight', t(23, 50).add(30), t(0, 20)],
    ['09:40 + 120', t(9, 40).add(120), t(11, 40)],
    ['00:10 - 30 wraps once before midnight', t(0, 10).subtract(30), t(23, 40)],
    ['12:00 - 45', t(12, 0).subtract(45), t(11, 15)],
    ['an unwrapped minute count keeps its hour', NotificationTime.fromMinuteOfDay(1510), t(25, 10)],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('compares hour first, then minute', () => {
    expect(t(9, 5).equals(t(9, 5))).toBe(true);
    expect(t(9, 5).equals(t(9, 6))).toBe(false);
    expect(t(9, 59).lessThan(t(10, 0))).toBe(true);
    expect(t(10, 0).greaterThan(t(9, 59))).toBe(true);
    expect(t(10, 0).lessOrEqual(t(10, 0)) && t(10, 0).greaterOrEqual(t(10, 0))).toBe(true);
    // Hour 25 stays above 23, so an unwrapped time after midnight sorts behind the evening before
    // it.
    expect(t(25, 10).greaterThan(t(23, 59))).toBe(true);
    expect(t(9, 5).hashCode).toBe(t(9, 5).hashCode);
  });
});

describe('NotificationSound', () => {
  it('lists the eight sounds in their fixed order, WATER last', () => {
    expect(NotificationSound.toList().map((s) => [s.name, s.fileName])).toEqual([
      ['NONE', 'none'],
      ['HOME', 'anybody_home.mp3'],
      ['GRACEFUL', 'graceful.mp3'],
      ['BELL', 'little_bell.mp3'],
      ['IMPRESSED', 'quite_impressed.mp3'],
      ['SPRINGSPRING', 'slow_spring_board.mp3'],
      ['STONE', 'stone.wav'],
      ['WATER', 'water_bubble.wav'],
    ]);
  });

  it.each([
    ['BELL', NotificationSound.BELL],
    ['WATER', NotificationSound.WATER],
    ['bell', null],
    ['little_bell.mp3', null],
    ['', null],
  ])('strToSound(%j) matches the stored name exactly', (text, expected) => {
    // A null expectation shows that a lookup applies no default; neither a lower-case name nor a
    // file name matches.
    expect(NotificationSound.strToSound(text)).toBe(expected);
  });
});
