import { initializeLoadedMessages, initializeMessages } from './global/generated/messages_all';
import { lookupMessage } from './global/catalog_lookup';
import { Log } from '../main/config/log';
import { getPlatform } from '../platform';
import { localeText, type Locale } from '../main/base/supported_locales';
import { ToastUtils } from '../main/utils/toast_utils';
import { RecoveryTexts } from './global/recovery_texts';

/**
 * The language codes the texts support, in the order of the supported locale table. Only a
 * locale's language code is compared, so the last two never match: every Chinese locale, of any
 * script or region, is supported through "zh".
 */
// prettier-ignore
const supportedLanguages: readonly string[] = [
  'en', 'ar', 'cs', 'de', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'nl',
  'pl', 'pt', 'ro', 'ru', 'th', 'tr', 'uk', 'vi', 'zh', 'zh_Hant_TW', 'zh_Hant_HK',
];

/**
 * The user-interface texts of one locale. Each getter answers the translation of its key from the
 * catalog registered for `localeName`, or the English text written here when there is no catalog
 * for the locale or the catalog lacks the key. English is never loaded from a catalog.
 */
export class SVStrings {
  private constructor(readonly localeName: string) {}

  /** Registers the locale's catalog (when there is one) and gives a new texts object for it. */
  static async load(locale: Locale): Promise<SVStrings> {
    const localeName = localeText(locale);
    try {
      await initializeMessages(localeName);
    } catch (error) {
      // A catalog chunk that cannot be fetched must not leave the app without texts: show English,
      // and say so, to the user and to the crash report.
      Log.i('SVStrings', 'catalog load failed for ' + localeName + ': ' + String(error));
      getPlatform().crashReport.report(error);
      ToastUtils.showShortToast({ msg: RecoveryTexts.languageUnavailable, toastLength: 'long' });
    }
    return new SVStrings(localeName);
  }

  /**
   * The texts of `locale` at once, when its catalog has been fetched already (or it needs none);
   * null while it still has to be fetched. A language switch to such a locale is then drawn in one
   * go, without a frame in the old language.
   */
  static loaded(locale: Locale): SVStrings | null {
    const localeName = localeText(locale);
    return initializeLoadedMessages(localeName) === null ? null : new SVStrings(localeName);
  }

  private _lookup(key: string, english: string, args: readonly string[] = []): string {
    return lookupMessage(key, english, args, this.localeName);
  }

  // Common words and units
  get commonAuthorize(): string {
    return this._lookup('commonAuthorize', 'Authorize');
  }
  get commonCancel(): string {
    return this._lookup('commonCancel', 'Cancel');
  }
  get commonConfirm(): string {
    return this._lookup('commonConfirm', 'Confirm');
  }
  get commonGender(): string {
    return this._lookup('commonGender', 'Gender');
  }
  get commonKg(): string {
    return this._lookup('commonKg', 'kg');
  }
  get commonLbs(): string {
    return this._lookup('commonLbs', 'lbs');
  }
  get commonLanguages(): string {
    return this._lookup('commonLanguages', 'Languages');
  }
  get commonML(): string {
    return this._lookup('commonML', 'ml');
  }
  get commonOz(): string {
    return this._lookup('commonOz', 'fl oz');
  }
  get commonMinute(): string {
    return this._lookup('commonMinute', 'min');
  }
  get commonWeek(): string {
    return this._lookup('commonWeek', 'Week');
  }
  get commonMonth(): string {
    return this._lookup('commonMonth', 'Month');
  }
  get commonYear(): string {
    return this._lookup('commonYear', 'Year');
  }
  get commonNext(): string {
    return this._lookup('commonNext', 'Next');
  }
  get commonNotifications(): string {
    return this._lookup('commonNotifications', 'Notifications');
  }
  get commonOthers(): string {
    return this._lookup('commonOthers', 'Others');
  }
  get commonSettings(): string {
    return this._lookup('commonSettings', 'Settings');
  }
  get commonSkip(): string {
    return this._lookup('commonSkip', 'Skip');
  }
  get commonWeight(): string {
    return this._lookup('commonWeight', 'Weight');
  }

