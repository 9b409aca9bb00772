/*
 * Checks how the first root state is read from the preferences and today's history, and how the
 * slices are copied afterwards. Before each test a new in-memory platform is installed and the
 * history query is mocked to an empty day. A test then seeds the stored keys, sets another history
 * answer if it needs one, opens the preferences and calls an `init`. The copy tests at the end
 * work on slices directly and look at what is kept, replaced or shared.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DrinkUnit } from '../../../base/enums';
import { SVPreference } from '../../../config/sorvane_preference';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../../platform';
import { NotificationSound } from '../../utils/notification_sound';
import { parseDataTo24HourClock } from '../../utils/time_util';
import { DrinkVolumeHelper } from '../../../statistics/data/drink_volume';
import { AppGlobalState } from './app_global_state';
import { AndroidReminderType, SettingPersonalState } from './setting_personal_state';
import { SVState } from './sv_state';
import { WaterDrinkState } from './water_drink_state';

/**
 * Kept outside the tests so that each can replace the answer given in `beforeEach`.
 */
let getDailyDrink: MockInstance<typeof DrinkVolumeHelper.getDailyDrink>;

type Daily = Awaited<ReturnType<typeof DrinkVolumeHelper.getDailyDrink>>;
/**
 * `alreadyVolume` is the signed sum here, so it may be negative. The cast allows an object with
 * just these four fields.
 */
const daily = (alreadyVolume: number, lastDrinkTime: Date | null, targetVolume = 2000): Daily =>
  ({ alreadyVolume, targetVolume, unit: DrinkUnit.ML, lastDrinkTime }) as Daily;

let platform: MemoryPlatform;
/**
 * The type is stored beside the value, which lets a test put a text under a key that is read as an
 * integer.
 */
type Entry = readonly ['int' | 'bool' | 'string' | 'double', number | boolean | string];
const seed = (entries: Readonly<Record<string, Entry>>) => {
  for (const [key, [type, value]] of Object.entries(entries)) platform.preferences.seed(key, type, value);
};
const openPref = async () => new SVPreference(await platform.preferences.getInstance());

beforeEach(() => {
  platform = createMemoryPlatform();
  // Must come before any `init`, since the global slice fetches the crash reporter through
  // `getPlatform()`.
  installPlatform(platform);
  // The history's answer is the test's to set: this file checks how the state reads it.
  getDailyDrink = vi.spyOn(DrinkVolumeHelper, 'getDailyDrink');
  // Setting the empty day again before each test replaces an answer or a rejection left by the one
  // before.
  getDailyDrink.mockResolvedValue(daily(0, null));
});

