import type { SVAction } from '../actions';
import type { SettingPersonalState } from '../state/setting_personal_state';

/**
 * Absent (null) values keep the old field. So a `PermissionChangeAction` without a known answer
 * leaves the reminder switch alone; the reminder scheduler aligns the stored option itself.
 */
export function settingPersonalReducer(state: SettingPersonalState, action: SVAction): SettingPersonalState {
  switch (action.type) {
    case 'PermissionChangeAction':
      return state.copyWith({ isReminderOpen: action.granted });
    case 'ReminderOptionAction':
      return state.copyWith({ isReminderOpen: action.isOpen });
    case 'FurtherRemindAction':
      return state.copyWith({ isStillRemind: action.isStillRemind });
    case 'ReminderSoundAction':
      return state.copyWith({ reminderSound: action.sound });
    case 'ReminderIntervalAction':
      return state.copyWith({ remindInterval: action.interval });
    default:
      return state;
  }
}
