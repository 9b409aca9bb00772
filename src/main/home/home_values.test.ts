/*
 * Checks the figures behind the home screen: how the volume drunk against the target becomes a
 * ratio, a percent and a wave height, how a cup size reads, and when a tick resets the day. The
 * tables call pure functions with fixed inputs. The last test runs the timer itself on a faked
 * clock with a mock dispatch, so it also covers the order of actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrinkUnit } from '../base/enums';
import { SVStrings } from '../../res/sv_strings';
import { supportedLocales } from '../base/supported_locales';
import { startTickTimer } from './home_background_work';
import { completionPercent, completionRatio, cupSizeText, homeTick, waveFraction } from './home_values';

describe('derived values of today drinking', () => {
  // 250 of 2000 is 12.5 percent, shown as 13, while the wave keeps 0.125. Past the target or below
  // zero the ratio runs on, but percent and wave stop at their limits.
  it.each([
    // already, target, ratio, percent shown, wave fraction
    [250, 2000, 0.125, 13, 0.125],
    [1990, 2000, 0.995, 100, 0.995],
    [2600, 2000, 1.3, 100, 1],
    [500, 0, 0, 0, 0],
    [500, null, 0, 0, 0],
    [-40, 2000, -0.02, 0, 0],
    [10, 2000, 0.005, 1, 0.005],
  ])('%s of %s: ratio %s, shows %s%%, wave %s', (already, target, ratio, percent, wave) => {
    const progress = { alreadyVolume: already, targetVolume: target };
    expect(completionRatio(progress)).toBeCloseTo(ratio, 9);
    expect(completionPercent(progress)).toBe(percent);
    expect(waveFraction(progress)).toBeCloseTo(wave, 9);
  });

  it.each([
    [250, DrinkUnit.ML, '250ml'],
    [8, DrinkUnit.OZ, '8fl oz'],
    [249.9, DrinkUnit.ML, '249ml'],
  ])('a cup of %s in unit %s reads %s', async (volume, unit, text) => {
    expect(cupSizeText(await SVStrings.load(supportedLocales[0]), volume, unit)).toBe(text);
  });
});

describe('the 3-second tick', () => {
  // Takes months from 1, where Date counts from 0, and builds local time, which is what getDate
  // reads.
  const at = (mo: number, d: number, h: number, mi: number, s: number) => new Date(2026, mo - 1, d, h, mi, s);

  it.each([
    ['the first tick, whatever the time', null, at(1, 1, 0, 0, 1), false],
    ['the same day', at(3, 4, 10, 0, 0), at(3, 4, 10, 0, 3), false],
    ['just after midnight', at(3, 4, 23, 59, 59), at(3, 5, 0, 0, 2), true],
    ['into a new month', at(3, 31, 23, 59, 59), at(4, 1, 0, 0, 2), true],
    // Only the day of the month counts: a process suspended for one month sees no change.
    ['a month later on the same day', at(3, 4, 10, 0, 0), at(4, 4, 10, 0, 3), false],
  ])('%s: reset %s', (_name, last, now, reset) => {
    expect(homeTick(last, now)).toEqual({ resetToday: reset, lastTickTime: now });
  });

  it('asks for a next drink time at every tick, resets once after midnight, and stops when cancelled', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      // The first tick falls after midnight: no reset, since no tick ran before it.
      vi.setSystemTime(at(3, 4, 23, 59, 58));
      const dispatch = vi.fn();
      const stop = startTickTimer({ dispatch });
      const types = () => dispatch.mock.calls.map(([a]) => (a as { type: string }).type);
      vi.advanceTimersByTime(3000);
      expect(types()).toEqual(['CheckNextDrinkTimeAction']);
      vi.advanceTimersByTime(2999);
      expect(types()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      // Moves the clock without firing the interval. The previous tick fell on 5 March, and the
      // next one lands on 6 March.
      vi.setSystemTime(at(3, 5, 23, 59, 59));
      vi.advanceTimersByTime(3000);
      // On the tick that crosses midnight the reset goes out before the drink time check.
      expect(types()).toEqual([
        'CheckNextDrinkTimeAction',
        'CheckNextDrinkTimeAction',
        'ResetAlreadyVolumeAction',
        'CheckNextDrinkTimeAction',
      ]);
      stop();
      vi.advanceTimersByTime(30_000);
      expect(types()).toHaveLength(4);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