describe('SVState.init', () => {
  it('starts a first launch empty, with the 100 ml cup and no locale', async () => {
    const state = await SVState.init(await openPref());
    // The target of 2000 comes from the mocked history, not from the preferences. The cup of 100
    // comes from the configuration, as the slice's constructor alone would give 0.
    expect({ ...state.waterDrinkState }).toEqual({
      lastDrinkTime: null,
      nextDrinkTime: null,
      cupVolume: 100,
      alreadyVolume: 0,
      signedVolume: 0,
      targetVolume: 2000,
      cupUnit: DrinkUnit.ML,
    });
    expect(state.globalState.local).toBeNull();
    expect(state.drinkAdState.valuePlacementId).toBeNull();
    // Read as 0xAARRGGBB: alpha ff is opaque, then red 00, green a9 and blue 48.
    expect(state.globalState.themeData.primaryColor).toBe(0xff00a948);
  });

  // The last drink is at 08:15. Without a stored interval the default of 30 minutes gives 08:45;
  // the stored 60 gives 09:15.
  it.each([
    ['no stored interval', {}, '08:45'],
    ['a stored interval of 60', { key_reminder_interval: ['int', 60] as const }, '09:15'],
  ])('puts the next drink one interval after today’s last: %s', async (_name, stored, expected) => {
    seed(stored);
    getDailyDrink.mockResolvedValue(daily(300, new Date(2024, 4, 2, 8, 15)));
    const { waterDrinkState } = await SVState.init(await openPref());
    expect(parseDataTo24HourClock(waterDrinkState.nextDrinkTime)).toBe(expected);
    expect(waterDrinkState.alreadyVolume).toBe(300);
  });

  // Only index 0 means ml; any other number, even 7, is read as oz. The stored 8 is taken as it is
  // in either unit, without conversion.
  it.each([
    [0, DrinkUnit.ML],
    [1, DrinkUnit.OZ],
    [7, DrinkUnit.OZ],
  ])('reads the stored cup unit %d as %s', async (index, unit) => {
    seed({ key_cup_capacity_unit: ['int', index], key_cup_capacity: ['int', 8] });
    const { waterDrinkState } = await SVState.init(await openPref());
    expect([waterDrinkState.cupUnit, waterDrinkState.cupVolume]).toEqual([unit, 8]);
  });

  // `totalOf` turns -320 into 0 for the shown total, while the slice keeps -320 as its signed sum.
  it('never starts the day below zero when dehydrating drinks outweigh the rest', async () => {
    getDailyDrink.mockResolvedValue(daily(-320, new Date(2024, 4, 2, 9, 0)));
    const { waterDrinkState } = await SVState.init(await openPref());
    expect(waterDrinkState.alreadyVolume).toBe(0);
  });

  // Index 21 still has an entry and 22 is just past the end, where null leaves the choice to the
  // device. The locale can be checked right after `init` because `SVState.init` awaits the
  // language load.
  it.each([
    [21, { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    [3, { languageCode: 'de', scriptCode: null, countryCode: '' }],
    [0, { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    [22, null],
  ])('turns the stored language index %d into its locale', async (index, locale) => {
    seed({ key_language_index: ['int', index] });
    const { globalState } = await SVState.init(await openPref());
    expect(globalState.local).toEqual(locale);
  });

  it('goes on without a locale, and reports, when the language cannot be read', async () => {
    // A text under the integer key makes the language read fail. The rejection handler reports it
    // and lets the load resolve, so `init` goes on with `local` still null.
    seed({ key_language_index: ['string', 'de'] });
    const { globalState } = await SVState.init(await openPref());
    expect(globalState.local).toBeNull();
    expect(platform.crashReport.reports()).toHaveLength(1);
  });

  // Unlike the language, the history has no fallback: its rejection passes through
  // `WaterDrinkState.init` to the caller, and no root state is built.
  it('fails when the history cannot be read', async () => {
    getDailyDrink.mockRejectedValue(new Error('no database'));
    await expect(SVState.init(await openPref())).rejects.toThrow('no database');
  });
});

describe('SettingPersonalState.init', () => {
  // The reminder type is compared with the full text, so a bare `DIALOG` matches nothing and
  // becomes NOTIFICATION. Sound names are upper case as stored, and an unknown one ends at WATER.
  it.each([
    [
      'a fresh installation',
      {},
      [false, 30, NotificationSound.WATER, true, AndroidReminderType.NOTIFICATION],
    ],
    [
      'stored settings',
      {
        key_reminder_option: ['bool', true],
        key_reminder_interval: ['int', 90],
        key_reminder_sound: ['string', 'BELL'],
        key_further_reminder: ['bool', false],
        key_android_reminder_type: ['string', 'AndroidReminderType.DIALOG'],
      },
      [true, 90, NotificationSound.BELL, false, AndroidReminderType.DIALOG],
    ],
    [
      'a bare type name and an unknown sound',
      { key_android_reminder_type: ['string', 'DIALOG'], key_reminder_sound: ['string', 'water'] },
      [false, 30, NotificationSound.WATER, true, AndroidReminderType.NOTIFICATION],
    ],
  ] as const)('reads %s', async (_name, stored, expected) => {
    seed(stored);
    const s = SettingPersonalState.init(await openPref());
    expect([s.isReminderOpen, s.remindInterval, s.reminderSound, s.isStillRemind, s.reminderType]).toEqual(
      expected,
    );
  });
});

describe('copyWith', () => {
  // Most values differ from the constructor's defaults, so a field forgotten in `copyWith` would
  // show, for instance as ML instead of OZ. The signed sum is left out and becomes 500.
  const drink = new WaterDrinkState({
    lastDrinkTime: new Date(2024, 0, 1, 9),
    nextDrinkTime: new Date(2024, 0, 1, 9, 30),
    cupVolume: 250,
    alreadyVolume: 500,
    targetVolume: 2000,
    cupUnit: DrinkUnit.OZ,
  });

  it.each([
    ['WaterDrinkState', drink],
    ['SettingPersonalState', new SettingPersonalState({ isReminderOpen: true, remindInterval: 45 })],
  ])('of %s with nothing given equals the original field by field', (_name, slice) => {
    const copy = slice.copyWith();
    expect(copy).not.toBe(slice);
    expect(copy).toEqual(slice);
  });

  // Null counts as not given, but 0 is a real value and replaces the 500. With no signed sum
  // beside it, the 0 stands for that as well.
  it('keeps the old value for a null, so nothing can be cleared', () => {
    const copy = drink.copyWith({ lastDrinkTime: null, alreadyVolume: 0 });
    expect(copy.lastDrinkTime).toBe(drink.lastDrinkTime);
    expect(copy.alreadyVolume).toBe(0);
  });

  it('of AppGlobalState keeps the theme and the preference wrapper', async () => {
    // The language load is still running when the copy is made. It later sets `local` on the
    // original slice only, so the copy keeps its French locale.
    const global = AppGlobalState.init(await openPref());
    const copy = global.copyWith({ local: { languageCode: 'fr', scriptCode: null, countryCode: '' } });
    expect(copy.themeData).toBe(global.themeData);
    expect(copy.pref).toBe(global.pref);
  });
});
