/*
 * Renders the settings screen on a fake platform and drives the personal rows and their sheets as
 * a user would, with clicks and wheel keys. Cases that need stored values seed the preferences
 * before openSettings, because the section reads them once, on its first mount. Results are then
 * checked in up to three places: the row texts, the persisted preferences and the actions recorded
 * by the store. Loading and saving are asynchronous, so settle has to run between a gesture and
 * the check of its outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetNavigator } from '../../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrinkUnit } from '../../base/enums';
import { SimpleNavigator } from '../../base/simple_navigator';
import { SVConfig } from '../../config/sorvane_config';
import { useFakeClock } from '../../home/home_test_fixture';
import { RecoveryTexts } from '../../../res/global/recovery_texts';
import { openSettings, platform, settle } from '../setting_test_fixture';

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
// Some cases pop a page or replace SVConfig functions. Without this cleanup, a setter held back by
// one case would still be in place for the next.
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Writes integers straight into the preferences, past the SVConfig setters, so a case can also
 * store values that no editor offers, such as hour 30.
 */
const seed = (values: Record<string, number>) => {
  for (const [key, value] of Object.entries(values)) platform().preferences.seed(key, 'int', value);
};
const stored = (key: string) => platform().preferences.persisted.get(key)?.value ?? null;
/**
 * Row texts from top to bottom. The cases index into this list: 0 gender, 1 weight, 2 wake-up
 * time, 3 bedtime, 4 work type, 5 cup, 6 target.
 */
const values = () =>
  [...screen.getByTestId('personal-settings').querySelectorAll('.sv-setting-row__value')].map(
    (e) => e.textContent,
  );
const row = (name: RegExp) => screen.getByRole('button', { name });
const sheet = () => screen.getByRole('dialog');
/**
 * In the weight and cup sheets, wheel 0 holds the number and wheel 1 the unit; in the time sheets,
 * wheel 0 holds the hour.
 */
const wheels = () => within(sheet()).getAllByRole('spinbutton');
async function open(name: RegExp) {
  fireEvent.click(row(name));
  await settle();
}
async function confirm() {
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
  await settle();
}
const types = (h: { actions: { type: string }[] }) => h.actions.map((a) => a.type);

describe('personal data rows', () => {
  it('show the defaults for what is not stored, and the cup and target of the store', async () => {
    await openSettings({ drink: { cupVolume: 200, targetVolume: 2000 } });
    expect(values()).toEqual(['Woman', '55 kg', '08 : 00', '23 : 00', 'Manual Worker', '200ml', '2000ml']);
  });

  // The zeros are the point here: applyDefaults fills only null or undefined, so gender 0 stays
  // Man and a bedtime of 0 and 0 reads 00 : 00 instead of falling back to 23 : 00.
  it('show the stored profile', async () => {
    seed({ key_gender: 0, key_weight: 121, key_weight_unit: 1, key_wakeup_hour: 7, key_wakeup_minute: 5 });
    seed({ key_bedtime_hour: 0, key_bedtime_minute: 0, key_occupation: 1 });
    await openSettings({ drink: { cupVolume: 7, cupUnit: DrinkUnit.OZ, targetVolume: 67.63 } });
    expect(values()).toEqual(['Man', '121 lbs', '07 : 05', '00 : 00', 'Mental Worker', '7fl oz', '68fl oz']);
  });

  // A failing read used to end the loading without a rebuild: rows and editors disagreed.
  it('a failing read still shows what was loaded before it, and reports the error', async () => {
    seed({ key_gender: 0 });
    // A string under a key read as a number makes that read fail. Gender comes earlier in the
    // reading order and is already applied; weight and the fields after it keep their defaults.
    platform().preferences.seed('key_weight', 'string', 'heavy');
    await openSettings();
    expect(values().slice(0, 2)).toEqual(['Man', '55 kg']);
    expect(platform().crashReport.reports().length).toBe(1);
    // The 55 kg on screen lives only in the field; showing a default writes nothing back.
    expect(stored('key_weight')).toBe('heavy');
  });

  it('the cup and target rows follow a change of the cup unit at once', async () => {
    const h = await openSettings({ drink: { cupVolume: 200, targetVolume: 2000 } });
    await open(/^Default Cup/);
    expect(wheels().map((w) => w.getAttribute('aria-valuetext'))).toEqual(['200 ml', '200 ml']);
    // Moving the unit wheel from ml to fl oz also converts the number wheel: 200 ml is about 6.76
    // fl oz, shown as 7. After Confirm the target is converted too, 2000 ml being about 67.6 fl
    // oz, which the row rounds to 68.
    fireEvent.keyDown(wheels()[1], { key: 'ArrowDown' });
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '7 fl oz');
    await confirm();
    expect(values().slice(5)).toEqual(['7fl oz', '68fl oz']);
    expect(h.store.getState().waterDrinkState.cupUnit).toBe(DrinkUnit.OZ);
    expect([stored('key_cup_capacity'), stored('key_cup_capacity_unit')]).toEqual([7, 1]);
  });
});