  // Home screen and drink result
  get waterInTake(): string {
    return this._lookup('waterInTake', 'Intake');
  }
  get waterTarget(): string {
    return this._lookup('waterTarget', 'Target');
  }
  get lastTimeDrinkText(): string {
    return this._lookup('lastTimeDrinkText', 'Last');
  }
  get nextTimeDrinkText(): string {
    return this._lookup('nextTimeDrinkText', 'Next');
  }
  get completionDrinkText(): string {
    return this._lookup('completionDrinkText', 'Completion');
  }
  get changeDrinkAndCupText(): string {
    return this._lookup('changeDrinkAndCupText', 'Choose beverage and capacity');
  }
  get intakeResultWellDoneText(): string {
    return this._lookup('intakeResultWellDoneText', 'Well-done!');
  }
  /** Drink result summary; `percent` is the whole-number share of today's target, e.g. "75". */
  intakeResultFinishPercentText(percent: string): string {
    return this._lookup(
      'intakeResultFinishPercentText',
      'You have finished ' + percent + '% of water intake target today!',
      [percent],
    );
  }

  // Beverage names, in the order of `Beverage`
  get beverageWaterText(): string {
    return this._lookup('beverageWaterText', 'Water');
  }
  get beverageBeerText(): string {
    return this._lookup('beverageBeerText', 'Beer');
  }
  get beverageCacaoText(): string {
    return this._lookup('beverageCacaoText', 'Cacao');
  }
  get beverageChampagneText(): string {
    return this._lookup('beverageChampagneText', 'Champagne');
  }
  get beverageCocktailText(): string {
    return this._lookup('beverageCocktailText', 'Cocktail');
  }
  get beverageCoconutWaterText(): string {
    return this._lookup('beverageCoconutWaterText', 'Coconut water');
  }
  get beverageCoffeeText(): string {
    return this._lookup('beverageCoffeeText', 'Coffee');
  }
  get beverageEnergyDrinkText(): string {
    return this._lookup('beverageEnergyDrinkText', 'Energy drink');
  }
  get beverageJuiceText(): string {
    return this._lookup('beverageJuiceText', 'Juice');
  }
  get beverageLemonadeText(): string {
    return this._lookup('beverageLemonadeText', 'Lemonade');
  }
  get beverageMilkText(): string {
    return this._lookup('beverageMilkText', 'Milk');
  }
  get beverageMilkshakeText(): string {
    return this._lookup('beverageMilkshakeText', 'Milkshake');
  }
  get beverageSoftDrinkText(): string {
    return this._lookup('beverageSoftDrinkText', 'Soft drink');
  }
  get beverageSmoothieText(): string {
    return this._lookup('beverageSmoothieText', 'Smoothie');
  }
  get beverageStrongDrinkText(): string {
    return this._lookup('beverageStrongDrinkText', 'Strong drink');
  }
  get beverageTeaText(): string {
    return this._lookup('beverageTeaText', 'Tea');
  }
  get beverageWineText(): string {
    return this._lookup('beverageWineText', 'Wine');
  }
  get beverageYogurtText(): string {
    return this._lookup('beverageYogurtText', 'Yogurt');
  }

  // First-run guide
  get guideGenderTitle(): string {
    return this._lookup('guideGenderTitle', 'Please choose your gender:');
  }
  get guideGenderDesc(): string {
    return this._lookup(
      'guideGenderDesc',
      'Hello! This is your water drink helper.I need you to answer some questions to help you drink water in a healthy way.All information will be only saved on your own device.',
    );
  }
  get guideMan(): string {
    return this._lookup('guideMan', 'Man');
  }
  get guideWoman(): string {
    return this._lookup('guideWoman', 'Woman');
  }
  get guideWeightTitle(): string {
    return this._lookup('guideWeightTitle', "What's your weight?");
  }
  get guideOccupationTitle(): string {
    return this._lookup('guideOccupationTitle', 'You are a…');
  }
  get guideMentalWorker(): string {
    return this._lookup('guideMentalWorker', 'Mental Worker');
  }
  get guideManualWorker(): string {
    return this._lookup('guideManualWorker', 'Manual Worker');
  }
  get guideWakeUpTimeTitle(): string {
    return this._lookup('guideWakeUpTimeTitle', "What's your wake-up time?");
  }
  get guideBedTimeTitle(): string {
    return this._lookup('guideBedTimeTitle', "What's your bedtime?");
  }
  get guideCupCapacityTitle(): string {
    return this._lookup('guideCupCapacityTitle', 'What cup do you usually use to drink?');
  }
  get guideCalculatingIntakeText(): string {
    return this._lookup('guideCalculatingIntakeText', 'Calculating your daily water intake…');
  }
  get guideRecommendIntakeText(): string {
    return this._lookup('guideRecommendIntakeText', 'Your recommended daily water intake is:');
  }
  get guideNotificationPermissionText(): string {
    return this._lookup(
      'guideNotificationPermissionText',
      'In order to remind you to drink water, please give me the permission to send notification.',
    );
  }

