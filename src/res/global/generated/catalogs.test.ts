/*
 * Checks the default English catalog and the Japanese, Korean, Dutch and Polish ones from two
 * sides. The first suites import a catalog module directly and compare its keys, text functions
 * and name with the getters of `SVStrings` and with the key lists below. The later ones load
 * `SVStrings` for a locale and read the texts as a screen would, including the English fallback
 * for keys a catalog lacks. All tests share the `strings` variable, which is filled anew before
 * each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../build_settings';
import type { Locale } from '../../../main/base/supported_locales';
import type { MessageLookup } from './message_lookup';

// Registered catalogs live for the whole run, so every test starts with fresh modules.
let strings: typeof import('../../sv_strings');
// The reset has to come before the import: otherwise the import would answer the cached module,
// together with the catalogs that earlier tests registered.
beforeEach(async () => {
  vi.resetModules();
  strings = await import('../../sv_strings');
});

/**
 * An empty country code gives a text form such as "ja_". The lookup tries that name, then its
 * canonical form, which is the same because it is shorter than five characters, and then "ja".
 */
const lang = (languageCode: string): Locale => ({ languageCode, scriptCode: null, countryCode: '' });
const enUS: Locale = { languageCode: 'en', scriptCode: null, countryCode: 'US' };

/**
 * The path keeps its "./" start and its ".ts" ending because Vite needs both to resolve an import
 * with a variable in it. Within one test, repeated calls reach the same module instance.
 */
async function catalog(name: string): Promise<MessageLookup> {
  const module = (await import(`./messages_${name}.ts`)) as { messages: () => MessageLookup };
  return module.messages();
}

/** The message keys that have a getter, read off the class itself. */
function getterKeys(): string[] {
  // Descriptors are read instead of values so that no getter runs on the bare prototype.
  // `intakeResultFinishPercentText` takes an argument and so is a method without `get`, which is
  // why the filter names it.
  const proto = strings.SVStrings.prototype;
  return Object.entries(Object.getOwnPropertyDescriptors(proto))
    .filter(([name, d]) => d.get !== undefined || name === 'intakeResultFinishPercentText')
    .map(([name]) => name);
}

/**
 * Must not overlap with the getter keys, since the sorted comparison below would then expect a key
 * twice. The 92 getter keys and these 8 make the 100 keys of the default catalog.
 */
const keysWithoutGetter = [
  'commonDialog',
  'commonFeedback',
  'commonManual',
  'commonMental',
  'reminderTypeText',
  'settingFeedBackTitle',
  'soundNone',
  'waterML',
];
/**
 * Not interchangeable with `lackedByAll` of the shared fixture: the catalogs tested here lack
 * `soundNone` but do hold `waterML`.
 */
const lackedByTranslations = [
  'network_not_available',
  'soundAnybody',
  'soundGraceful',
  'soundImpressed',
  'soundLittleBell',
  'soundNone',
  'soundSpringBoard',
  'soundStone',
  'soundWaterBubble',
];
/**
 * The messages whose text function declares a parameter; every other key must have a function
 * without one.
 */
const oneArgument = ['intakeResultFinishPercentText', 'waterML'];
const translated = ['ja', 'ko', 'nl', 'pl'];

describe('the default catalog', () => {
  it('holds every getter key with exactly the English text of the getter, plus the keys without one', async () => {
    const messages = (await catalog('messages')).messages;
    const english = await strings.SVStrings.load(enUS);
    const keys = getterKeys();
    // A new getter changes this number, and also the 91 keys expected of the translated catalogs
    // if they translate it.
    expect(keys).toHaveLength(92);
    expect(Object.keys(messages).sort()).toEqual([...keys, ...keysWithoutGetter].sort());
    for (const key of keys) {
      if (key === 'intakeResultFinishPercentText') {
        expect(messages[key]('42')).toBe(english.intakeResultFinishPercentText('42'));
      } else {
        // The getters are read by a computed name, which the class type does not allow, hence the
        // cast.
        expect(messages[key](), key).toBe((english as unknown as Record<string, string>)[key]);
      }
    }
  });

  it('holds the texts of the keys no screen shows', async () => {
    const messages = (await catalog('messages')).messages;
    expect(messages.soundNone()).toBe('none');
    expect(messages.reminderTypeText()).toBe('Reminder Type');
    // The default text has a blank before the unit; the translated catalogs write "250ml".
    expect(messages.waterML('250')).toBe('250 ml');
  });
});

describe.each(['messages', ...translated])('catalog %s', (name) => {
  it('is one object, named after its module, with its keys in code-unit order', async () => {
    const lookup = await catalog(name);
    expect(lookup).toBe(await catalog(name));
    expect(lookup.localeName).toBe(name);
    const keys = Object.keys(lookup.messages);
    // `sort` works in place, so it gets a copy; sorting `keys` itself would compare the array with
    // itself. The default order is by code units, which puts "commonML" before "commonMinute".
    expect(keys).toEqual([...keys].sort());
  });

  it('has plain texts for every key but the one-argument messages', async () => {
    const { messages } = await catalog(name);
    for (const [key, fn] of Object.entries(messages)) {
      // `length` counts declared parameters and leaves out rest parameters, so a one-argument
      // message has to declare its parameter by name.
      expect(fn.length, key).toBe(oneArgument.includes(key) ? 1 : 0);
      expect(fn('7'), key).not.toBe('');
    }
  });

  it('names the support address in its feedback text', async () => {
    expect((await catalog(name)).messages.settingFeedBackTitle()).toContain(BuildSettings.supportEmail);
  });
});

