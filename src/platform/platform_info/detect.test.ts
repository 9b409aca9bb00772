/*
 * Checks two lookups against tables of inputs: a user-agent text with a touch-point count must
 * give a platform, and a list of locales must give a region or null.
 */
import { describe, expect, it } from 'vitest';
import { regionOfFirstLocale } from '../sim_country/region';
import { detectOperatingSystem } from './detect';

describe('platform from the user agent', () => {
  // The two Macintosh rows share one text and differ only in touch points: 5 passes the `> 1` test
  // and gives ios, while 0 falls through to other.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      0,
      'other',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125 Safari/537.36', 0, 'other'],
  ] as const)('%s (touch points %d) is %s', (ua, touch, os) => {
    expect(detectOperatingSystem(ua, touch)).toBe(os);
  });
});

describe('country from the preferred locales', () => {
  // A tag without a region, or one that is malformed, is passed over for the next: ['de', 'fr-FR']
  // gives FR.
  it.each([
    [['de-AT', 'en-US'], 'AT'],
    [['de', 'fr-FR'], 'FR'],
    [['zh-Hant-HK'], 'HK'],
    [['es-419'], '419'],
    [['not a tag', 'it-it'], 'IT'],
    [['de', 'en'], null],
    [[], null],
  ])('%j gives %j', (locales, region) => {
    expect(regionOfFirstLocale(locales)).toBe(region);
  });
});
