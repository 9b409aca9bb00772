/*
 * Checks CountryUtils.isLocalEU against an in-memory platform whose SIM answer is set before the
 * call. A new platform is installed for every test, so no answer carries over. Some tests set the
 * stored country, others replace getSimCountryCode itself to control the raw answer or count the
 * calls.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { Log } from '../../config/log';
import { CountryUtils } from './country_utils';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

it.each([
  ['AT', true],
  ['GB', true],
  ['RE', true],
  ['040', true],
  ['260', true],
  ['US', false],
  ['CH', false],
  ['NO', false],
  ['', false],
  ['999', false],
  // No SIM country: the lookup fails, which counts as outside.
  [null, false],
])('SIM country %s is in the European area: %s', async (code, expected) => {
  platform.simCountry.set(code);
  await expect(CountryUtils.isLocalEU()).resolves.toBe(expected);
});

it('compares the code in upper case', async () => {
  platform.simCountry.getSimCountryCode = () => Promise.resolve('de');
  await expect(CountryUtils.isLocalEU()).resolves.toBe(true);
});

// The failed lookup writes two lines, the error and then the code still at its starting value,
// because the catch block does not return. The successful one writes a single line.
it('logs a failed SIM lookup, then the code it goes on with', async () => {
  const log = vi.spyOn(Log, 'log');
  platform.simCountry.set(null);
  await CountryUtils.isLocalEU();
  platform.simCountry.set('AT');
  await CountryUtils.isLocalEU();
  expect(log.mock.calls.map(([text]) => text)).toEqual([
    'CountryUtils error Error: No SIM country available',
    'CountryUtils simCountryCode --> ',
    'CountryUtils simCountryCode --> AT',
  ]);
});

it.each([
  ['fr', true],
  ['Fr', true],
  ['gb', true],
  ['gf', true],
  ['pf', true],
  ['tf', true],
  ['yt', true],
  ['re', true],
  ['826', true],
  ['250', true],
  ['IS', false],
  [' DE', false],
])('SIM code %j is in the European area: %s (upper-cased, never trimmed)', async (code, expected) => {
  platform.simCountry.getSimCountryCode = () => Promise.resolve(code);
  await expect(CountryUtils.isLocalEU()).resolves.toBe(expected);
});

// Two calls must mean two lookups; a cached answer would miss a changed SIM.
it('asks the SIM afresh at every call', async () => {
  const ask = vi.fn(() => Promise.resolve('AT'));
  platform.simCountry.getSimCountryCode = ask;
  await CountryUtils.isLocalEU();
  await CountryUtils.isLocalEU();
  expect(ask).toHaveBeenCalledTimes(2);
});