  // Reminders and notifications
  get reminderOptionText(): string {
    return this._lookup('reminderOptionText', 'Reminder Option');
  }
  get reminderIntervalText(): string {
    return this._lookup('reminderIntervalText', 'Reminder Interval');
  }
  get reminderSoundText(): string {
    return this._lookup('reminderSoundText', 'Reminder Sound');
  }
  get furtherReminderText(): string {
    return this._lookup('furtherReminderText', 'Further Reminder');
  }
  get furtherReminderDetailText(): string {
    return this._lookup('furtherReminderDetailText', 'Still remind when your goal is achieved');
  }
  get noSoundText(): string {
    return this._lookup('noSoundText', 'No sound');
  }
  get soundAnybody(): string {
    return this._lookup('soundAnybody', 'Anybody');
  }
  get soundGraceful(): string {
    return this._lookup('soundGraceful', 'Graceful');
  }
  get soundImpressed(): string {
    return this._lookup('soundImpressed', 'Impressed');
  }
  get soundLittleBell(): string {
    return this._lookup('soundLittleBell', 'Little Bell');
  }
  get soundSpringBoard(): string {
    return this._lookup('soundSpringBoard', 'Spring Board');
  }
  get soundStone(): string {
    return this._lookup('soundStone', 'Stone');
  }
  get soundWaterBubble(): string {
    return this._lookup('soundWaterBubble', 'Water Bubble');
  }
  get notificationTitle(): string {
    return this._lookup('notificationTitle', "It's time to drink water!");
  }
  get notificationBody(): string {
    return this._lookup('notificationBody', 'Drink water to have a relax and keep healthy.');
  }

  // Settings, consent and policies
  get personalInformationText(): string {
    return this._lookup('personalInformationText', 'Personal Information');
  }
  get workTypeText(): string {
    return this._lookup('workTypeText', 'Work Type');
  }
  get wakeupTimeText(): string {
    return this._lookup('wakeupTimeText', 'Wake-up Time');
  }
  get bedTimeText(): string {
    return this._lookup('bedTimeText', 'Bedtime');
  }
  get intakeTargetText(): string {
    return this._lookup('intakeTargetText', 'Intake Target');
  }
  get defaultCupText(): string {
    return this._lookup('defaultCupText', 'Default Cup');
  }
  get userExperienceProgramText(): string {
    return this._lookup('userExperienceProgramText', 'User Experience Program');
  }
  get privacyInstructionText(): string {
    return this._lookup(
      'privacyInstructionText',
      'The information we collected will exclusively be used to analyze, evaluate, test and promote user experience of our product. We respect your privacy, and will neither provide such information to any other third party, nor use it for any other commercial purpose without your permission.',
    );
  }
  get privacyPolicy(): string {
    return this._lookup('privacyPolicy', 'Privacy Policy');
  }
  get userAgreement(): string {
    return this._lookup('userAgreement', 'User Agreement');
  }
  get gdprDescription(): string {
    return this._lookup('gdprDescription', 'I understand and agree with the ');
  }
  get gdprAgree(): string {
    return this._lookup('gdprAgree', 'Agree and Continue');
  }

  // Statistics
  get drinkStatisticsText(): string {
    return this._lookup('drinkStatisticsText', 'Drink Statistics');
  }
  get dailyStatisticsText(): string {
    return this._lookup('dailyStatisticsText', 'Daily Statistics');
  }
  get dailyIntakeText(): string {
    return this._lookup('dailyIntakeText', 'Daily Intake');
  }
  get dailyDrinkTimesText(): string {
    return this._lookup('dailyDrinkTimesText', 'Daily Drink Times');
  }
  get drinkStatPerDay(): string {
    return this._lookup('drinkStatPerDay', 'day');
  }

  // Web page
  get network_not_available(): string {
    return this._lookup('network_not_available', 'Network is not available now.');
  }
}

/** Connects the texts to locale changes: which locales they support and how they load. */
export class SVLocalizationsDelegate {
  static readonly delegate = new SVLocalizationsDelegate();

  private constructor() {}

  isSupported(locale: Locale): boolean {
    return supportedLanguages.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<SVStrings> {
    return SVStrings.load(locale);
  }

  /** Loading again is cheap (a catalog registers once per locale name), so always reload. */
  shouldReload(_old: SVLocalizationsDelegate): boolean {
    return true;
  }
}
