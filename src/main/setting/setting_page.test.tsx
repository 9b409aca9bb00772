/*
 * Opens the settings screen once per operating system and checks what it draws at rest: heading,
 * sections, notification rows and switch style. The system is set before the screen is opened, and
 * the test then reads the DOM without touching it. Any action or usage event found at the end
 * therefore came from opening alone.
 */
import { screen, within } from '@testing-library/react';
import { resetNavigator } from '../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform';
import { useFakeClock } from '../home/home_test_fixture';
import { openSettings, platform, reportedEvents } from './setting_test_fixture';

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

describe('settings screen', () => {
  it.each<OperatingSystem>(['android', 'ios'])(
    'on %s shows the three sections with the same notification rows, and dispatches nothing',
    async (os) => {
      platform().platformInfo.set(os);
      const h = await openSettings();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
      const titles = screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent);
      expect(titles).toEqual(['Notifications', 'Personal Information', 'Others']);
      const notification = screen.getByTestId('notification-settings');
      // The first selector takes a switch row's label without its detail line; the second takes a
      // value row's label, which is plain text. The matches come in document order, so the
      // comparison also fixes the order on screen.
      const rows = [
        ...notification.querySelectorAll(
          '.sv-setting-row .sv-setting-row__label > :first-child, .sv-setting-row--value .sv-setting-row__label',
        ),
      ];
      expect(rows.map((e) => e.textContent)).toEqual([
        'Reminder Option',
        'Reminder Interval',
        'Reminder Sound',
        'Further Reminder',
      ]);
      expect(notification.querySelectorAll('.sv-setting-divider').length).toBe(4);
      // Both switches must follow the system: [true, true] on iOS, [false, false] on Android.
      expect(
        within(notification)
          .getAllByRole('switch')
          .map((s) => s.className.includes('ios')),
      ).toEqual([os === 'ios', os === 'ios']);
      expect([h.actions, reportedEvents()]).toEqual([[], []]);
    },
  );
});
