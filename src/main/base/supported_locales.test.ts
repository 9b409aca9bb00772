/*
 * Pins the offered locales by their text forms, in stored-index order, and the lookup by index.
 * Swapping two entries fails the first test, because a stored index would then name another
 * language.
 */
import { describe, expect, it } from 'vitest';
import { localeAtIndex, localeText, supportedLocales } from './supported_locales';

describe('supported locale table', () => {
  it('lists the 22 locales in the order of the stored language index', () => {
    expect(supportedLocales.map(localeText)).toEqual([
      'en_US',
      'ar_',
      'cs_',
      'de_',
      'es_',
      'fr_',
      'id_',
      'it_',
      'ja_',
      'ko_',
      'nl_',
      'pl_',
      'pt_',
      'ro_',
      'ru_',
      'th_',
      'tr_',
      'uk_',
      'vi_',
      'zh',
      'zh_Hant_TW',
      'zh_Hant_HK',
    ]);
  });

  it('keeps an empty country code present and the plain Chinese locale without one', () => {
    expect(supportedLocales[3]).toEqual({ languageCode: 'de', scriptCode: null, countryCode: '' });
    expect(supportedLocales[19]).toEqual({ languageCode: 'zh', scriptCode: null, countryCode: null });
  });

  // The table has 22 entries, so 21 is the last index that finds one; 22, -1, 1.5 and null all
  // give null instead of throwing.
  it.each([
    [21, { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    [0, { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    [22, null],
    [-1, null],
    [1.5, null],
    [null, null],
  ])('index %s gives %o', (index, expected) => {
    expect(localeAtIndex(index)).toEqual(expected);
  });
});
