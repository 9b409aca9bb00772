import { laterPage } from '../guide/load_later_pages';
import { SexPage } from '../guide/sex_page';
import { HomePage } from '../home/home_page';
import { SplashPage } from '../splash/splash_page';
import { pagesOverHome } from './load_pages_over_home';
import type { Router } from './router';
import { queryFlag } from './router';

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
 * opened; a query flag is true only when its first value is exactly "true".
 */
export function defineRoutes(router: Router): void {
  router.define('/home', (params) => <HomePage isFirstLaunch={queryFlag(params, 'isFirstLaunch')} />);
  router.define('/consent', () => <ConsentPage />);
  router.define('/setting', () => <SettingPage />);
  router.define('/splash', () => <SplashPage />);
  router.define('/guide/sex', () => <SexPage />);
  router.define('/guide/weight', () => <WeightPage />);
  router.define('/guide/occupation', () => <OccupationPage />);
  router.define('/guide/wakeuptime', () => <WakeUpTimePage />);
  router.define('/guide/bedtime', () => <BedTimePage />);
  router.define('/guide/cupcapacity', () => <CupCapacityPage />);
  router.define('/guide/notificationauthorize', (params) => (
    <NotificationAuthorizePage isFirstLaunch={queryFlag(params, 'isFirstLaunch')} />
  ));
  router.define('/home/drinkresult', () => <DrinkWaterResultPage />);
  router.define('/setting/user_experience', () => <UserExperience />);
  // The reference date is the moment the page is built, and stays so after midnight.
  router.define('/home/drinkstat', () => <DrinkStatPage referenceDate={new Date()} />);
  router.define('/guide/waterCalculation', () => <WaterCalculationPage />);
}
