import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrinkUnit } from '../../base/enums';
import { SVPreference } from '../../config/sorvane_preference';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import type { PermissionStatus } from '../../../platform';
import { PermissionChangeAction } from './actions';
import { AppGlobalState } from './state/app_global_state';
import { DrinkAdState } from './state/drink_ad_state';
import { SettingPersonalState } from './state/setting_personal_state';
import { SVState } from './state/sv_state';
import { WaterDrinkState } from './state/water_drink_state';
import { createSVStore } from './store';

vi.mock('../../statistics/data/drink_volume', () => ({
  Drink: class {},
  DrinkVolumeHelper: { drink: vi.fn(), changeMaxVolume: vi.fn(), getDailyDrink: vi.fn() },
}));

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

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function startApp() {
  const pref = new SVPreference(await platform.preferences.getInstance());
  const state = new SVState(
    new AppGlobalState({ themeData: AppGlobalState.initThemeData(), local: null, pref }),
    new WaterDrinkState({ cupVolume: 250, targetVolume: 2000, cupUnit: DrinkUnit.ML }),
    SettingPersonalState.init(pref),
    DrinkAdState.init(),
  );
  return { pref, store: createSVStore(state, pref) };
}

// The reminder switch the user sees and the one the next start reads must never disagree after a
// permission change, whoever did or did not know the permission's answer.
describe('a permission change', () => {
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
      await settle();
      expect(store.getState().settingPersonalState.isReminderOpen).toBe(expected);
      expect(pref.reminderOption ?? false).toBe(expected);

      platform.preferences.restart();
      const restarted = await startApp();
      expect(restarted.store.getState().settingPersonalState.isReminderOpen).toBe(expected);
      expect(platform.crashReport.reports()).toEqual([]);
    },
  );
});
