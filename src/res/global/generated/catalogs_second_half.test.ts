/*
 * Tests the Portuguese, Romanian, Russian, Thai, Turkish, Ukrainian and Vietnamese catalogs and
 * six Chinese ones. One table feeds three groups of suites: the shared checks on the catalog
 * modules, a comparison of the Chinese catalogs within each script, and a run through `SVStrings`.
 * The cases extend the shared type by the locale to load and the locale name expected back, which
 * only the last group uses. That group starts each test with fresh modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../../../main/base/supported_locales';
import { describeCatalogs, type CatalogCase as BaseCase } from './catalog_test_fixture';
import type { MessageLookup } from './message_lookup';

/**
 * Each key named here also needs an entry in `english` below, since the last suite looks up the
 * expected fallback text there.
 */
const lackedByChinese = ['drinkStatPerDay', 'notificationTitle', 'notificationBody'];

// English texts of the keys that some catalogs leave out.
const english: Readonly<Record<string, string>> = {
  drinkStatPerDay: 'day',
  notificationTitle: "It's time to drink water!",
  notificationBody: 'Drink water to have a relax and keep healthy.',
};

/**
 * Narrows the shared case type; `describeCatalogs` accepts these cases as they are and ignores the
 * two additional fields.
 */
interface CatalogCase extends BaseCase {
  // The locale that reaches this catalog through the loader, and its text form.
  readonly uiLocale: Locale;
  /**
   * The locale name that `SVStrings` reports, which can differ from the catalog's own name: the
   * catalog "pt" is reached with "pt_".
   */
  readonly textForm: string;
  /**
   * Required here, though optional in the base type, because the last suite loops over it without
   * a default; a complete catalog states an empty list.
   */
  readonly lacks: readonly string[];
}

/**
 * The empty country code, unlike null, leaves a trailing underscore in the text form: "pt_".
 */
const plain = (languageCode: string): Locale => ({ languageCode, scriptCode: null, countryCode: '' });
/**
 * Parts that are null leave no trace in the text form: null and null give "zh", null and "CN" give
 * "zh_CN", "Hant" and "TW" give "zh_Hant_TW".
 */
const chinese = (scriptCode: string | null, countryCode: string | null): Locale => ({
  languageCode: 'zh',
  scriptCode,
  countryCode,
});

/**
 * The expectations shared by "zh" and "zh_CN", spread into both cases. `as const` keeps `percent`
 * a pair; without it the type would widen to an array of strings, which `CatalogCase` does not
 * accept.
 */
const simplified = {
  lacks: lackedByChinese,
  texts: {
    gdprDescription: '我理解并同意 ',
    guideOccupationTitle: '你是一个\u2026',
    commonMinute: '分钟',
    commonKg: '千克',
    privacyPolicy: '隐私权政策',
    privacyInstructionText:
      '我们收集的信息将专门用于分析，评估，测试和促进我们产品的用户体验。 我们尊重您的隐私，未经您的许可，不会向任何其他第三方提供此信息，也不会将其用于任何其他商业目的。',
  },
  percent: ['你已经完成了今日饮水目标的 ', '%。'],
} as const;

/**
 * The same for the four Traditional catalogs. The percentage sentence ends in "！" here and in "。"
 * in the Simplified texts, so the two groups cannot share `percent`.
 */
const traditional = {
  lacks: lackedByChinese,
  texts: {
    gdprDescription: '我理解並同意 ',
    guideOccupationTitle: '你是一個\u2026',
    commonMinute: '分鐘',
    commonKg: '公斤',
    commonOz: '盎司',
  },
  percent: ['你已經完成了今日飲水目標的 ', '%！'],
} as const;

/**
 * Every case needs `guideOccupationTitle` and `gdprDescription` among its texts, directly or
 * through a spread, because the last suite compares both with the getters.
 */
