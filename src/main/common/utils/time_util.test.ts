/*
 * Checks that ordering and formatting use only the local hour and minute of a date-time.
 */
import { describe, expect, it } from 'vitest';
import { compareTime, parseDataTo24HourClock } from './time_util';

/**
 * Months count from zero, so 2 is March, which has the day 31 used below.
 */
const at = (day: number, h: number, m: number, s = 0): Date => new Date(2024, 2, day, h, m, s);

describe('compareTime', () => {
  // With equal hours the result is 30 - 45 = -15 despite the later date; with different hours it
  // is 9 - 8 = 1, not the 15 minutes between them.
  it.each([
    ['08:30 today vs 08:45 yesterday', at(31, 8, 30), at(30, 8, 45), -15],
    ['09:05 vs 08:50: hours decide', at(31, 9, 5), at(31, 8, 50), 1],
    ['same minute, other seconds and dates', at(31, 7, 5, 59), at(1, 7, 5, 0), 0],
  ])('%s', (_name, a, b, expected) => {
    expect(compareTime(a, b)).toBe(expected);
  });

  it('sorts ascending by time of day only', () => {
    const list = [at(31, 14, 0), at(1, 8, 30), at(15, 8, 5)];
    expect(list.sort(compareTime).map(parseDataTo24HourClock)).toEqual(['08:05', '08:30', '14:00']);
  });
});

describe('parseDataTo24HourClock', () => {
  it.each([
    [at(31, 7, 5), '07:05'],
    [at(31, 0, 0), '00:00'],
    [at(31, 23, 59), '23:59'],
    [at(31, 13, 10), '13:10'],
    [null, '--:--'],
  ])('%s gives %s', (time, text) => {
    expect(parseDataTo24HourClock(time)).toBe(text);
  });
});
