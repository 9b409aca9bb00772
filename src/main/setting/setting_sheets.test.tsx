/*
 * Drives the sheets that settings rows open and checks that closing one takes exactly one page off
 * the navigator's stack. Each test opens the settings, opens a sheet through its row, closes it
 * some way and lets the transition run out. Only then does it count the pages, since the stack and
 * the fake clock have to settle first. The dispatched actions tell a cancelled sheet from a
 * confirmed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetNavigator } from '../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleNavigator } from '../base/simple_navigator';
import { useFakeClock } from '../home/home_test_fixture';
import { openSettings, settle } from './setting_test_fixture';

// Sheets and action sheets are modal pages of the page stack over the settings screen.

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

const row = (name: RegExp) => screen.getByRole('button', { name });
const pages = () => SimpleNavigator.stack.pages.length;

async function openFrom(name: RegExp): Promise<HTMLElement> {
  const opener = row(name);
  // A click made by fireEvent does not move the focus as a real one does. Without this line the
  // row would not be the focused element when the sheet opens, and there would be nothing to give
  // the focus back to.
  opener.focus();
  fireEvent.click(opener);
  await settle();
  return opener;
}

describe('sheets over the settings screen', () => {
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-backdrop'))],
    [
      'the close button',
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' })),
    ],
  ])('%s closes only the sheet, saves nothing and gives the focus back to its row', async (_name, close) => {
    const h = await openSettings();
    const opener = await openFrom(/^Gender/);
    // The plain first page, the settings and the sheet make three; closing the sheet must leave
    // two.
    expect(pages()).toBe(3);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Gender');
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    act(close);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages()).toBe(2);
    expect(document.activeElement).toBe(opener);
    expect(h.actions).toEqual([]);
  });

  it("the browser's back button closes the sheet and leaves the settings open", async () => {
    const h = await openSettings();
    await openFrom(/^Reminder Sound/);
    act(() => h.history.back());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('setting-page')).toBeInTheDocument();
    expect(pages()).toBe(2);
  });

  it.each([
    ['the target sheet, which leaves closing to Confirm', /^Intake Target/],
    ['the language sheet, which closes itself after Confirm', /^Languages/],
  ])('a double tap on Confirm in %s closes one sheet only', async (_name, name) => {
    const h = await openSettings();
    await openFrom(name);
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' });
    // Both clicks land before the clock moves, so the second one meets a sheet that is already on
    // its way out. If it closed a page too, the settings would go and the count below would be 1
    // instead of 2.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(pages()).toBe(2);
    expect(screen.getByTestId('setting-page')).toBeInTheDocument();
    // Either sheet's action counts, so one check serves both cases: a second tap must not save
    // twice.
    const confirmed = h.actions.filter((a) =>
      ['ChangeTargetVolumeDirectAction', 'UpdateGlobalAction'].includes(a.type),
    );
    expect(confirmed.length).toBe(1);
  });
});