const cases: readonly CatalogCase[] = [
  {
    locale: 'pt',
    load: () => import('./messages_pt'),
    uiLocale: plain('pt'),
    textForm: 'pt_',
    lacks: [],
    texts: {
      gdprDescription: 'Entendo e concordo com ',
      guideOccupationTitle: 'Você é\u2026',
      guideCalculatingIntakeText: 'Calculando sua ingestão diária de água\u2026',
      notificationTitle: 'É hora de beber água!',
      beverageMilkshakeText: 'Milkshake',
      drinkStatPerDay: 'dia',
      commonMinute: 'min',
    },
    percent: ['Você concoluiu ', '% do alvo de ingestão de água hoje!'],
  },
  {
    locale: 'ro',
    load: () => import('./messages_ro'),
    uiLocale: plain('ro'),
    textForm: 'ro_',
    lacks: [],
    texts: {
      gdprDescription: 'Înțeleg și sunt de acord cu ',
      guideOccupationTitle: 'Sunteți\u2026',
      guideGenderTitle: 'Alegeți sexul dvs.:',
      notificationTitle: 'E timpul să beți niște apă!',
      commonOz: 'uncie',
      commonMinute: 'minut',
      drinkStatPerDay: 'zi',
    },
    percent: ['Ai terminat ', '% din scopul de consum al apei de astăzi!'],
  },
  {
    locale: 'ru',
    // The only catalog outside the Chinese ones that leaves out a shared key: its
    // `drinkStatPerDay` is shown as "day".
    load: () => import('./messages_ru'),
    uiLocale: plain('ru'),
    textForm: 'ru_',
    lacks: ['drinkStatPerDay'],
    texts: {
      gdprDescription: 'Я понимаю и согласен с',
      gdprAgree: 'Согласиться и Продолжить ',
      personalInformationText: 'Личная Информация ',
      guideOccupationTitle: 'Вы\u2026',
      guideWeightTitle: 'Какой у тебя вес?',
      commonML: 'ml',
      commonMinute: 'Минута',
    },
    percent: ['Вы достигли ', '% цели по потребления воды сегодня!'],
  },
  {
    locale: 'th',
    load: () => import('./messages_th'),
    uiLocale: plain('th'),
    textForm: 'th_',
    lacks: [],
    texts: {
      gdprDescription: 'ฉันเข้าใจและเห็นด้วยกับ ',
      guideOccupationTitle: 'คุณเป็น\u2026',
      intakeResultWellDoneText: 'ทำได้ดีค่ะ!',
      notificationBody: 'ดื่มน้ำเพื่อพักผ่อนและรักษาสุขภาพ',
      commonML: 'มล.',
      commonMinute: 'นาที',
      drinkStatPerDay: 'วัน',
    },
    percent: ['วันนี้คุณได้รับน้ำ ', '% ของปริมาณเป้าหมายแล้ว!'],
  },
  {
    locale: 'tr',
    // Here `gdprDescription` begins with its blank instead of ending with it.
    load: () => import('./messages_tr'),
    uiLocale: plain('tr'),
    textForm: 'tr_',
    lacks: [],
    texts: {
      gdprDescription: ' anlıyorum ve katılıyorum',
      guideOccupationTitle: 'Siz bir\u2026',
      privacyPolicy: 'Gizlilik Politikası',
      userAgreement: 'Kullanıcı Sözleşmesi',
      commonMinute: 'dk',
      drinkStatPerDay: 'günlük',
    },
    percent: ['Bugün ', '% su alım hedefini bitirdiniz!'],
  },
  {
    locale: 'uk',
    // The calculating text ends in a blank and three full stops, not in the single character "…"
    // that the Portuguese text uses.
    load: () => import('./messages_uk'),
    uiLocale: plain('uk'),
    textForm: 'uk_',
    lacks: [],
    texts: {
      gdprDescription: 'Я розумію і згоден з ',
      guideOccupationTitle: 'Ви\u2026',
      guideCalculatingIntakeText: 'Розрахунок щоденного споживання води ...',
      privacyPolicy: 'політика конфіденційності polityka konfidentsiynosti',
      notificationBody: "Пийте воду, щоб розслабитися і зберегти здоров'я.",
      commonOz: 'рідина унція',
      drinkStatPerDay: 'День',
    },
    percent: ['Ви сьогодні закінчили ', '% цільового водозабору!'],
  },
  {
    locale: 'vi',
    load: () => import('./messages_vi'),
    uiLocale: plain('vi'),
    textForm: 'vi_',
    lacks: [],
    texts: {
      gdprDescription: 'Tôi đã hiểu và đồng ý',
      guideOccupationTitle: 'Bạn là\u2026',
      commonCancel: 'Hủy',
      reminderOptionText: 'Tùy chọn nhắc nhở',
      userAgreement: 'Thỏa thuận người dùng',
      commonMinute: 'phút',
      drinkStatPerDay: 'Ngày',
    },
    percent: ['Bạn đã hoàn thành ', '% mục tiêu uống nước hôm nay!'],
  },
  {
    locale: 'zh',
    load: () => import('./messages_zh'),
    uiLocale: chinese(null, null),
    textForm: 'zh',
    ...simplified,
  },
  {
    locale: 'zh_CN',
    load: () => import('./messages_zh_CN'),
    uiLocale: chinese(null, 'CN'),
    textForm: 'zh_CN',
    ...simplified,
  },
  {
    locale: 'zh_Hant_TW',
    // The canonical form leaves this name unchanged: what follows the first underscore, "Hant_TW",
    // is longer than three characters and so is not upper-cased.
    load: () => import('./messages_zh_Hant_TW'),
    uiLocale: chinese('Hant', 'TW'),
    textForm: 'zh_Hant_TW',
    ...traditional,
  },
  {
    locale: 'zh_Hant_HK',
    load: () => import('./messages_zh_Hant_HK'),
    uiLocale: chinese('Hant', 'HK'),
    textForm: 'zh_Hant_HK',
    ...traditional,
  },
  {
    locale: 'zh_TW',
    load: () => import('./messages_zh_TW'),
    uiLocale: chinese(null, 'TW'),
    textForm: 'zh_TW',
    ...traditional,
  },
  {
    locale: 'zh_HK',
    load: () => import('./messages_zh_HK'),
    uiLocale: chinese(null, 'HK'),
    textForm: 'zh_HK',
    ...traditional,
  },
];

