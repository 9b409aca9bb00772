// The screens that the home screen opens over itself (a drink's result among them), in a chunk of
// their own: the start does not wait for them, and the home screen starts loading them once it is
// shown.
export { DrinkWaterResultPage } from './home/drink_water_result_page';
export { SettingPage } from './setting/setting_page';
export { UserExperience } from './setting/user_experience/user_experience';
export { DrinkStatPage } from './statistics/ui/drink_stat_page';
