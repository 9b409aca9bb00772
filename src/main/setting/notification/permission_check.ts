import { useEffect, useRef } from 'react';
import { getPlatform } from '../../../platform';
import { unawaited } from '../../utils/unawaited';

/** Only a granted permission lets reminders through; denied and undecided count alike. */
export async function isNotificationGranted(): Promise<boolean> {
  return (await getPlatform().notificationPermission.status()) === 'granted';
}

/**
 * What the two reminder switch rows share: whether the row still exists (a permission answer that
 * arrives after the settings screen has closed changes nothing), the pending flag (the row asked
 * for the permission on the user's behalf), and `_checkPermission`.
 */
export function useReminderPermission(onResumed: () => void) {
  const state = useRef({ mounted: false, pending: false }).current;
  const resumed = useRef(onResumed);
  resumed.current = onResumed;

  useEffect(() => {
    state.mounted = true;
    const unsubscribe = getPlatform().lifecycle.subscribe((lifecycle) => {
      // Only the return to the foreground counts.
      if (lifecycle === 'resumed') resumed.current();
    });
    return () => {
      state.mounted = false;
      unsubscribe();
    };
  }, [state]);

  /**
   * Runs `completion` when the permission is granted or the switch was on before the change
   * (switching off never asks); otherwise asks for the permission and marks the row pending.
   */
  function _checkPermission(before: boolean, completion: () => void): void {
    unawaited(
      isNotificationGranted().then((granted) => {
        if (!state.mounted) return;
        if (granted || before) {
          completion();
          return;
        }
        // Set before asking: the answer comes back as a return to the foreground.
        state.pending = true;
        unawaited(getPlatform().notificationPermission.request({ alert: true, sound: true, badge: true }));
      }),
    );
  }

  /** Queries the permission and hands the answer on while the row exists. */
  function whenAnswered(handle: (granted: boolean) => void): void {
    unawaited(
      isNotificationGranted().then((granted) => {
        if (state.mounted) handle(granted);
      }),
    );
  }

  return { state, _checkPermission, whenAnswered };
}
