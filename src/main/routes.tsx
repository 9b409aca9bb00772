import type { Router } from './base/router';
import { queryFlag } from './base/router';
import { SexPage } from './guide/sex_page';
import { homePage } from './load_home_page';
import { guideLaterPages, laterPage } from './load_later_pages';
import { pagesOverHome } from './load_pages_over_home';
import { SplashPage } from './splash/splash_page';

const HomePage = homePage.page('HomePage');
const SettingPage = pagesOverHome.page('SettingPage');
const UserExperience = pagesOverHome.page('UserExperience');
const DrinkStatPage = pagesOverHome.page('DrinkStatPage');
const DrinkWaterResultPage = pagesOverHome.page('DrinkWaterResultPage');
const ConsentPage = laterPage('ConsentPage');
const WeightPage = laterPage('WeightPage');
const OccupationPage = laterPage('OccupationPage');
const WakeUpTimePage = laterPage('WakeUpTimePage');
const BedTimePage = laterPage('BedTimePage');
const CupCapacityPage = laterPage('CupCapacityPage');
const NotificationAuthorizePage = laterPage('NotificationAuthorizePage');
const WaterCalculationPage = laterPage('WaterCalculationPage');

/**
 * The route table, in its fixed order. Each handler builds a new page every time its path is
 * opened; a query flag is true only when its first value is exactly "true". A page that loads as
 * a chunk of its own names its chunk's load, so that a screen can start it through the navigator.
 */
export function defineRoutes(router: Router): void {
  const later = guideLaterPages.load;
  const overHome = pagesOverHome.load;
  router.define(
    '/home',
    (params) => <HomePage isFirstLaunch={queryFlag(params, 'isFirstLaunch')} />,
    homePage.load,
  );
  router.define('/consent', () => <ConsentPage />, later);
  router.define('/setting', () => <SettingPage />, overHome);
  router.define('/splash', () => <SplashPage />);
  router.define('/guide/sex', () => <SexPage />);
  router.define('/guide/weight', () => <WeightPage />, later);
  router.define('/guide/occupation', () => <OccupationPage />, later);
  router.define('/guide/wakeuptime', () => <WakeUpTimePage />, later);
  router.define('/guide/bedtime', () => <BedTimePage />, later);
  router.define('/guide/cupcapacity', () => <CupCapacityPage />, later);
  router.define(
    '/guide/notificationauthorize',
    (params) => <NotificationAuthorizePage isFirstLaunch={queryFlag(params, 'isFirstLaunch')} />,
    later,
  );
  router.define('/home/drinkresult', () => <DrinkWaterResultPage />, overHome);
  router.define('/setting/user_experience', () => <UserExperience />, overHome);
  // The reference date is the moment the page is built, and stays so after midnight.
  router.define('/home/drinkstat', () => <DrinkStatPage referenceDate={new Date()} />, overHome);
  router.define('/guide/waterCalculation', () => <WaterCalculationPage />, later);
}
