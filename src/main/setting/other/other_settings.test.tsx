/*
 * Tests the language sheet and the page rows of the settings screen through what the user sees,
 * what is stored and which actions are recorded. The language cases open the sheet, move the wheel
 * by keyboard and close it with Confirm or Cancel; the helpers look inside the dialog, so one has
 * to be open when they are used. The page cases follow the navigator's stack. Fake timers drive
 * the sheet's movement, which is why steps end in `settle` or an explicit advance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetNavigator } from '../../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecoveryTexts } from '../../../res/global/recovery_texts';
import { SVStrings } from '../../../res/sv_strings';
import { SimpleNavigator } from '../../base/simple_navigator';
import { supportedLocales } from '../../base/supported_locales';
import { UpdateGlobalAction } from '../../common/store/actions';
import { useFakeClock } from '../../home/home_test_fixture';
import { openSettings, platform, seedDay, settle } from '../setting_test_fixture';

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

/**
 * Reads what was really persisted, past any state the app holds; a key never written gives null.
 */
const stored = (key: string) => platform().preferences.persisted.get(key)?.value ?? null;
const sheet = () => screen.getByRole('dialog');
const wheel = () => within(sheet()).getByRole('spinbutton', { name: 'Languages' });
async function openLanguages() {
  fireEvent.click(screen.getByRole('button', { name: 'Languages' }));
  await settle();
}
async function press(button: string) {
  fireEvent.click(within(sheet()).getByRole('button', { name: button }));
  await settle();
}
const globalLocale = (h: { store: { getState(): { globalState: { local: unknown } } } }) =>
  h.store.getState().globalState.local;

describe('language', () => {
  it('starts on English with nothing stored; Confirm stores 0 and switches to en_US', async () => {
    const h = await openSettings();
    await openLanguages();
    expect(wheel()).toHaveAttribute('aria-valuetext', 'English');
    await press('Confirm');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored('key_language_index')).toBe(0);
    expect(globalLocale(h)).toBe(supportedLocales[0]);
  });

  // The reminders used to keep the old language until the next start.
  it('a new language reaches the reminders: the texts and, with reminders on, the laid-out reminders', async () => {
    seedDay();
    const h = await openSettings({ reminders: { isReminderOpen: true } });
    // Loaded up front so the expected texts come from the same source as the app's. Row 3 of the
    // wheel is the fourth supported locale.
    const german = await SVStrings.load(supportedLocales[3]);
    await openLanguages();
    // Nothing is stored, so the wheel starts on row 0, and three steps down reach row 3, Deutsch.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    expect(wheel()).toHaveAttribute('aria-valuetext', 'Deutsch');
    await press('Confirm');
    await settle();
    expect(stored('key_language_index')).toBe(3);
    expect(globalLocale(h)).toBe(supportedLocales[3]);
    expect(h.actions.find((a) => a.type === 'NotificationLangAction')).toMatchObject({
      title: german.notificationTitle,
      body: german.notificationBody,
    });
    // A set folds the many pending reminders into their distinct titles; one leftover in the old
    // language would add a second entry.
    const titles = new Set(
      platform()
        .notifications.pendingList()
        .map((p) => p.title),
    );
    expect([...titles]).toEqual([german.notificationTitle]);
    // Guards the comparison above, which would prove nothing if the German title were the same as
    // the English one.
    expect(german.notificationTitle).not.toBe("It's time to drink water!");
  });

  it('a language the store did not take goes back to the one shown before, told once', async () => {
    const h = await openSettings();
    // Gives the app a known language first: `chooseLanguage` goes back only when there was one
    // before the choice.
    act(() => void h.store.dispatch(UpdateGlobalAction({ locale: supportedLocales[0] })));
    // From here on writes fail, so the new language is shown at first and then taken back when the
    // save reports failure.
    platform().preferences.failWrites = true;
    await openLanguages();
    for (let i = 0; i < 3; i++) fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    await press('Confirm');
    await settle();
    expect(globalLocale(h)).toBe(supportedLocales[0]);
    expect(screen.getByRole('button', { name: 'Languages' })).toBeInTheDocument();
    // The exact list also rules out a second message.
    expect(platform().toast.shown.map((t) => t.msg)).toEqual([RecoveryTexts.settingNotSaved]);
  });

  it('a stored index without a row opens on the nearest row and stays stored until confirmed', async () => {
    // 21 is one past the last row: the wheel has 21 names, rows 0 to 20, so `languageRow(21)`
    // gives 20.
    platform().preferences.seed('key_language_index', 'int', 21);
    await openSettings();
    await openLanguages();
    expect(wheel()).toHaveAttribute('aria-valuetext', '繁体中文');
    await press('Cancel');
    expect(stored('key_language_index')).toBe(21);
  });

  it('closing after moving the wheel keeps the language; the next opening starts from the stored row', async () => {
    platform().preferences.seed('key_language_index', 'int', 5);
    const h = await openSettings();
    await openLanguages();
    expect(wheel()).toHaveAttribute('aria-valuetext', 'Français');
    // End moves the wheel to its last row, which changes the row kept by the section but neither
    // the stored index nor the store's state.
    fireEvent.keyDown(wheel(), { key: 'End' });
    await press('Cancel');
    await openLanguages();
    expect(wheel()).toHaveAttribute('aria-valuetext', 'Français');
    expect(h.actions).toEqual([]);
  });

  it('a wheel still turning when Confirm is tapped stops there while the sheet leaves', async () => {
    await openSettings();
    await openLanguages();
    for (let i = 0; i < 3; i++) fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    // Stops after 50 ms, while the rows are still moving; a full `settle` would let them come to
    // rest.
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Joins the transforms of all rows into one string, so that movement of a single row shows up
    // as a difference.
    const rows = () =>
      [...document.querySelectorAll<HTMLElement>('.sv-sheet .sv-wheel__row')]
        .map((r) => r.style.transform)
        .join();
    // Clicks directly because `press` would settle, and the sheet would be gone before its rows
    // could be compared.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    const atConfirm = rows();
    await act(() => vi.advanceTimersByTimeAsync(150));
    // Makes sure the sheet is still on its way out, as the comparison below needs rows to look at.
    expect(document.querySelector('.sv-sheet')).not.toBeNull();
    expect(rows()).toBe(atConfirm);
  });
});

describe('pages', () => {
  it.each([
    ['User Agreement', 'https://sorvane.example/user-agreement.html'],
    ['Privacy Policy', 'https://sorvane.example/privacy-policy.html'],
  ])('%s opens in the web page screen and back returns to the settings', async (title, url) => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: title }));
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-url', url);
    act(() => SimpleNavigator.pop());
    await settle();
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    expect(SimpleNavigator.stack.pages.at(-1)?.path).toBe('/setting');
  });

  it('the user-experience row opens its screen over the settings', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'User Experience Program' }));
    await settle();
    // The first entry is the page below the settings, which has no path.
    expect(SimpleNavigator.stack.pages.map((p) => p.path)).toEqual([
      null,
      '/setting',
      '/setting/user_experience',
    ]);
  });
});
