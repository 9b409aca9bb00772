/*
 * Drives the static settings accessors against an in-memory platform: what the getters give on an
 * empty store, which key and type the setters write, and how failures reach the caller. The
 * accessors ask the installed platform for its store on each call, so a test steers them through
 * the shared `platform` variable, by seeding values, restarting the store or making it fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { SVConfig } from './sorvane_config';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

describe('SVConfig on a fresh installation', () => {
  // The getters are passed as bare functions, which works because they call a module function and
  // never use `this`.
  it.each([
    ['getWakeupHour', SVConfig.getWakeupHour, null],
    ['getWakeupMinute', SVConfig.getWakeupMinute, null],
    ['getBedtimeHour', SVConfig.getBedtimeHour, null],
    ['getBedtimeMinute', SVConfig.getBedtimeMinute, null],
    ['getGender', SVConfig.getGender, null],
    ['getWeight', SVConfig.getWeight, null],
    ['getWeightUnit', SVConfig.getWeightUnit, null],
    ['getOccupation', SVConfig.getOccupation, null],
    ['getCupCapacity', SVConfig.getCupCapacity, 100],
    ['getCupCapacityUnit', SVConfig.getCupCapacityUnit, 0],
    ['getTargetVolume', SVConfig.getTargetVolume, null],
    ['isUserChangedTargetVolume', SVConfig.isUserChangedTargetVolume, false],
    ['isUserInfoSaved', SVConfig.isUserInfoSaved, null],
    ['getLanguageIndex', SVConfig.getLanguageIndex, null],
    ['getPrivacyPolicyEnable', SVConfig.getPrivacyPolicyEnable, null],
    ['isUserExperienceEnable', SVConfig.isUserExperienceEnable, null],
    ['isLastUnitML', SVConfig.isLastUnitML, true],
    ['getLastBeverageIndex', SVConfig.getLastBeverageIndex, 0],
    ['getLastDrinkVolumeIndex', SVConfig.getLastDrinkVolumeIndex, 0],
  ] as const)('%s gives %s', async (_name, getter, expected) => {
    expect(await getter()).toBe(expected);
  });
});

describe('SVConfig keys', () => {
  // Each pair must use its own key and type: a value written through the setter is read back, and
  // lands under the key other parts of the system (and earlier installs) know.
  it.each([
    ['key_wakeup_hour', 'int', 7, SVConfig.setWakeupHour, SVConfig.getWakeupHour],
    ['key_wakeup_minute', 'int', 45, SVConfig.setWakeupMinute, SVConfig.getWakeupMinute],
    ['key_bedtime_hour', 'int', 23, SVConfig.setBedtimeHour, SVConfig.getBedtimeHour],
    ['key_bedtime_minute', 'int', 5, SVConfig.setBedtimeMinute, SVConfig.getBedtimeMinute],
    ['key_gender', 'int', 0, SVConfig.setGender, SVConfig.getGender],
    ['key_weight', 'int', 154, SVConfig.setWeight, SVConfig.getWeight],
    ['key_weight_unit', 'int', 1, SVConfig.setWeightUnit, SVConfig.getWeightUnit],
    ['key_occupation', 'int', 0, SVConfig.setOccupation, SVConfig.getOccupation],
    ['key_cup_capacity', 'int', 250, SVConfig.setCupCapacity, SVConfig.getCupCapacity],
    ['key_cup_capacity_unit', 'int', 1, SVConfig.setCupCapacityUnit, SVConfig.getCupCapacityUnit],
    ['key_target_volume', 'double', 1956.6, SVConfig.setTargetVolume, SVConfig.getTargetVolume],
    [
      'key_is_user_change_target_volume',
      'bool',
      true,
      SVConfig.setUserChangedTargetVolume,
      SVConfig.isUserChangedTargetVolume,
    ],
    ['key_is_user_info_saved', 'bool', true, SVConfig.setUserInfoSaved, SVConfig.isUserInfoSaved],
    ['key_language_index', 'int', 0, SVConfig.setLanguageIndex, SVConfig.getLanguageIndex],
    [
      'key_app_privacy_policy_enable',
      'bool',
      true,
      SVConfig.setPrivacyPolicyEnable,
      SVConfig.getPrivacyPolicyEnable,
    ],
    ['key_user_experience', 'bool', false, SVConfig.setUserExperienceEnable, SVConfig.isUserExperienceEnable],
    ['key_last_unit_is_ml', 'bool', false, SVConfig.setLastUnitML, SVConfig.isLastUnitML],
    ['key_last_beverage_index', 'int', 7, SVConfig.setLastBeverageIndex, SVConfig.getLastBeverageIndex],
    [
      'key_last_drink_volume_index',
      'int',
      90,
      SVConfig.setLastDrinkVolumeIndex,
      SVConfig.getLastDrinkVolumeIndex,
    ],
  ] as const)('%s holds a %s', async (key, type, value, setter, getter) => {
    // The rows' setters take different value types, so the compiler cannot call their union with a
    // row's value; the cast pairs them again. True is the store's success flag.
    expect(await (setter as (v: typeof value) => Promise<boolean>)(value)).toBe(true);
    // Looks past the getter: a setter and getter sharing a wrong key would still agree with each
    // other, but not with the key and type in the row.
    expect(platform.preferences.persisted.get(key)).toEqual({ type, value });
    expect(await getter()).toBe(value);
  });

  it('stores the target unit text under key_target_unit', async () => {
    await SVConfig.setTargetUnit('fl oz');
    expect(platform.preferences.persisted.get('key_target_unit')).toEqual({
      type: 'string',
      value: 'fl oz',
    });
  });

  it('reads back a value written without waiting', async () => {
    // Both calls wait for the store before touching it, so this relies on the setter, which
    // started first, also getting through first.
    void SVConfig.setGender(0);
    expect(await SVConfig.getGender()).toBe(0);
  });

  it('gives the 100 ml cup whatever unit is stored when no size is', async () => {
    // Unit 1 is fl oz, yet the fallback is the fixed 100 of the key's entry, neither converted nor
    // chosen by unit.
    platform.preferences.seed('key_cup_capacity_unit', 'int', 1);
    expect(await SVConfig.getCupCapacity()).toBe(100);
  });

  it('removes a key when given null, so the fallback applies again', async () => {
    await SVConfig.setLastBeverageIndex(5);
    // Null takes the removal path instead of a typed write, so the 5 is gone and the getter falls
    // back to 0.
    await SVConfig.setLastBeverageIndex(null);
    expect(platform.preferences.persisted.has('key_last_beverage_index')).toBe(false);
    expect(await SVConfig.getLastBeverageIndex()).toBe(0);
  });

  it('keeps the values of an earlier run', async () => {
    await SVConfig.setTargetVolume(1956.25);
    // SVConfig keeps nothing itself, so the value read after the restart must come from what the
    // store persisted.
    platform.preferences.restart();
    expect(await SVConfig.getTargetVolume()).toBe(1956.25);
  });
});

describe('SVConfig failures', () => {
  it('rejects a stored value of another type', async () => {
    // The entry reads this key as an int; the text is neither converted to 60 nor taken as absent,
    // and the error names the key.
    platform.preferences.seed('key_weight', 'string', '60');
    await expect(SVConfig.getWeight()).rejects.toThrow(/key_weight/);
  });

  it('rejects when the store cannot be opened', async () => {
    // This getter has a fallback of 100, but that covers only an absent value, not a store that
    // fails to open.
    platform.preferences.openError = new Error('storage gone');
    await expect(SVConfig.getCupCapacity()).rejects.toThrow('storage gone');
  });

  it('resolves false when persisting fails, and the stored value is read again', async () => {
    platform.preferences.failWrites = true;
    // A failed write shows in the flag, not as a rejection, and the 70 must not linger for later
    // reads.
    expect(await SVConfig.setWeight(70)).toBe(false);
    expect(await SVConfig.getWeight()).toBeNull();
  });
});
