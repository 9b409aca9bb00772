// The screens that the home screen opens over itself, in a chunk of their own: the start does
// not wait for them, and the home screen starts loading them once it is shown.
export { SettingPage } from '../setting/setting_page';
export { UserExperience } from '../setting/user_experience/user_experience';
export { DrinkStatPage } from '../statistics/ui/drink_stat_page';
