/*
 * Exercises the programme's switch against the preferences in memory: its default, a stored
 * choice, a failed write and the effect on usage events. Each test seeds what it needs before
 * opening the screen, because the stored value is read when the screen mounts. The switch moves at
 * once while the write finishes later, so checks made before settle see the switch's own state and
 * checks after it see the stored outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { resetNavigator } from '../../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleNavigator } from '../../base/simple_navigator';
import { ReminderOptionAction } from '../../common/store/actions';
import { useFakeClock } from '../../home/home_test_fixture';
import { HomePageReporter } from '../../report/home_reporter';
import { RecoveryTexts } from '../../../res/global/recovery_texts';
import { openSettings, platform, seedDay, reportedEvents, settle } from '../setting_test_fixture';

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

/**
 * Null means that no choice was ever written, which the tests keep apart from a stored false.
 */
const stored = () => platform().preferences.persisted.get('key_user_experience')?.value ?? null;
const toggle = () => screen.getByRole('switch', { name: 'User Experience Program' });

async function openScreen() {
  const h = await openSettings();
  act(() => SimpleNavigator.navigateTo('/setting/user_experience'));
  await settle();
  return h;
}

describe('user-experience program screen', () => {
  it('shows on with nothing stored and writes nothing until moved', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'User Experience Program' })).toBeInTheDocument();
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    expect(stored()).toBeNull();
  });

  it('shows a stored off once it is read, and writes every move', async () => {
    platform().preferences.seed('key_user_experience', 'bool', false);
    await openScreen();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle());
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    await settle();
    expect(stored()).toBe(true);
  });

  it('a move the store did not take flips back, told once', async () => {
    await openScreen();
    // Set only after the screen is open, so that just the write from the click below fails.
    platform().preferences.failWrites = true;
    fireEvent.click(toggle());
    // The switch already shows off here, though the write has not been answered; after settle it
    // is on again.
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    await settle();
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    expect(platform().toast.shown.map((t) => t.msg)).toEqual([RecoveryTexts.settingNotSaved]);
  });

  it('switched off, it stops usage events at once and leaves the reminders alone', async () => {
    // Without a stored day no reminders can be laid out, and the last check would find none
    // pending.
    seedDay();
    const h = await openScreen();
    fireEvent.click(toggle());
    // Reported straight after the click, before settle, so the empty event list shows that the
    // switch does not wait for the clock to run on.
    HomePageReporter.reportSettingButtonClicked();
    act(() => void h.store.dispatch(ReminderOptionAction({ isOpen: true })));
    await settle();
    expect([stored(), reportedEvents()]).toEqual([false, []]);
    expect(platform().notifications.pendingList().length).toBeGreaterThan(0);
  });
});
