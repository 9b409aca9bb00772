/*
 * Tests `SVStrings.load` and the delegate: the `localeName` a locale yields, the English texts
 * used when a catalog is absent or cannot be fetched, and the language codes accepted. Setup
 * replaces `mod` and `platform` before each test, so both must be read inside the test. The
 * platform matters for failed loads, which leave a crash report and a toast there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../main/base/supported_locales';

// Catalog registration lives for the whole run, so every test starts with fresh modules (and so
// installs a platform of its own, for the crash report).
let mod: typeof import('./sv_strings');
let platform: import('../platform').MemoryPlatform;
/**
 * The reset must come first: the platform is then installed in the same module instance that
 * `sv_strings` imports afterwards. With the reset last, `sv_strings` would get a platform module
 * with nothing installed by this function.
 */
async function freshModules(): Promise<void> {
  vi.resetModules();
  const { createMemoryPlatform, installPlatform } = await import('../platform');
  platform = createMemoryPlatform();
  installPlatform(platform);
}
beforeEach(async () => {
  await freshModules();
  mod = await import('./sv_strings');
});

const enUS: Locale = { languageCode: 'en', scriptCode: null, countryCode: 'US' };
/**
 * The country code is empty and not null, which shows in the text form: `de` with an empty country
 * gives `de_`, while `zh` with a null country gives `zh`.
 */
const lang = (languageCode: string): Locale => ({ languageCode, scriptCode: null, countryCode: '' });

// Texts whose exact form is easy to get wrong: missing blanks, a trailing blank, "…", apostrophes.
const englishSamples: [string, string][] = [
  ['commonOz', 'fl oz'],
  ['commonMinute', 'min'],
  ['intakeResultWellDoneText', 'Well-done!'],
  [
    'guideGenderDesc',
    'Hello! This is your water drink helper.I need you to answer some questions to help you drink water in a healthy way.All information will be only saved on your own device.',
  ],
  ['guideOccupationTitle', 'You are a\u2026'],
  ['guideCalculatingIntakeText', 'Calculating your daily water intake\u2026'],
  ['guideWeightTitle', "What's your weight?"],
  ['notificationTitle', "It's time to drink water!"],
  ['gdprDescription', 'I understand and agree with the '],
  ['soundStone', 'Stone'],
  ['drinkStatPerDay', 'day'],
  ['network_not_available', 'Network is not available now.'],
];

/**
 * Reads a getter by its key. The cast is needed because `SVStrings` has no index signature; a
 * message with an argument is a method and must be called directly.
 */
function text(strings: object, key: string): string {
  return (strings as Record<string, string>)[key];
}

describe('SVStrings.load', () => {
  it.each([
    [enUS, 'en_US'],
    [lang('de'), 'de_'],
    [{ languageCode: 'zh', scriptCode: null, countryCode: null }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: null }, 'zh_Hant'],
  ])('%j has the text form %j', async (locale, name) => {
    expect((await mod.SVStrings.load(locale)).localeName).toBe(name);
  });

  it('answers the English texts for en_US', async () => {
    const strings = await mod.SVStrings.load(enUS);
    for (const [key, english] of englishSamples) expect(text(strings, key)).toBe(english);
    expect(strings.intakeResultFinishPercentText('75')).toBe(
      'You have finished 75% of water intake target today!',
    );
  });

  it.each(['0', '100'])('joins the one-argument English message around %j', async (p) => {
    const strings = await mod.SVStrings.load(enUS);
    expect(strings.intakeResultFinishPercentText(p)).toBe(
      'You have finished ' + p + '% of water intake target today!',
    );
  });

  // A missing catalog is not a failure: `initializeMessages` answers false, and the object keeps
  // the requested `he_` although its texts are English.
  it('answers English for a language without a catalog', async () => {
    const strings = await mod.SVStrings.load(lang('he'));
    expect(strings.localeName).toBe('he_');
    for (const [key, english] of englishSamples) expect(text(strings, key)).toBe(english);
  });

  it('two loads of one locale give distinct objects with the same answers', async () => {
    const first = await mod.SVStrings.load(lang('ja'));
    const second = await mod.SVStrings.load(lang('ja'));
    // Each load constructs a new object, so callers cannot use identity to tell whether the locale
    // changed.
    expect(second).not.toBe(first);
    expect(second.localeName).toBe(first.localeName);
    expect(second.commonConfirm).toBe(first.commonConfirm);
  });

  it('gives English texts when the catalog cannot be loaded, and says so and reports it', async () => {
    // `beforeEach` has already imported `sv_strings` with the real catalogs, so it needs a second
    // fresh start for the mock to take effect.
    await freshModules();
    // A chunk that fails to load can only be a stand-in for the module its import() names.
    vi.doMock('./global/generated/messages_all', () => ({
      // The only export of the module that `load` calls, so the mock needs no other.
      initializeMessages: () => Promise.reject(new Error('chunk unavailable')),
    }));
    mod = await import('./sv_strings');
    const strings = await mod.SVStrings.load(lang('ja'));
    expect(strings.localeName).toBe('ja_');
    expect(strings.commonConfirm).toBe('Confirm');
    // The error is caught inside `load`, which still resolves; the failure shows up as exactly one
    // report and one toast.
    expect(platform.crashReport.reports().map((r) => r.message)).toEqual(['Error: chunk unavailable']);
    expect(platform.toast.shown.map((t) => t.msg)).toEqual([
      'The texts of this language could not be loaded, so they stay in English. Reload Sorvane to try again.',
    ]);
    // Resetting modules does not remove a `doMock` registration, so without this later tests would
    // get the rejecting loader too.
    vi.doUnmock('./global/generated/messages_all');
  });
});

// Only the language code is compared, and case matters: `zh` covers both Chinese cases whatever
// their script or region, while `EN` is refused.
describe('SVLocalizationsDelegate', () => {
  it.each([
    [enUS, true],
    [{ languageCode: 'en', scriptCode: null, countryCode: 'GB' }, true],
    [lang('vi'), true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, true],
    [{ languageCode: 'zh', scriptCode: null, countryCode: 'CN' }, true],
    [lang('he'), false],
    [lang('EN'), false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(mod.SVLocalizationsDelegate.delegate.isSupported(locale)).toBe(supported);
  });

  it('always reloads and loads through SVStrings', async () => {
    const delegate = mod.SVLocalizationsDelegate.delegate;
    // Even the very same delegate passed as the old one asks for a reload.
    expect(delegate.shouldReload(delegate)).toBe(true);
    expect((await delegate.load(lang('ko'))).localeName).toBe('ko_');
  });
});
