/*
 * Checks the look a toast gets when only its text is given, by reading back what the memory
 * platform recorded.
 */
import { expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { ToastUtils } from './toast_utils';

it('shows a message alone as the app toast: short, centred, black 16 px text on near-white', () => {
  const platform = createMemoryPlatform();
  // showShortToast looks up the platform on each call, so this one must be installed first.
  installPlatform(platform);
  ToastUtils.showShortToast({ msg: 'Network is not available now.' });
  expect(platform.toast.shown).toEqual([
    expect.objectContaining({
      msg: 'Network is not available now.',
      length: 'short',
      gravity: 'center',
      backgroundColor: 0xe6ffffff,
      textColor: 0xff000000,
      fontSize: 16,
      iosDisplaySeconds: 1,
    }),
  ]);
});