describe('personal data editors', () => {
  it('weight: opens at the stored weight, a unit change by keyboard converts, Confirm stores and recomputes', async () => {
    seed({ key_weight: 55, key_weight_unit: 0 });
    const h = await openSettings();
    await open(/^Weight/);
    // The wheel reports a position here, not the weight: 55 kg sits at 54, counted from zero.
    expect(wheels()[0]).toHaveAttribute('aria-valuenow', '54');
    fireEvent.keyDown(wheels()[1], { key: 'ArrowDown' });
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '121 lbs');
    await confirm();
    expect([stored('key_weight'), stored('key_weight_unit')]).toEqual([121, 1]);
    expect(values()[1]).toBe('121 lbs');
    expect(types(h)).toContain('ChangeTargetByFactorAction');
  });

  // 121 lbs is a row as well, so 120 lies exactly between two neighbours. nearestListRow moves on
  // only for a strictly smaller distance, so a tie keeps the lower one.
  it('weight: a number missing from its list opens at the nearest row', async () => {
    seed({ key_weight: 120, key_weight_unit: 1 });
    await openSettings();
    await open(/^Weight/);
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '119 lbs');
  });

  // A choice made in a sheet closed without Confirm was kept and stored by a later Confirm.
  it('gender: a choice left without Confirm is forgotten when the sheet opens again', async () => {
    const h = await openSettings();
    await open(/^Gender/);
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Man' }));
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    await settle();
    await open(/^Gender/);
    expect(within(sheet()).getByRole('radio', { name: 'Woman' })).toHaveAttribute('aria-checked', 'true');
    await confirm();
    // Nothing was stored before, so this 1 is the default shown by the sheet, written because
    // Confirm saves the pending choice even when the user changed nothing.
    expect(stored('key_gender')).toBe(1);
    expect(values()[0]).toBe('Woman');
    // Comparing the whole list also proves that the dismissed sheet dispatched nothing and that a
    // successful save recomputes the target only once; a second dispatch happens only when the
    // write fails.
    expect(types(h)).toEqual(['ChangeTargetByFactorAction']);
  });

  it.each([
    [
      'gender',
      /^Gender/,
      () => fireEvent.click(within(sheet()).getByRole('radio', { name: 'Man' })),
      0,
      'Woman',
    ],
    ['wake-up time', /^Wake-up Time/, () => fireEvent.keyDown(wheels()[0], { key: 'Home' }), 2, '07 : 05'],
  ])(
    '%s that the store did not take shows the stored value again, told once',
    async (_n, name, change, index, old) => {
      seed({ key_gender: 1, key_wakeup_hour: 7, key_wakeup_minute: 5 });
      await openSettings();
      // The confirmed value is put in the field before its write resolves. When the write is
      // refused, _stored reads the preference again, and that brings the old text back.
      platform().preferences.failWrites = true;
      await open(name);
      change();
      await confirm();
      expect(values()[index]).toBe(old);
      // The wake-up time makes two writes, hour and minute, yet one message is expected, since
      // both promises go to a single settingSaved call.
      expect(platform().toast.shown.map((t) => t.msg)).toEqual([RecoveryTexts.settingNotSaved]);
    },
  );

  it('work type: Confirm stores the tapped option and recomputes the target', async () => {
    const h = await openSettings();
    await open(/^Work Type/);
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Mental Worker' }));
    await confirm();
    expect([stored('key_occupation'), values()[4]]).toEqual([1, 'Mental Worker']);
    expect(types(h)).toEqual(['ChangeTargetByFactorAction']);
  });

  it.each([
    ['wake-up time', /^Wake-up Time/, 'key_wakeup', 'WakeupTimeAction', 2],
    ['bedtime', /^Bedtime/, 'key_bedtime', 'BedTimeAction', 3],
  ])(
    '%s: a stored hour or minute out of range opens the nearest row and stays until confirmed',
    async (_n, name, key, action, index) => {
      // Hour 30 is held to 23 and minute 75 to 59, so the wheel opens at 23:59 while the
      // preferences keep 30 and 75.
      seed({ [`${key}_hour`]: 30, [`${key}_minute`]: 75 });
      const h = await openSettings();
      await open(name);
      expect(wheels()[0]).toHaveAttribute('aria-valuetext', '23:59');
      fireEvent.keyDown(sheet(), { key: 'Escape' });
      await settle();
      expect([stored(`${key}_hour`), stored(`${key}_minute`)]).toEqual([30, 75]);
      await open(name);
      // Home moves only the hour wheel, to 0. The minute stays on the row it opened at, so Confirm
      // stores 59 in place of 75.
      fireEvent.keyDown(wheels()[0], { key: 'Home' });
      await confirm();
      expect([stored(`${key}_hour`), stored(`${key}_minute`)]).toEqual([0, 59]);
      expect(values()[index]).toBe('00 : 59');
      expect(h.actions.find((a) => a.type === action)).toMatchObject({ hour: 0, minute: 59 });
    },
  );

  it('target: Confirm without scrolling snaps to the step and keeps it through a weight change', async () => {
    // The wheel runs from 200 in steps of 10, so 2005 gives (2005 - 200) / 10 = 180.5, rounded to
    // row 181, which stands for 2010.
    const h = await openSettings({ drink: { targetVolume: 2005 } });
    await open(/^Intake Target/);
    expect(wheels()[0]).toHaveAttribute('aria-valuetext', '2010 ml');
    await confirm();
    expect(values()[6]).toBe('2010ml');
    // This flag marks the target as the user's own choice. The weight change below still asks for
    // a recomputation, and the target has to stay at 2010 all the same.
    expect(stored('key_is_user_change_target_volume')).toBe(true);
    await open(/^Weight/);
    fireEvent.keyDown(wheels()[0], { key: 'ArrowDown' });
    await confirm();
    await settle();
    expect(values()[6]).toBe('2010ml');
    expect(h.store.getState().waterDrinkState.targetVolume).toBe(2010);
  });

  // A save that ended after the screen closed used to be lost on its way to the store.
  it('a weight save that finishes after the screen closed still reaches the store', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed, so the replacement can call the real setter; read
    // afterwards, it would call itself.
    const original = SVConfig.setWeightUnit;
    vi.spyOn(SVConfig, 'setWeightUnit').mockImplementation(async (value) => {
      await slow;
      return original(value);
    });
    const h = await openSettings();
    await open(/^Weight/);
    fireEvent.keyDown(wheels()[0], { key: 'ArrowDown' });
    // Clicked directly instead of through confirm(), which would settle first: the page has to be
    // popped while the save is still pending.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    act(() => SimpleNavigator.pop());
    await settle();
    expect(screen.queryByTestId('setting-page')).toBeNull();
    // _saveWeight waits for both writes, and the unit write is still held, so the target action
    // cannot have been dispatched yet.
    expect(types(h)).not.toContain('ChangeTargetByFactorAction');
    release();
    await settle();
    expect(stored('key_weight')).toBe(56);
    // Only the rebuild depends on the section being mounted; the dispatch after the writes does
    // not, so the action arrives although the page is gone.
    expect(types(h)).toContain('ChangeTargetByFactorAction');
    expect(h.store.getState().waterDrinkState.targetVolume).not.toBe(2000);
  });

  it('a slow read does not undo a value the user confirmed meanwhile', async () => {
    seed({ key_weight: 60 });
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const original = SVConfig.getWeight;
    vi.spyOn(SVConfig, 'getWeight').mockImplementation(async () => {
      const value = await original();
      await slow;
      return value;
    });
    await openSettings();
    await open(/^Weight/);
    // End jumps to the last row of the kilogram list, 400 kg.
    fireEvent.keyDown(wheels()[0], { key: 'End' });
    await confirm();
    expect(values()[1]).toBe('400 kg');
    release();
    await settle();
    expect(values()[1]).toBe('400 kg');
  });
});
