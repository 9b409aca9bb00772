export * from './sv_state';
export * from './app_global_state';
export * from './water_drink_state';
export * from './setting_personal_state';
export * from './drink_ad_state';
