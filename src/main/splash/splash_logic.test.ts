/*
 * Tests the start-up steps against a memory platform: storing a language index, choosing and
 * opening the first page, and the setup done by _init. Each test seeds preferences, SIM country,
 * permission or launch payload first, since the steps read them when called. Some of the work goes
 * on after a call returns, so the tests flush the event loop before they look at stored values or
 * reported events. The platform and the navigator are shared through globals and are renewed
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigator } from '../base/navigator_test_fixture';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { SimpleNavigator } from '../base/simple_navigator';
import { localeText, supportedLocales } from '../base/supported_locales';
import { Log } from '../config/log';
import { SVConfig } from '../config/sorvane_config';
import { SVStrings } from '../../res/sv_strings';
import { BrowserSimCountry } from '../../platform/sim_country/browser';
import { appLocale, parseLocaleTag, resolveLocale } from './locale_resolution';
import { _gotoOtherPage, _init, _initLocale, chooseFirstRoute, firstRouteChosen } from './splash_logic';

let platform: MemoryPlatform;

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It needs real timers; under a fake clock it would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function resolvedFor(...tags: string[]) {
  // The assertion holds for readable tags only; parseLocaleTag gives null for others, and
  // resolveLocale would then throw on it.
  return resolveLocale(tags.map((t) => parseLocaleTag(t)!));
}

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  resetNavigator();
});

describe('language choice at the first launch', () => {
  // Each row goes through resolveLocale first. "de-AT" has no exact or country match, so the
  // language-only match is taken at once as there is no next preference. With "fr-CA" that match
  // is held back because the next tag is French too. "xx-YY" matches nothing, which leaves "ja-JP"
  // to decide.
  it.each([
    // The first entry with language "zh" and script "Hant" wins, whatever the country.
    [['zh-HK'], 20],
    [['zh-Hant-HK'], 20],
    [['zh-TW'], 20],
    [['zh-CN'], 19],
    [['zh-Hans-CN'], 19],
    [['de-AT'], 3],
    [['de'], 3],
    // A language outside the table in a country without an entry: the first entry.
    [['sv-SE'], 0],
    [['en-GB'], 0],
    // The deprecated code "in" is Indonesian, "id".
    [['in-ID'], 6],
    [['pt-BR'], 12],
    // A later preference with a better match than the language-only one of the first.
    [['fr-CA', 'fr'], 5],
    [['xx-YY', 'ja-JP'], 8],
  ])('device %j stores language index %i', async (tags, index) => {
    await _initLocale(resolvedFor(...tags));
    await flush();
    expect(await SVConfig.getLanguageIndex()).toBe(index);
  });

  // Regression: the language came from one default locale while the region came from the list.
  it.each([
    [['sv-SE', 'de-DE'], 'de_', 'SE'],
    [['fr-FR', 'en-US'], 'fr_', 'FR'],
    [['in-ID'], 'id_', 'ID'],
    [['de', 'en-GB'], 'de_', 'GB'],
    [[], 'en_US', null],
  ])("the device's languages %j show %s; their region is %s", async (tags, text, region) => {
    // Language and region may come from different tags of the one list. For "sv-SE", "de-DE" the
    // first tag gives the region SE but no supported language, so German is shown. For "de",
    // "en-GB" the first tag names no region, so GB comes from the second. An empty list gives the
    // first supported locale and no region at all.
    platform.platformInfo.setPreferredLocales(tags);
    expect(localeText(appLocale(null))).toBe(text);
    const country = new BrowserSimCountry(platform.platformInfo).getSimCountryCode();
    if (region === null) await expect(country).rejects.toThrow();
    else await expect(country).resolves.toBe(region);
  });

  it('stores nothing when a language is stored already', async () => {
    // The device's "de-AT" would store 3, so an unchanged 14 shows that the stored choice wins.
    platform.preferences.seed('key_language_index', 'int', 14);
    await _initLocale(resolvedFor('de-AT'));
    await flush();
    expect(await SVConfig.getLanguageIndex()).toBe(14);
  });

  it('stores nothing for a locale that matches no entry', async () => {
    // Passed in directly, because resolveLocale would have replaced it with the first supported
    // locale.
    await _initLocale({ languageCode: 'sv', scriptCode: null, countryCode: 'SE' });
    await flush();
    expect(await SVConfig.getLanguageIndex()).toBeNull();
  });

  it('resolves every supported locale to itself', () => {
    // The check is for the same object, not an equal one. The lookup keeps the first entry for
    // each key, so a second entry with the same language, script and country would resolve to the
    // earlier one and fail here.
    for (const l of supportedLocales) expect(resolveLocale([l])).toBe(l);
  });
});

describe('choice of the first page', () => {
  // Consent matters only for countries counted as European, where a missing answer weighs the same
  // as a refusal. After that only a saved profile of true leads home; null and false both lead to
  // the guide. The rows in lower case and in digits show that those forms of a country code are
  // recognised as well.
  it.each([
    // [SIM country, agreed, profile saved, route]
    ['US', null, null, '/guide/sex'],
    ['US', null, true, '/home'],
    ['US', null, false, '/guide/sex'],
    ['AT', null, true, '/consent'],
    ['AT', false, null, '/consent'],
    ['de', false, true, '/consent'],
    ['AT', true, null, '/guide/sex'],
    ['AT', true, true, '/home'],
    ['826', null, true, '/consent'],
    // No SIM country counts as outside the European area.
    [null, null, true, '/home'],
  ] as const)('SIM %s, agreed %s, profile %s opens %s', async (sim, agreed, saved, route) => {
    platform.simCountry.set(sim);
    // Null leaves the key unset, which is a different case from storing false.
    if (agreed !== null) platform.preferences.seed('key_app_privacy_policy_enable', 'bool', agreed);
    if (saved !== null) platform.preferences.seed('key_is_user_info_saved', 'bool', saved);
    expect(await chooseFirstRoute()).toBe(route);
  });

  it('opens the page with the stack cleared, replacing the start screen', async () => {
    // A page with a null path stands in for the start screen. Had it stayed on the stack, the
    // paths below would begin with null.
    SimpleNavigator.stack.setRoot({
      path: null,
      page: 'splash',
      transition: 0,
      transitionBuilder: null,
      durationMs: 0,
    });
    await _gotoOtherPage();
    const pages = SimpleNavigator.stack.pages;
    expect(pages.map((p) => p.path)).toEqual(['/guide/sex']);
  });

  it('opens the route start-up chose without choosing again, once', async () => {
    // No profile saved: choosing now would give the guide.
    firstRouteChosen('/home');
    await _gotoOtherPage();
    expect(SimpleNavigator.stack.pages.map((p) => p.path)).toEqual(['/home']);
    // The first call used up the chosen route, so this one decides from the preferences, and its
    // page replaces "/home" instead of joining it.
    await _gotoOtherPage();
    expect(SimpleNavigator.stack.pages.map((p) => p.path)).toEqual(['/guide/sex']);
  });

  it('logs each step with its own texts', async () => {
    const log = vi.spyOn(Log, 'log');
    const logI = vi.spyOn(Log, 'i');
    platform.simCountry.set('AT');
    await _initLocale(resolvedFor('zh-Hant-HK'));
    await chooseFirstRoute();
    // The order is part of the check: the consent answer is logged before the country, and the
    // route comes last.
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      'SplashPageState _initLocale zh_Hant_HK',
      '_gotoOtherPage privacyPolicyEnable -> null',
      'CountryUtils simCountryCode --> AT',
      '_gotoOtherPage localEU -> true',
      '_gotoOtherPage -> /consent',
    ]);
    expect(logI).not.toHaveBeenCalled();
  });

  it('opens nothing when a preference read fails', async () => {
    // A string under a key that is read as a boolean makes the read fail. The failure reaches the
    // caller before any page is opened.
    platform.preferences.seed('key_app_privacy_policy_enable', 'string', 'yes');
    await expect(_gotoOtherPage()).rejects.toThrow();
    expect(SimpleNavigator.stack.pages).toEqual([]);
  });
});

describe('once-only setup', () => {
  // Comparing the serialised content demands exactly this one field, so an event with further
  // fields would not count.
  const clicks = () =>
    platform.methodChannels.eventLibrary
      .events()
      .filter((e) => JSON.stringify(e.content) === '{"btn":"notification"}');

  it('hands the reminder texts of the current language to the store', async () => {
    // Entry 3 is German, as the language table above shows with "de". A language other than
    // English is needed for the last check, which proves that the texts were really translated and
    // did not merely equal an English fallback.
    const strings = await SVStrings.load(supportedLocales[3]);
    const dispatch = vi.fn();
    _init({ dispatch }, strings);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'NotificationLangAction',
      title: strings.notificationTitle,
      body: strings.notificationBody,
    });
    expect(strings.notificationTitle).not.toBe("It's time to drink water!");
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['notDetermined', 0],
  ] as const)('a start from a reminder with the permission %s reports %i click', async (status, count) => {
    platform.notificationPermission.set(status);
    // Permission and launch payload are both in place before _init, which looks at how the app was
    // started.
    platform.notifications.launchFrom('drink_water_payload');
    _init({ dispatch: vi.fn() }, await SVStrings.load(supportedLocales[0]));
    await vi.waitFor(async () => {
      await flush();
      expect(clicks()).toHaveLength(count);
    });
    // An expected count of 0 passes at the first try above, before a late event could show.
    // Another flush and a second look catch a click that comes late or twice.
    await flush();
    expect(clicks()).toHaveLength(count);
  });

  it('a failing permission query reports and logs nothing', async () => {
    const logI = vi.spyOn(Log, 'i');
    platform.notificationPermission.statusError = new Error('no permission service');
    platform.notifications.launchFrom('drink_water_payload');
    _init({ dispatch: vi.fn() }, await SVStrings.load(supportedLocales[0]));
    // Nothing signals the end of a query that fails quietly, so two turns of the event loop give
    // it time to finish before the absence of events, crash reports and log lines is checked.
    await flush();
    await flush();
    expect(clicks()).toHaveLength(0);
    expect(platform.crashReport.reports()).toHaveLength(0);
    expect(logI).not.toHaveBeenCalled();
  });

  it('a tap on a reminder while the app runs reports a click', async () => {
    _init({ dispatch: vi.fn() }, await SVStrings.load(supportedLocales[0]));
    // Lets the work started by _init finish before the tap. No launch payload is set here, so the
    // single click can come only from the tap.
    await flush();
    platform.notifications.tap('drink_water_payload');
    await vi.waitFor(() => expect(clicks()).toHaveLength(1));
  });
});
