// The pages of the first run that never come first, in a chunk of their own: a returning user
// never loads them, and a new user's first page does not wait for them. The first guide page
// starts loading them as soon as it is shown, so each later step opens without a wait.
export { ConsentPage } from './consent/consent_page';
export { BedTimePage } from './guide/bed_time_page';
export { CupCapacityPage } from './guide/cup_capacity_page';
export { NotificationAuthorizePage } from './guide/notification_authorize_page';
export { OccupationPage } from './guide/occupation_page';
export { WakeUpTimePage } from './guide/wake_up_time_page';
export { WaterCalculationPage } from './guide/water_calculation_page';
export { WeightPage } from './guide/weight_page';
