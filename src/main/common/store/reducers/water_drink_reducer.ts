/*
 * Writes the outcome of drinking actions into a new slice. The numbers arrive ready in the action:
 * nothing is added up or converted here. Fields pass through the copy rules of the slice, and an
 * action without a case returns the same object.
 */
import type { SVAction } from '../actions';
import type { WaterDrinkState } from '../state/water_drink_state';

/** Absent (null) values in an action keep the old field; only the day reset clears one. */
export function waterDrinkReducer(state: WaterDrinkState, action: SVAction): WaterDrinkState {
  switch (action.type) {
    case 'DrinkWaterResultAction':
      return state.copyWith({
        alreadyVolume: action.alreadyVolume,
        signedVolume: action.signedVolume,
        lastDrinkTime: action.lastDrinkTime,
        nextDrinkTime: action.nextDrinkTime,
      });
    case 'DrinkInitResultAction':
      return state.copyWith({
        targetVolume: action.targetVolume,
        cupUnit: action.cupUnit,
        cupVolume: action.cupVolume,
      });
    // The volumes are all in `cupUnit`, so a new unit must bring cup, total, signed sum and target
    // with it; a 750 kept from ml would read as 750 oz.
    case 'ChangeCupVolumeAction':
      return state.copyWith({
        cupUnit: action.cupUnit,
        cupVolume: action.cupVolume,
        alreadyVolume: action.alreadyVolume,
        signedVolume: action.signedVolume,
        targetVolume: action.targetVolume,
      });
    case 'ChangeTargetVolumeDirectAction':
    case 'ChangeTargetByFactorAction':
      return state.copyWith({ targetVolume: action.targetVolume });
    // `copyWith` would keep the previous day's last drink when given null, so the reset has its
    // own method.
    case 'ResetAlreadyVolumeAction':
      return state.resetToday(action.alreadyVolume, action.lastDrinkTime, action.signedVolume);
    case 'NextDrinkTimeAction':
      return state.copyWith({ nextDrinkTime: action.nextDrinkTime });
    default:
      return state;
  }
}