// Runs before the suites below are declared, but only registers tests; the catalogs are imported
// when those tests run.
describeCatalogs(cases);

// Each row becomes the two arguments of the suite function; the script name serves only the title.
describe.each([
  ['Simplified', ['zh', 'zh_CN']],
  ['Traditional', ['zh_Hant_TW', 'zh_Hant_HK', 'zh_TW', 'zh_HK']],
])('the %s Chinese catalogs', (_script, locales) => {
  it('are distinct lookups with the same text for every key', async () => {
    // Every listed locale must have a case above, since the result of `find` is used unchecked.
    // `Promise.all` keeps the order of `locales`, which the name comparison at the end relies on.
    const lookups = await Promise.all(
      locales.map(async (locale) => (await cases.find((c) => c.locale === locale)!.load()).messages()),
    );
    const [first, ...others] = lookups;
    // Functions of different catalogs are never identical, so their results are compared instead.
    // Plain messages ignore the "45"; the percentage message puts it into its text.
    const rendered = (lookup: MessageLookup) =>
      Object.entries(lookup.messages).map(([key, fn]) => [key, fn('45')]);
    for (const other of others) {
      expect(other).not.toBe(first);
      // Equal texts are not enough: each catalog must also have a key map of its own.
      expect(other.messages).not.toBe(first.messages);
      expect(rendered(other)).toEqual(rendered(first));
    }
    // Each lookup carries the name of its own catalog, although the texts within a script are the
    // same.
    expect(lookups.map((l) => l.localeName)).toEqual(locales);
  });
});

describe('second-half catalogs through SVStrings', () => {
  // Catalog registration lasts for the whole run, so each test starts with fresh modules.
  let strings: typeof import('../../sv_strings');
  // The reset has to precede the import, which would otherwise answer the module instance of the
  // test before.
  beforeEach(async () => {
    vi.resetModules();
    strings = await import('../../sv_strings');
  });

  it.each(cases)('$locale translates, and falls back to English for a lacked key', async (c) => {
    const texts = await strings.SVStrings.load(c.uiLocale);
    // Compared with the text form and not with `c.locale`, which lacks the underscore of names
    // such as "ro_".
    expect(texts.localeName).toBe(c.textForm);
    expect(texts.guideOccupationTitle).toBe(c.texts.guideOccupationTitle);
    expect(texts.gdprDescription).toBe(c.texts.gdprDescription);
    expect(texts.intakeResultFinishPercentText('45')).toBe(c.percent[0] + '45' + c.percent[1]);
    expect(texts.soundStone).toBe('Stone');
    expect(texts.network_not_available).toBe('Network is not available now.');
    const getters = texts as unknown as Record<string, string>;
    // Nothing runs here for a catalog with an empty list. For "zh" the three getters must give the
    // texts in `english`, for example "day" for `drinkStatPerDay`.
    for (const key of c.lacks) expect(getters[key], key).toBe(english[key]);
  });
});
