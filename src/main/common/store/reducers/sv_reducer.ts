import type { SVAction } from '../actions';
import { SVState } from '../state/sv_state';
import { appGlobalReducer } from './app_global_reducer';
import { drinkAdReducer } from './drink_ad_reducer';
import { settingPersonalReducer } from './setting_personal_reducer';
import { waterDrinkReducer } from './water_drink_reducer';

/**
 * The root reducer. It builds a new root state for every action, also when no slice changes, so
 * every reduction reaches the listeners. Actions from outside the app's own set (the store's own
 * start-up action) pass through and leave every slice as it was.
 */
export function svReducer(state: SVState, action: SVAction): SVState {
  return new SVState(
    appGlobalReducer(state.globalState, action),
    waterDrinkReducer(state.waterDrinkState, action),
    settingPersonalReducer(state.settingPersonalState, action),
    drinkAdReducer(state.drinkAdState, action),
  );
}
