/*
 * Checks the two pure steps of the start script: choosing the first route and locale text from the
 * device's languages and country, and filling the slots of the markup with escaped texts.
 */
import { describe, expect, it } from 'vitest';
import { earlyChoice, fillSlots } from './early_start';

describe('the early page of a brand-new user', () => {
  it.each([
    [['de-AT'], 'AT', '/consent', 'de_'],
    [['en-GB', 'de-DE'], 'GB', '/consent', 'en_US'],
    [['de'], null, '/guide/sex', 'de_'],
    [['ar-EG'], 'EG', '/guide/sex', 'ar_'],
    [['zh-HK'], 'HK', '/guide/sex', 'zh_Hant_HK'],
    // An area number counts as the app counts it.
    [['es-419'], '419', '/guide/sex', 'es_'],
    [['fr-FR'], 'fr', '/consent', 'fr_'],
    [[], null, '/guide/sex', 'en_US'],
  ])('for %j (country %s) is %s in %s', (languages, country, route, locale) => {
    expect(earlyChoice(languages, country)).toEqual({ route, locale });
  });

  it('puts the texts into the markup as text, never as markup', () => {
    // `missing` has no text, so its slot becomes empty instead of showing the raw key.
    expect(fillSlots('<p>{{a}}</p><b>{{missing}}</b>', { a: '<img src=x onerror="x()"> & \'' })).toBe(
      '<p>&#60;img src=x onerror=&#34;x()&#34;&#62; &#38; &#39;</p><b></b>',
    );
  });
});
