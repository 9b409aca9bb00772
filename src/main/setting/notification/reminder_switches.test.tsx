/*
 * Drives the two reminder switches on a real settings screen over a test platform, whose
 * permission and lifecycle the tests control. A case sets the permission, opens the screen, clicks
 * or emits a lifecycle event, and calls `settle` before it compares recorded actions, reported
 * events and the switches' `aria-checked`. Whether the permission is changed before or after
 * `openSettings` matters, because opening the screen already runs a check of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { resetNavigator } from '../../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleNavigator } from '../../base/simple_navigator';
import { useFakeClock } from '../../home/home_test_fixture';
import { actionTypes, openSettings, platform, reportedEvents, settle } from '../setting_test_fixture';

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

const reminderSwitch = () => screen.getByRole('switch', { name: 'Reminder Option' });
const furtherSwitch = () => screen.getByRole('switch', { name: 'Further Reminder' });
const permission = () => platform().notificationPermission;
/**
 * The payload is compared as an exact string, so the order of its keys counts as well as the
 * values.
 */
const SWITCH_EVENT = (status: boolean) => [
  'click',
  `{"btn":"setting_page_reminder_option_switch","status":${status}}`,
];

describe('reminder switch', () => {
  it('opens without dispatching or reporting anything while the permission is granted', async () => {
    const h = await openSettings({ reminders: { isReminderOpen: true } });
    expect(h.actions).toEqual([]);
    expect(reportedEvents()).toEqual([]);
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(furtherSwitch()).toHaveAccessibleDescription('Still remind when your goal is achieved');
  });

  // The columns are the case name, the stored flag, the permission at the click, the value
  // expected afterwards and the number of permission requests. The second row shows that switching
  // off needs no permission: it is denied, yet nothing is asked.
  it.each([
    ['on, permission granted', false, 'granted', true, 0],
    ['off, permission missing', true, 'denied', false, 0],
  ] as const)('switching %s reports and dispatches at once', async (_name, open, status, value, asked) => {
    const h = await openSettings({ reminders: { isReminderOpen: open } });
    // Withdrawn after the screen's own check at set-up.
    permission().set(status);
    // Empties the recorded list in place, so that the first `ReminderOptionAction` found below
    // belongs to the click.
    h.actions.length = 0;
    fireEvent.click(reminderSwitch());
    await settle();
    expect(reportedEvents()).toEqual([SWITCH_EVENT(value)]);
    // Compares just the first such action; further ones would not fail the case.
    expect(h.actions.filter((a) => a.type === 'ReminderOptionAction')[0]).toMatchObject({ isOpen: value });
    expect(permission().requests.length).toBe(asked);
    expect(reminderSwitch()).toHaveAttribute('aria-checked', String(value));
  });

  it.each([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
  ] as const)(
    'switching on without the permission asks once; answered %s the switch follows',
    async (_name, answer, on) => {
      // Set before the screen opens, so the set-up check already finds the permission missing and
      // the click has to ask for it.
      permission().set('notDetermined');
      permission().answer = answer;
      const h = await openSettings();
      fireEvent.click(reminderSwitch());
      await settle();
      // The request's answer comes back as a return to the foreground.
      expect(permission().requests).toEqual([{ alert: true, sound: true, badge: true }]);
      // A refused request leaves no event behind: the report is made when the switch-on completes,
      // not at the click.
      expect(reportedEvents()).toEqual(on ? [SWITCH_EVENT(true)] : []);
      expect(h.store.getState().settingPersonalState.isReminderOpen).toBe(on);
      expect(reminderSwitch()).toHaveAttribute('aria-checked', String(on));
      // The pending flag is cleared: a later return changes nothing.
      const count = h.actions.length;
      act(() => platform().lifecycle.emit('resumed'));
      await settle();
      expect(h.actions.length).toBe(count);
    },
  );

  it('turns reminders off without an event when the permission is found withdrawn', async () => {
    const h = await openSettings({ reminders: { isReminderOpen: true } });
    permission().set('denied');
    // Pausing alone must not trigger the check, though the permission is already denied; the empty
    // list proves it before the return does the work.
    act(() => platform().lifecycle.emit('paused'));
    await settle();
    expect(h.actions).toEqual([]);
    act(() => platform().lifecycle.emit('resumed'));
    await settle();
    expect(actionTypes(h)[0]).toBe('ReminderOptionAction');
    expect(h.store.getState().settingPersonalState.isReminderOpen).toBe(false);
    expect(reportedEvents()).toEqual([]);
  });

  it('at set-up turns reminders off when the permission is missing', async () => {
    permission().set('notDetermined');
    const h = await openSettings({ reminders: { isReminderOpen: true } });
    expect(h.actions[0]).toMatchObject({ type: 'ReminderOptionAction', isOpen: false });
    expect(permission().requests).toEqual([]);
  });

  it('a permission answer that arrives after the screen closed changes nothing', async () => {
    const h = await openSettings({ reminders: { isReminderOpen: true } });
    // Holds the promise's `resolve`, so the test decides when the answer arrives. The empty
    // function is a placeholder until `status` is mocked below.
    let answer: (s: 'denied') => void = () => {};
    vi.spyOn(permission(), 'status').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The order is the point: the return starts the query, the screen is closed, and only then is
    // the answer given. With reminders on, a denied answer would turn them off if the screen still
    // acted on it.
    act(() => platform().lifecycle.emit('resumed'));
    act(() => SimpleNavigator.pop());
    await settle();
    answer('denied');
    await settle();
    expect(h.actions).toEqual([]);
  });

  it('a failing permission query dispatches nothing and goes to the crash report', async () => {
    const h = await openSettings();
    // Set after opening, so the set-up query succeeds and the click meets the failure.
    permission().statusError = new Error('no permission service');
    fireEvent.click(reminderSwitch());
    await settle();
    expect(h.actions).toEqual([]);
    expect(
      platform()
        .crashReport.reports()
        .map((r) => String(r.error)),
    ).toContain('Error: no permission service');
  });
});

describe('further reminder switch', () => {
  it('switching on while reminders are off turns the reminder switch on through the scheduler', async () => {
    const h = await openSettings({ reminders: { isStillRemind: false } });
    fireEvent.click(furtherSwitch());
    await settle();
    // The whole list is compared: the reminder switch also reads on below, without a recorded
    // `ReminderOptionAction`.
    expect(actionTypes(h)).toEqual(['FurtherRemindAction']);
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(furtherSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(reportedEvents()).toEqual([]);
  });

  it('asks for a missing permission and completes on the return with it; never switches itself off', async () => {
    permission().set('notDetermined');
    const h = await openSettings({ reminders: { isStillRemind: false } });
    fireEvent.click(furtherSwitch());
    await settle();
    expect(h.actions.find((a) => a.type === 'FurtherRemindAction')).toMatchObject({ isStillRemind: true });
    // Withdrawing the permission and returning to the front is what turns the reminder switch off;
    // this one has to stay on.
    permission().set('denied');
    h.actions.length = 0;
    act(() => platform().lifecycle.emit('resumed'));
    await settle();
    expect(h.actions.some((a) => a.type === 'FurtherRemindAction')).toBe(false);
    expect(furtherSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('going to the background starts no query', async () => {
    await openSettings();
    // Spied on after opening, so the query made at set-up is not counted.
    const status = vi.spyOn(permission(), 'status');
    act(() => {
      platform().lifecycle.emit('inactive');
      platform().lifecycle.emit('paused');
    });
    await settle();
    expect(status).not.toHaveBeenCalled();
  });
});
