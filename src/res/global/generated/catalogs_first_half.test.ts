/*
 * Tests the Italian, Indonesian, French, Spanish, German, Czech and Arabic catalogs from a single
 * table of expectations. The table first goes to `describeCatalogs`, which reads each catalog
 * module directly. The same cases then run through `SVStrings`, which shows that loading a locale
 * reaches the matching catalog and that lacked keys come out in English. Only that second part
 * resets the modules before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeCatalogs, sharedKeys, type CatalogCase } from './catalog_test_fixture';

/**
 * No case here sets `lacks`, so each catalog must hold all of `sharedKeys`. Every case needs
 * `guideOccupationTitle` among its texts, because the `SVStrings` suite below reads it from there.
 */
const cases: readonly CatalogCase[] = [
  {
    locale: 'it',
    load: () => import('./messages_it'),
    texts: {
      gdprDescription: 'Capisco e consento ',
      guideOccupationTitle: 'Sei\u2026',
      guideCalculatingIntakeText: "La tua presa d'acqua giornaliera in calcolo\u2026",
      notificationTitle: "E' l'ora di bere l'acqua!",
      intakeResultWellDoneText: 'Bravo/a!',
      privacyPolicy: 'Privacy Policy',
      drinkStatPerDay: 'giorno',
      commonOz: 'fl oz',
    },
    percent: ['Hai finito ', "% dello scopo della presa d'acqua oggi!"],
  },
  {
    locale: 'id',
    load: () => import('./messages_id'),
    texts: {
      gdprDescription: 'Saya mengerti dan setuju dengan ',
      guideOccupationTitle: 'Anda adalah\u2026',
      guideWeightTitle: 'Berapa berat badanmu?',
      commonMinute: 'Menit',
      dailyIntakeText: 'Intake harian',
      notificationTitle: 'Saatnya minum air!',
      drinkStatPerDay: 'hari',
    },
    percent: ['Anda telah menyelesaikan ', '% target asupan air hari ini!'],
  },
  {
    locale: 'fr',
    load: () => import('./messages_fr'),
    texts: {
      gdprDescription: "Je comprends et suis d'accord avec le/la ",
      guideOccupationTitle: 'Vous êtes un\u2026',
      guideCalculatingIntakeText: "Calculer votre consommation d'eau quotidienne\u2026",
      notificationTitle: "C'est le temps de boire de l'eau!",
      commonNotifications: 'Notifications',
      drinkStatPerDay: 'jour',
    },
    percent: ['Vous avez terminé ', "% de votre objectif de consommation d'eau aujourd'hui!"],
  },
  {
    locale: 'es',
    // The shared checks read the catalog itself, so "Next" is a text the Spanish catalog holds and
    // not the result of the English fallback.
    load: () => import('./messages_es'),
    texts: {
      gdprDescription: 'Entiendo y estoy de acuerdo con la ',
      guideOccupationTitle: 'Eres\u2026',
      notificationTitle: '¡Es hora de beber agua!',
      nextTimeDrinkText: 'Next',
      beverageCacaoText: 'Cacao',
      drinkStatPerDay: 'día',
    },
    percent: ['¡Hoy has completado ', '% de la meta de consumo de agua!'],
  },
  {
    locale: 'de',
    load: () => import('./messages_de'),
    texts: {
      gdprDescription: 'Ich verstehe und stimme dem zu ',
      guideOccupationTitle: 'Sie sind ein\u2026',
      guideBedTimeTitle: 'Was ist deine Schlafenszeit??',
      guideWakeUpTimeTitle: 'Was ist deine Weckzeit??',
      guideCupCapacityTitle: 'Welche Tasse trinkst du normalerweise??',
      beverageCoconutWaterText: 'Coconut-Wasser',
      userExperienceProgramText: 'User Experience-Programm',
      commonSkip: 'Skip',
      drinkStatPerDay: 'Tag',
    },
    percent: ['Sie haben heute ', '% des Wasseraufnahmeneziels erreicht!'],
  },
  {
    locale: 'cs',
    // Here `gdprDescription` ends without a blank, unlike in the other cases of this table.
    load: () => import('./messages_cs'),
    texts: {
      gdprDescription: 'Rozumím a souhlasím s',
      guideOccupationTitle: 'Jste\u2026',
      guideCalculatingIntakeText: 'Výpočítá váš denní příjem vody\u2026',
      commonLbs: 'libra',
      notificationTitle: 'Je čas pít vodu!',
      drinkStatPerDay: 'den',
    },
    percent: ['Dokončil jste ', '% cíle příjmu vody dneska!'],
  },
  {
    locale: 'ar',
    // The percentage parts are in logical order, as for the other languages: the first part, the
    // value, then the second part. Right-to-left display does not change how the strings are
    // joined.
    load: () => import('./messages_ar'),
    texts: {
      gdprDescription: 'فهمت ووافقت ',
      guideOccupationTitle: 'أنت\u2026',
      notificationTitle: 'جان الوقب لشرب الماء',
      commonKg: 'كيرو',
      commonML: 'ml',
      drinkStatPerDay: 'يوم',
    },
    percent: ['تم إكمال ', '% من هدفك لشرب الماء هذا اليوم!'],
  },
];

// Called at the top level because the suites have to be registered while the test file is being
// collected.
describeCatalogs(cases);

describe('translated catalogs through SVStrings', () => {
  // Catalog registration lasts for the whole run, so each test starts with fresh modules.
  let strings: typeof import('../../sv_strings');
  // Resetting first makes the import below create a new module instance, with no catalog
  // registered by the test before.
  beforeEach(async () => {
    vi.resetModules();
    strings = await import('../../sv_strings');
  });

  it('has a getter for every key a catalog holds', () => {
    const prototype = strings.SVStrings.prototype as object;
    // `in` finds getters and methods alike and does not run them, so no instance or loaded locale
    // is needed. It works one way only: a getter without a catalog key goes unnoticed here.
    for (const key of sharedKeys) expect(key in prototype, key).toBe(true);
  });

  it.each(cases)('$locale translates, and falls back to English for a lacked key', async (c) => {
    // The offered locales carry an empty country code, which gives the text form "de_".
    const texts = await strings.SVStrings.load({ languageCode: c.locale, scriptCode: null, countryCode: '' });
    // The text form keeps the underscore, as in "de_". It is shorter than five characters, so its
    // canonical form is the same, and the two-letter form "de" is the next name the lookup tries.
    expect(texts.localeName).toBe(c.locale + '_');
    expect(texts.guideOccupationTitle).toBe(c.texts.guideOccupationTitle);
    expect(texts.intakeResultFinishPercentText('45')).toBe(c.percent[0] + '45' + c.percent[1]);
    // `soundStone` and `network_not_available` are both in `lackedByAll`, so the catalog is found
    // but the key is not, and the English text is answered.
    expect(texts.soundStone).toBe('Stone');
    expect(texts.network_not_available).toBe('Network is not available now.');
  });
});
