/*
 * Drives the interval and sound rows of the settings through the rendered screen. A test opens the
 * settings, taps a row, picks a label in the dialog and then checks the dispatched actions, the
 * row's text, the toasts or the calls to the sound player. Each tap is followed by settle(), so
 * that the dialog and the store have caught up before the next step. The clock is faked for each
 * test and given back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetNavigator } from '../../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleNavigator } from '../../base/simple_navigator';
import { NotificationSound } from '../../common/utils/notification_sound';
import { useFakeClock } from '../../home/home_test_fixture';
import { RecoveryTexts } from '../../../res/global/recovery_texts';
import { openSettings, platform, settle } from '../setting_test_fixture';

// Months count from zero, so this is 4 March 2026, 10:00.
beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

/**
 * A row's accessible name holds its title and its current value, so a search for "Reminder
 * Interval 45min" also checks the value shown.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
const sheet = () => screen.getByRole('dialog');
const pick = async (label: string) => {
  fireEvent.click(within(sheet()).getByRole('button', { name: label }));
  await settle();
};
/** What the sound row asked the platform's player to do, as "method arg". */
const playerCalls = () =>
  platform().methodChannels.soundPlayer.received.map((c) =>
    [c.method, (c.arguments as { resName?: string } | null)?.resName].filter(Boolean).join(' '),
  );
const dispatched = (h: { actions: { type: string }[] }, type: string) =>
  h.actions.filter((a) => a.type === type);

describe('reminder interval', () => {
  it('offers the five intervals; the current one only closes, another is dispatched once', async () => {
    const h = await openSettings();
    fireEvent.click(row(/Reminder Interval 30min/));
    await settle();
    const buttons = within(sheet())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['30min', '45min', '60min', '90min', '120min', 'Cancel']);
    await pick('30min');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dispatched(h, 'ReminderIntervalAction')).toEqual([]);
    fireEvent.click(row(/Reminder Interval/));
    await settle();
    await pick('45min');
    // The list covers both picks, so a single entry also confirms that choosing the current 30min
    // added nothing.
    expect(dispatched(h, 'ReminderIntervalAction')).toEqual([
      { type: 'ReminderIntervalAction', interval: 45 },
    ]);
    expect(row(/Reminder Interval 45min/)).toBeInTheDocument();
  });
  it('that the store did not take shows the stored interval again, told once, and reopens on it', async () => {
    await openSettings();
    // Writes fail only from here on, after the settings have opened normally, so the pick of 45min
    // is the change that cannot be stored.
    platform().preferences.failWrites = true;
    fireEvent.click(row(/Reminder Interval 30min/));
    await settle();
    await pick('45min');
    expect(row(/Reminder Interval 30min/)).toBeInTheDocument();
    expect(platform().toast.shown.map((t) => t.msg)).toEqual([RecoveryTexts.settingNotSaved]);
    // Leaving and reopening the screen builds the row again, which shows that 45min did not linger
    // in the store. The toast count must stay at one, as reopening may not repeat the message.
    act(() => SimpleNavigator.pop());
    await settle();
    act(() => SimpleNavigator.navigateTo('/setting'));
    await settle();
    expect(row(/Reminder Interval 30min/)).toBeInTheDocument();
    expect(platform().toast.shown).toHaveLength(1);
  });
});

describe('reminder sound', () => {
  it('lists the eight sounds in order and Cancel changes and plays nothing', async () => {
    const h = await openSettings();
    fireEvent.click(row(/Reminder Sound Water Bubble/));
    await settle();
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'No sound',
      'Anybody',
      'Graceful',
      'Little Bell',
      'Impressed',
      'Spring Board',
      'Stone',
      'Water Bubble',
      'Cancel',
    ]);
    await pick('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The actions are compared unfiltered here, so Cancel may not dispatch an action of any type.
    expect([h.actions, playerCalls()]).toEqual([[], []]);
  });

  it.each([
    ['android', 'water_bubble', 'little_bell'],
    ['ios', 'water_bubble.wav', 'little_bell.mp3'],
  ] as const)('on %s previews the pick by its resource name', async (os, current, bell) => {
    // Set before the settings open, so that the rows work with this platform from their first
    // render.
    platform().platformInfo.set(os);
    const h = await openSettings();
    fireEvent.click(row(/Reminder Sound/));
    await settle();
    await pick('Water Bubble');
    // The chosen sound plays and nothing is dispatched.
    expect(dispatched(h, 'ReminderSoundAction')).toEqual([]);
    fireEvent.click(row(/Reminder Sound/));
    await settle();
    await pick('Little Bell');
    fireEvent.click(row(/Reminder Sound Little Bell/));
    await settle();
    await pick('No sound');
    // Three picks give two player calls and two actions. Water Bubble is already chosen, so it
    // plays without an action; Little Bell does both; No sound is dispatched but plays nothing.
    expect(playerCalls()).toEqual([`playResource ${current}`, `playResource ${bell}`]);
    expect(
      dispatched(h, 'ReminderSoundAction').map((a) => (a as unknown as { sound: NotificationSound }).sound),
    ).toEqual([NotificationSound.BELL, NotificationSound.NONE]);
  });

  it('stops the preview when the settings screen is left', async () => {
    await openSettings();
    fireEvent.click(row(/Reminder Sound/));
    await settle();
    await pick('Stone');
    act(() => SimpleNavigator.pop());
    await settle();
    // The stop call has no resource name, so playerCalls leaves just the method for it.
    expect(playerCalls()).toEqual(['playResource stone.wav', 'stop']);
  });
});
