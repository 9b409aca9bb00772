// The tests' one way to build the store's root state: each slice from the fields a test names, the
// rest as the slices' own constructors leave them (the theme of start-up, no locale, no placement).
import type { SVPreference } from '../../../config/sorvane_preference';
import { AppGlobalState } from './app_global_state';
import { DrinkAdState } from './drink_ad_state';
import { SettingPersonalState, type SettingPersonalStateFields } from './setting_personal_state';
import { SVState } from './sv_state';
import { WaterDrinkState, type WaterDrinkStateFields } from './water_drink_state';

export interface TestStateParts {
  drink?: Partial<WaterDrinkStateFields>;
  /** The reminder slice's fields, or a slice built otherwise (read from the preferences, say). */
  reminders?: Partial<SettingPersonalStateFields> | SettingPersonalState;
}

/** A root state over `pref` with today's drinking and the reminder settings as given. */
export function testState(pref: SVPreference, { drink = {}, reminders = {} }: TestStateParts = {}): SVState {
  return new SVState(
    new AppGlobalState({ themeData: AppGlobalState.initThemeData(), local: null, pref }),
    new WaterDrinkState(drink),
    reminders instanceof SettingPersonalState ? reminders : new SettingPersonalState(reminders),
    DrinkAdState.init(),
  );
}
