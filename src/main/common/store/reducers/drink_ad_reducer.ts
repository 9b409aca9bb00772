/*
 * Returns the advertising slice as the same object, whatever the action.
 */
import type { SVAction } from '../actions';
import type { DrinkAdState } from '../state/drink_ad_state';

export function drinkAdReducer(state: DrinkAdState, _action: SVAction): DrinkAdState {
  return state;
}
