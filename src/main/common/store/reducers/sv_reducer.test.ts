/*
 * Sends single actions through `svReducer` and checks what becomes of the slices. Each case builds
 * its own state with `makeState`, so cases share just the two fixed times below. The first table
 * covers actions that no slice reducer handles; the next two cover drinking and reminders, where a
 * row names only the fields it is about and the rest go unchecked. The last test follows a
 * language choice into the global slice.
 */
import { describe, expect, it } from 'vitest';
import { DrinkUnit } from '../../../base/enums';
import { supportedLocales } from '../../../base/supported_locales';
import type { SVPreference } from '../../../config/sorvane_preference';
import { NotificationSound } from '../../utils/notification_sound';
import {
  BedTimeAction,
  ChangeCupVolumeAction,
  ChangeTargetByFactorAction,
  DrinkStatInterstitialAction,
  DrinkWaterResultAction,
  FurtherRemindAction,
  NextDrinkTimeAction,
  PermissionChangeAction,
  ReminderIntervalAction,
  ReminderOptionAction,
  ReminderSoundAction,
  ResetAlreadyVolumeAction,
  UpdateGlobalAction,
  UpdateTomorrowNotifAction,
  type SVAction,
} from '../actions';
import { SettingPersonalState } from '../state/setting_personal_state';
import { SVState } from '../state/sv_state';
import { testState } from '../state/sv_state_fixture';
import { WaterDrinkState } from '../state/water_drink_state';
import { svReducer } from './sv_reducer';

/**
 * Months count from 0, so 4 is May. `next` is 30 minutes after `last`, so a kept next time can be
 * told from the last drink.
 */
const last = new Date(2024, 4, 2, 9, 0);
const next = new Date(2024, 4, 2, 9, 30);

/**
 * The empty object can stand for the preferences because the reducers only carry the reference
 * along. No signed sum is given, so the constructor takes it from the total, 750.
 */
function makeState(reminderOpen = true): SVState {
  return testState({} as SVPreference, {
    drink: {
      lastDrinkTime: last,
      nextDrinkTime: next,
      cupVolume: 250,
      alreadyVolume: 750,
      targetVolume: 2000,
      cupUnit: DrinkUnit.ML,
    },
    reminders: { isReminderOpen: reminderOpen },
  });
}

describe('svReducer', () => {
  // None of these types has a case in a slice reducer, so each falls to `default`. The foreign
  // action needs the cast because its type is outside `SVAction`.
  it.each<[string, SVAction]>([
    ['DrinkStatInterstitialAction', DrinkStatInterstitialAction()],
    ['BedTimeAction', BedTimeAction({ hour: 22, minute: 0 })],
    ['UpdateTomorrowNotifAction', UpdateTomorrowNotifAction()],
    ['a foreign action', { type: '@@redux/INIT' } as unknown as SVAction],
  ])('builds a new root state of the very same slices for %s', (_name, action) => {
    const state = makeState();
    const result = svReducer(state, action);
    // `toBe` compares identity: the root must be a new object, while a slice copied with equal
    // fields would fail the checks below.
    expect(result).not.toBe(state);
    expect(result.globalState).toBe(state.globalState);
    expect(result.waterDrinkState).toBe(state.waterDrinkState);
    expect(result.settingPersonalState).toBe(state.settingPersonalState);
    expect(result.drinkAdState).toBe(state.drinkAdState);
  });

  // The reset row needs its null to get through, which `copyWith` would turn back into 09:00;
  // `resetToday` sets the last drink time directly. In the drink row the missing next time falls
  // back to the stored 09:30. The cup row changes unit and volumes together, 750 ml becoming 25 oz
  // and 2000 ml becoming 67 oz, with the numbers already converted in the action.
  it.each<[string, SVAction, Partial<WaterDrinkState>]>([
    [
      'a reset from an empty day clears the last drink and keeps target and next time',
      ResetAlreadyVolumeAction({ alreadyVolume: 0, lastDrinkTime: null }),
      { alreadyVolume: 0, lastDrinkTime: null, targetVolume: 2000, nextDrinkTime: next },
    ],
    [
      'a drink result without a next time keeps the old one',
      DrinkWaterResultAction({ alreadyVolume: 1000, lastDrinkTime: next }),
      { alreadyVolume: 1000, lastDrinkTime: next, nextDrinkTime: next },
    ],
    [
      'a cup change sets all four',
      ChangeCupVolumeAction({ cupVolume: 8, cupUnit: DrinkUnit.OZ, alreadyVolume: 25, targetVolume: 67 }),
      { cupVolume: 8, cupUnit: DrinkUnit.OZ, alreadyVolume: 25, targetVolume: 67 },
    ],
    [
      'a recomputed target',
      ChangeTargetByFactorAction({ targetVolume: 1800 }),
      { targetVolume: 1800, alreadyVolume: 750 },
    ],
    [
      'a next drink time',
      NextDrinkTimeAction({ nextDrinkTime: new Date(2024, 4, 2, 11, 0) }),
      { nextDrinkTime: new Date(2024, 4, 2, 11, 0), lastDrinkTime: last },
    ],
  ])('drinking: %s', (_name, action, expected) => {
    // Dates are matched by value here, so a row may build an equal `Date` anew.
    expect(svReducer(makeState(), action).waterDrinkState).toMatchObject(expected);
  });

  // The boolean is the reminder switch before the action. Unknown permission is tried from both
  // positions, so a fixed fallback could not pass for a kept value; refusal and grant start from
  // the opposite one. A `false` does get through, because `??` skips only null and undefined.
  it.each<[string, boolean, SVAction, Partial<SettingPersonalState>]>([
    [
      'permission unknown keeps reminders on',
      true,
      PermissionChangeAction({ granted: null }),
      { isReminderOpen: true },
    ],
    ['permission unknown keeps reminders off', false, PermissionChangeAction(), { isReminderOpen: false }],
    [
      'permission refused switches reminders off',
      true,
      PermissionChangeAction({ granted: false }),
      { isReminderOpen: false },
    ],
    [
      'permission granted switches reminders on',
      false,
      PermissionChangeAction({ granted: true }),
      { isReminderOpen: true },
    ],
    ['the reminder switch', true, ReminderOptionAction({ isOpen: false }), { isReminderOpen: false }],
    ['keep reminding', true, FurtherRemindAction({ isStillRemind: false }), { isStillRemind: false }],
    [
      'the sound',
      true,
      ReminderSoundAction({ sound: NotificationSound.STONE }),
      { reminderSound: NotificationSound.STONE },
    ],
    ['the interval', true, ReminderIntervalAction({ interval: 90 }), { remindInterval: 90 }],
  ])('reminders: %s', (_name, open, action, expected) => {
    expect(svReducer(makeState(open), action).settingPersonalState).toMatchObject(expected);
  });

  it('changes only the locale for a language choice', () => {
    const state = makeState();
    // Entry 20 of the table is Traditional Chinese for Taiwan, which has a script code as well as
    // a country code.
    const result = svReducer(state, UpdateGlobalAction({ locale: supportedLocales[20] }));
    expect(result.globalState.local).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(result.globalState.themeData).toBe(state.globalState.themeData);
    expect(result.waterDrinkState).toBe(state.waterDrinkState);
  });
});
