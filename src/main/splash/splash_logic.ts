import { dismissEarlyPage, earlyPageRoute, getPlatform } from '../../platform';
import { SimpleNavigator, TransitionType } from '../base/simple_navigator';
import { localeText, type Locale } from '../base/supported_locales';
import { BuildSettings } from '../../build_settings';
import { NotificationLangAction } from '../common/store/actions';
import type { SVStore } from '../common/store/store';
import { CountryUtils } from '../common/utils/country_utils';
import { DRINK_WATER_PAYLOAD, LocalNotificationManager } from '../common/utils/local_notification_manager';
import { Log } from '../config/log';
import { SVConfig } from '../config/sorvane_config';
import { NotificationReporter } from '../report/notification_reporter';
import type { SVStrings } from '../../res/sv_strings';
import { unawaited } from '../utils/unawaited';
import { languageIndexOf } from './locale_resolution';

const TAG = 'SplashPageState';

/** Starts the crash-report client with the application id of the build. */
export function initCrashReport(): void {
  unawaited(getPlatform().crashReport.init({ androidAppId: BuildSettings.crashReportAppId, iosAppId: '' }));
}

/**
 * At the first launch (no language stored yet), stores the index of the language the app shows,
 * `resolved` being the supported locale picked for the device. The locale of this run stays as it
 * is; the stored index takes effect at the next start.
 */
export async function _initLocale(resolved: Locale): Promise<void> {
  if ((await SVConfig.getLanguageIndex()) !== null) return;
  Log.log('SplashPageState _initLocale ' + localeText(resolved));
  const index = languageIndexOf(resolved);
  if (index !== null) unawaited(SVConfig.setLanguageIndex(index));
}

/**
 * The first real page: consent for a European-area user who has not agreed, then the first guide
 * page while no profile is saved, else the home screen. A failing preference read rejects.
 */
export async function chooseFirstRoute(): Promise<string> {
  let route = '/home';
  const privacyPolicyEnable = await SVConfig.getPrivacyPolicyEnable();
  Log.log('_gotoOtherPage privacyPolicyEnable -> ' + String(privacyPolicyEnable));
  const localEU = await CountryUtils.isLocalEU();
  Log.log('_gotoOtherPage localEU -> ' + String(localEU));
  if (localEU && privacyPolicyEnable !== true) {
    route = '/consent';
  } else if ((await SVConfig.isUserInfoSaved()) !== true) {
    route = '/guide/sex';
  }
  Log.log('_gotoOtherPage -> ' + route);
  return route;
}

let chosenRoute: string | null = null;

/**
 * Start-up has chosen the first route with the state it builds: the start screen then opens it
 * without reading the same preferences again (once).
 */
export function firstRouteChosen(route: string): void {
  chosenRoute = route;
}

/**
 * Replaces the start screen, and everything below it, with the first real page. The page the HTML
 * showed before the app had loaded, when it is that page, gives way to it in place (no slide);
 * any other is removed.
 */
export async function _gotoOtherPage(): Promise<void> {
  const chosen = chosenRoute;
  chosenRoute = null;
  const route = await (chosen ?? chooseFirstRoute());
  const inPlace = earlyPageRoute() === route;
  if (!inPlace) dismissEarlyPage();
  SimpleNavigator.navigateTo(route, {
    clearStack: true,
    transition: inPlace ? TransitionType.none : undefined,
  });
}

function reportNotificationClick(text: string): void {
  Log.i(TAG, text);
  NotificationReporter.notificationClick();
}

async function checkNotificationLaunch(): Promise<void> {
  // Only a reminder that could be shown can have started the app.
  if ((await getPlatform().notificationPermission.status()) !== 'granted') return;
  const details = await LocalNotificationManager.instance().getNotificationAppLaunchDetails();
  if (details.didNotificationLaunchApp) reportNotificationClick('notification launch app');
}

/**
 * The start screen's setup at its first build: the reminder texts of this run's language go to
 * the store before any other page opens, a start from a reminder is reported, and every later tap
 * on a reminder is reported through the registered callback.
 */
export function _init(store: Pick<SVStore, 'dispatch'>, strings: SVStrings): void {
  store.dispatch(
    NotificationLangAction({ title: strings.notificationTitle, body: strings.notificationBody }),
  );
  // A failed permission query or launch-details request is no error of the app: it is neither
  // reported nor logged, and nothing opens.
  checkNotificationLaunch().catch(() => undefined);
  LocalNotificationManager.addObserve(DRINK_WATER_PAYLOAD, () =>
    reportNotificationClick('notification click'),
  );
}
