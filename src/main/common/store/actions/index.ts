import type { DrinkAction } from './drink_actions';
import type { SettingPersonalAction } from './setting_personal_actions';

export * from './drink_actions';
export * from './setting_personal_actions';

/** Every action the store accepts; reducers and middlewares switch on `type`. */
export type SVAction = DrinkAction | SettingPersonalAction;
