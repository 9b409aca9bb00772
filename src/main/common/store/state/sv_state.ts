import type { SVPreference } from '../../../config/sorvane_preference';
import { AppGlobalState } from './app_global_state';
import { DrinkAdState } from './drink_ad_state';
import { SettingPersonalState } from './setting_personal_state';
import { WaterDrinkState } from './water_drink_state';

/** The root state of the store. Every reduction builds a new one from the four slices. */
export class SVState {
  constructor(
    readonly globalState: AppGlobalState,
    readonly waterDrinkState: WaterDrinkState,
    readonly settingPersonalState: SettingPersonalState,
    readonly drinkAdState: DrinkAdState,
  ) {}

  /**
   * The first state of the process. The stored language is awaited too (it is started first and
   * normally done long before today's drinking), so the first view already shows it. With
   * `history` false, today's drinking is not read from the history (see `WaterDrinkState.init`).
   */
  static async init(pref: SVPreference, history = true): Promise<SVState> {
    const settingPersonalState = SettingPersonalState.init(pref);
    const globalState = AppGlobalState.init(pref);
    const waterDrinkState = await WaterDrinkState.init(pref, history);
    const drinkAdState = DrinkAdState.init();
    await globalState.languageLoaded;
    return new SVState(globalState, waterDrinkState, settingPersonalState, drinkAdState);
  }
}
