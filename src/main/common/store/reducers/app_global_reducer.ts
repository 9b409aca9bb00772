/*
 * A language choice puts the action's locale into a copy of the slice, where null keeps the old
 * one; other actions return the same object.
 */
import type { SVAction } from '../actions';
import type { AppGlobalState } from '../state/app_global_state';

export function appGlobalReducer(globalState: AppGlobalState, action: SVAction): AppGlobalState {
  switch (action.type) {
    case 'UpdateGlobalAction':
      return globalState.copyWith({ local: action.locale });
    default:
      return globalState;
  }
}
