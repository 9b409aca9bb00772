import { DrinkWaterResultPage } from '../home/drink_water_result_page';
import { HomePage } from '../home/home_page';
import { SettingPage } from '../setting/setting_page';
import { UserExperience } from '../setting/user_experience/user_experience';
import { SplashPage } from '../splash/splash_page';
import { DrinkStatPage } from '../statistics/ui/drink_stat_page';
import type { Router } from './router';
import { queryFlag } from './router';
import { StandInPage } from './stand_in_page';

// Screens of later work are stand-ins until they are built; each then takes its line below.
const standIn = (name: string, path: string, details?: Record<string, string>) => (
  <StandInPage name={name} path={path} details={details} />
);

/**
 * The route table, in its fixed order. Each handler builds a new page every time its path is
 * opened; a query flag is true only when its first value is exactly "true".
 */
export function defineRoutes(router: Router): void {
  router.define('/home', (params) => <HomePage isFirstLaunch={queryFlag(params, 'isFirstLaunch')} />);
  router.define('/consent', () => standIn('ConsentPage', '/consent'));
  router.define('/setting', () => <SettingPage />);
  router.define('/splash', () => <SplashPage />);
  router.define('/guide/sex', () => standIn('SexPage', '/guide/sex'));
  router.define('/guide/weight', () => standIn('WeightPage', '/guide/weight'));
  router.define('/guide/occupation', () => standIn('OccupationPage', '/guide/occupation'));
  router.define('/guide/wakeuptime', () => standIn('WakeUpTimePage', '/guide/wakeuptime'));
  router.define('/guide/bedtime', () => standIn('BedTimePage', '/guide/bedtime'));
  router.define('/guide/cupcapacity', () => standIn('CupCapacityPage', '/guide/cupcapacity'));
  router.define('/guide/notificationauthorize', (params) =>
    standIn('NotificationAuthorizePage', '/guide/notificationauthorize', {
      isFirstLaunch: String(queryFlag(params, 'isFirstLaunch')),
    }),
  );
  router.define('/home/drinkresult', () => <DrinkWaterResultPage />);
  router.define('/setting/user_experience', () => <UserExperience />);
  // The reference date is the moment the page is built, and stays so after midnight.
  router.define('/home/drinkstat', () => <DrinkStatPage referenceDate={new Date()} />);
  router.define('/guide/waterCalculation', () => standIn('WaterCalculationPage', '/guide/waterCalculation'));
}
