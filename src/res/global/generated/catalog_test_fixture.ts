// Shared by the catalog tests: the keys every translated catalog is checked against, and the checks
// each catalog goes through.
import { describe, expect, it } from 'vitest';
import type { MessageLookup } from './message_lookup';

/**
 * The shape of a catalog module as the tests see it: its `messages` export is a function that
 * answers the lookup, not the lookup itself.
 */
export type Catalog = { messages: () => MessageLookup };

// Every key a translated catalog may hold, in the catalog's own order (ascending code points).
export const sharedKeys = [
  'bedTimeText',
  'beverageBeerText',
  'beverageCacaoText',
  'beverageChampagneText',
  'beverageCocktailText',
  'beverageCoconutWaterText',
  'beverageCoffeeText',
  'beverageEnergyDrinkText',
  'beverageJuiceText',
  'beverageLemonadeText',
  'beverageMilkText',
  'beverageMilkshakeText',
  'beverageSmoothieText',
  'beverageSoftDrinkText',
  'beverageStrongDrinkText',
  'beverageTeaText',
  'beverageWaterText',
  'beverageWineText',
  'beverageYogurtText',
  'changeDrinkAndCupText',
  'commonAuthorize',
  'commonCancel',
  'commonConfirm',
  'commonGender',
  'commonKg',
  'commonLanguages',
  'commonLbs',
  'commonML',
  'commonMinute',
  'commonMonth',
  'commonNext',
  'commonNotifications',
  'commonOthers',
  'commonOz',
  'commonSettings',
  'commonSkip',
  'commonWeek',
  'commonWeight',
  'commonYear',
  'completionDrinkText',
  'dailyDrinkTimesText',
  'dailyIntakeText',
  'dailyStatisticsText',
  'defaultCupText',
  'drinkStatPerDay',
  'drinkStatisticsText',
  'furtherReminderDetailText',
  'furtherReminderText',
  'gdprAgree',
  'gdprDescription',
  'guideBedTimeTitle',
  'guideCalculatingIntakeText',
  'guideCupCapacityTitle',
  'guideGenderDesc',
  'guideGenderTitle',
  'guideMan',
  'guideManualWorker',
  'guideMentalWorker',
  'guideNotificationPermissionText',
  'guideOccupationTitle',
  'guideRecommendIntakeText',
  'guideWakeUpTimeTitle',
  'guideWeightTitle',
  'guideWoman',
  'intakeResultFinishPercentText',
  'intakeResultWellDoneText',
  'intakeTargetText',
  'lastTimeDrinkText',
  'nextTimeDrinkText',
  'noSoundText',
  'notificationBody',
  'notificationTitle',
  'personalInformationText',
  'privacyInstructionText',
  'privacyPolicy',
  'reminderIntervalText',
  'reminderOptionText',
  'reminderSoundText',
  'userAgreement',
  'userExperienceProgramText',
  'wakeupTimeText',
  'waterInTake',
  'waterTarget',
  'workTypeText',
];

// Shown in English in every translated locale.
export const lackedByAll = [
  'network_not_available',
  'soundAnybody',
  'soundGraceful',
  'soundImpressed',
  'soundLittleBell',
  'soundSpringBoard',
  'soundStone',
  'soundWaterBubble',
  'waterML',
];

/**
 * One catalog and the expectations that differ from catalog to catalog; the key lists above hold
 * what the catalogs have in common.
 */
export interface CatalogCase {
  readonly locale: string;
  /**
   * A function rather than a promise, so the catalog module is imported only when a test asks for
   * it.
   */
  readonly load: () => Promise<Catalog>;
  // Shared keys beyond `lackedByAll` that this catalog leaves in English (none when absent).
  readonly lacks?: readonly string[];
  // Texts whose exact form matters: blanks joined to a link, "…", doubled marks, units.
  readonly texts: Readonly<Record<string, string>>;
  /**
   * The two parts are joined to the value with nothing in between, so blanks and the "%" sign
   * belong to them.
   */
  readonly percent: readonly [before: string, after: string];
}

/** The checks every translated catalog goes through, one suite a catalog. */
export function describeCatalogs(cases: readonly CatalogCase[]): void {
  // The default for `lacks` lets a case that leaves out no further key omit the field; the loops
  // below then add nothing to `lackedByAll`.
  describe.each(cases)('catalog $locale', ({ locale, load, lacks = [], texts, percent }) => {
    it('is one lookup named after its locale, made at the first read', async () => {
      const { messages } = await load();
      const lookup = messages();
      expect(lookup.localeName).toBe(locale);
      // `toBe` compares identity: a `messages` that built an equal lookup on every call would fail
      // here.
      expect(messages()).toBe(lookup);
    });

    it('holds its shared keys in order, and none of the keys left in English', async () => {
      const lookup = (await load()).messages();
      // Array equality is sensitive to order and length, so a missing, additional or misplaced key
      // fails. A new catalog key therefore has to be added to `sharedKeys` at its sorted place.
      expect(Object.keys(lookup.messages)).toEqual(sharedKeys.filter((key) => !lacks.includes(key)));
      for (const key of [...lackedByAll, ...lacks]) expect(lookup.messages[key], key).toBeUndefined();
    });

    it('gives its texts exactly', async () => {
      const lookup = (await load()).messages();
      // Each text function is called without an argument, so `texts` can list plain messages only;
      // the percentage message belongs in `percent`. The key is passed as the message shown on
      // failure.
      for (const [key, text] of Object.entries(texts)) expect(lookup.messages[key](), key).toBe(text);
    });

    // With the parts "Hai finito " and "% dello scopo…", the value "100" has to give "Hai finito
    // 100% dello scopo…".
    it.each(['0', '100'])('places the percentage %j between the fixed texts', async (value) => {
      const lookup = (await load()).messages();
      expect(lookup.messages.intakeResultFinishPercentText(value)).toBe(percent[0] + value + percent[1]);
    });

    // These values mean something to common formatting functions: a placeholder, an indexed
    // placeholder and a quote. Plain concatenation keeps them as they are, so "%s" before a "%"
    // part reads "%s%".
    it('treats the value as plain text, not as a format', async () => {
      const lookup = (await load()).messages();
      for (const value of ['%s', '{0}', "'"]) {
        expect(lookup.messages.intakeResultFinishPercentText(value)).toBe(percent[0] + value + percent[1]);
      }
    });
  });
}