describe.each(translated)('translated catalog %s', (name) => {
  it('holds the default catalog keys except the sound names and the network message', async () => {
    const defaults = Object.keys((await catalog('messages')).messages);
    const keys = Object.keys((await catalog(name)).messages);
    expect(keys).toHaveLength(91);
    // `filter` keeps the default catalog's order, so this checks the order as well as the 100 − 9
    // = 91 keys.
    expect(keys).toEqual(defaults.filter((key) => !lackedByTranslations.includes(key)));
  });

  it('writes the millilitre unit right after the value', async () => {
    expect((await catalog(name)).messages.waterML('250')).toBe('250ml');
  });

  it('shows the lacking keys in English', async () => {
    const texts = await strings.SVStrings.load(lang(name));
    expect(texts.network_not_available).toBe('Network is not available now.');
    // Joining the seven names shows all of them in one failure message.
    expect(
      [
        texts.soundAnybody,
        texts.soundGraceful,
        texts.soundImpressed,
        texts.soundLittleBell,
        texts.soundSpringBoard,
        texts.soundStone,
        texts.soundWaterBubble,
      ].join('|'),
    ).toBe('Anybody|Graceful|Impressed|Little Bell|Spring Board|Stone|Water Bubble');
  });
});

describe('texts of a translated user interface', () => {
  it.each([
    ['ja', 'noSoundText', '音無し'],
    ['ja', 'commonNext', '次に'],
    ['ja', 'nextTimeDrinkText', '次回'],
    ['ja', 'guideGenderTitle', '性別を選択してください。'],
    ['ja', 'guideBedTimeTitle', 'あなたの就寝時間は\uff1f'],
    ['ja', 'guideRecommendIntakeText', 'あなたの水分摂取量の推奨値は\uff1a'],
    ['ja', 'guideCalculatingIntakeText', '毎日の水分摂取量を計算しています\u2026'],
    ['ja', 'gdprDescription', '私は理解し、同意します'],
    ['ja', 'commonMinute', 'min'],
    ['ko', 'noSoundText', '무음'],
    ['ko', 'commonMinute', '분'],
    ['ko', 'gdprDescription', '에 동의하고 이해 합니다 '],
    ['ko', 'guideOccupationTitle', '당신은 \u2026'],
    ['ko', 'guideManualWorker', '수동 작업자'],
    ['ko', 'guideNotificationPermissionText', '물 마시는 알림을 보내드리기 위해서는 알림에 허용해 주세요'],
    ['nl', 'noSoundText', 'Geen geluid'],
    ['nl', 'beverageWaterText', 'Water'],
    ['nl', 'drinkStatPerDay', 'dag'],
    ['nl', 'gdprDescription', 'Ik begrijp het en ben het eens met de '],
    ['nl', 'workTypeText', 'Werk Type'],
    ['nl', 'guideOccupationTitle', 'U bent een\u2026'],
    ['pl', 'noSoundText', 'Bez dźwieku'],
    ['pl', 'dailyDrinkTimesText', ' Razy Dziennego Spożycia Napojów'],
    ['pl', 'guideCalculatingIntakeText', 'Obliczam Twoje dzienne spożycie wody...'],
    ['pl', 'beverageCocktailText', 'koktajl alkoholowy'],
    ['pl', 'nextTimeDrinkText', 'Następny raz'],
    ['pl', 'gdprDescription', 'Rozumiem i zgadzam się z '],
  ])('%s: %s is %j', async (name, key, text) => {
    // Reads through the getter, so this covers loading and registering the catalog as well as the
    // text it holds.
    const texts = await strings.SVStrings.load(lang(name));
    expect((texts as unknown as Record<string, string>)[key]).toBe(text);
  });

  it.each([
    ['ja', '今日は\u3000', '%\u3000の水分摂取量の目標を達成しました！'],
    ['ko', '당신은 이미 ', '% 의 물섭취 목표를 달성 하셨어요!'],
    ['nl', 'U hebt vandaag ', '% van het streefcijfer voor wateropname beëindigd!'],
    ['pl', 'Skończyłe/aś dzisiaj ', '% docelowego spożycia wody!'],
  ])('%s: the drink result joins its texts around the percentage', async (name, before, after) => {
    const texts = await strings.SVStrings.load(lang(name));
    for (const percent of ['0', '75', '100']) {
      // For Dutch and "75" this expects "U hebt vandaag 75% van het…"; the blank before the number
      // comes from the first part.
      expect(texts.intakeResultFinishPercentText(percent)).toBe(before + percent + after);
    }
  });

  // Both objects are loaded before either is read. The lookup remembers only the last locale asked
  // for, so reading Korean, Dutch and Korean again makes it find the catalog anew each time.
  it('a Korean screen keeps Korean texts after the user switches to Dutch and back', async () => {
    const korean = await strings.SVStrings.load(lang('ko'));
    const dutch = await strings.SVStrings.load(lang('nl'));
    expect(korean.commonSettings).toBe('설정');
    expect(dutch.commonSettings).toBe('Instellingen');
    expect((await strings.SVStrings.load(lang('ko'))).commonSettings).toBe('설정');
  });
});
