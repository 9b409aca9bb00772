/*
 * Checks that after a permission change the reminder switch in the state and the option in the
 * preferences hold the same value. Each case stores an option, sets the platform's permission
 * status, starts the app and dispatches the change. It then starts a second time on the same
 * platform, where only what was stored can carry the result over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrinkUnit } from '../../base/enums';
import { SVPreference } from '../../config/sorvane_preference';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import type { PermissionStatus } from '../../../platform';
import { settled } from '../../../platform/settled_fixture';
import { PermissionChangeAction } from './actions';
import { SettingPersonalState } from './state/setting_personal_state';
import { testState } from './state/sv_state_fixture';
import { createSVStore } from './store';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  for (const [key, value] of [
    ['key_wakeup_hour', 8],
    ['key_wakeup_minute', 0],
    ['key_bedtime_hour', 22],
    ['key_bedtime_minute', 0],
  ] as const) {
    platform.preferences.seed(key, 'int', value);
  }
});

/**
 * Builds preferences, state and store anew from the current platform. The reminder slice is
 * initialised from the preferences, so seeding must come before this call.
 */
async function startApp() {
  const pref = new SVPreference(await platform.preferences.getInstance());
  const state = testState(pref, {
    drink: { cupVolume: 250, targetVolume: 2000, cupUnit: DrinkUnit.ML },
    reminders: SettingPersonalState.init(pref),
  });
  return { pref, store: createSVStore(state, pref) };
}

// The reminder switch the user sees and the one the next start reads must never disagree after a
// permission change, whoever did or did not know the permission's answer.
describe('a permission change', () => {
  // Columns: name, stored option (null leaves it unset), platform status, the answer carried by
  // the action (null when unknown), expected switch. With an unknown answer the platform status
  // decides: a stored true with 'denied' ends as false.
  it.each<[string, boolean | null, PermissionStatus, boolean | null, boolean]>([
    ['unknown answer, permission refused, reminders on', true, 'denied', null, false],
    ['unknown answer, permission granted, reminders off', false, 'granted', null, true],
    ['unknown answer, permission granted, reminders on', true, 'granted', null, true],
    ['unknown answer, nothing stored, permission refused', null, 'denied', null, false],
    ['granted from the permission page, reminders off', false, 'granted', true, true],
    ['refused outright, reminders on', true, 'denied', false, false],
  ])(
    '%s: slice and stored option agree, now and after a restart',
    async (_n, stored, status, granted, expected) => {
      if (stored !== null) platform.preferences.seed('key_reminder_option', 'bool', stored);
      platform.notificationPermission.set(status);
      const { pref, store } = await startApp();

      store.dispatch(PermissionChangeAction({ granted }));
      await settled();
      expect(store.getState().settingPersonalState.isReminderOpen).toBe(expected);
      // An option that was never written counts as off, as in the case with nothing stored.
      expect(pref.reminderOption ?? false).toBe(expected);

      platform.preferences.restart();
      const restarted = await startApp();
      expect(restarted.store.getState().settingPersonalState.isReminderOpen).toBe(expected);
      // Failures in later middleware steps are reported rather than thrown, so they would show up
      // only here.
      expect(platform.crashReport.reports()).toEqual([]);
    },
  );
});
