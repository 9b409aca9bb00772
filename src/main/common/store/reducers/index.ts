export { svReducer } from './sv_reducer';
export { appGlobalReducer } from './app_global_reducer';
export { waterDrinkReducer } from './water_drink_reducer';
export { settingPersonalReducer } from './setting_personal_reducer';
export { drinkAdReducer } from './drink_ad_reducer';
