import { useEffect, useLayoutEffect, useRef } from 'react';
import { getPlatform } from '../../platform';
import {
  CheckNextDrinkTimeAction,
  ClockChangeAction,
  ResetAlreadyVolumeAction,
  UpdateTomorrowNotifAction,
} from '../common/store/actions';
import { useSVStore } from '../common/store/hooks';
import { afterNextFrame } from '../common/utils/after_next_frame';
import { LocalNotificationManager } from '../common/utils/local_notification_manager';
import type { SVStore } from '../common/store/store';
import { Log } from '../config/log';
import { SimpleNavigator } from '../base/simple_navigator';
import { HomePageReporter } from '../report/home_reporter';
import { unawaited } from '../utils/unawaited';
import { homeTick, notificationAuthorizePath } from './home_values';
import { chooserPanel } from './load_chooser_panel';

/** Period of the timer that notices a new day and keeps the next drink time fresh. */
export const TICK_PERIOD_MS = 3000;

/**
 * Opens the notification permission page over the home screen unless the permission is granted.
 * Runs at every creation of the home screen, so every start without the permission asks again.
 * A failing query rejects (and so reaches the crash report); nothing opens then.
 */
export async function _showNotificationGuide(isFirstLaunch: boolean): Promise<void> {
  const status = await getPlatform().notificationPermission.status();
  Log.log('HomePage PermissionStatus ' + status);
  if (status === 'granted') return;
  SimpleNavigator.navigateTo(notificationAuthorizePath(isFirstLaunch));
}

/** The timer's work: a reset at a change of day, then a fresh next drink time, every tick. */
export function startTickTimer(store: Pick<SVStore, 'dispatch'>): () => void {
  let lastTickTime: Date | null = null;
  const timer = setInterval(() => {
    const decision = homeTick(lastTickTime, new Date());
    if (decision.resetToday) store.dispatch(ResetAlreadyVolumeAction());
    store.dispatch(CheckNextDrinkTimeAction());
    lastTickTime = decision.lastTickTime;
  }, TICK_PERIOD_MS);
  return () => clearInterval(timer);
}

/**
 * The home screen's background work: at creation the permission prompt and the show event, once
 * per screen the request for tomorrow's reminders, the load of the screens it opens, and the
 * 3-second timer and the watch on the wall clock and the time zone for as long as the screen
 * exists (it keeps ticking while other pages cover it). Refs keep React's development
 * double run of effects from repeating the one-time work; the timer itself is stopped and started
 * again by that double run, which leaves exactly one running. Layout effects, because this work
 * belongs to the screen's creation and so comes before anything its parts do once they are shown
 * (the wave area's first dispatch, for one).
 */
export function useHomeBackgroundWork(isFirstLaunch: boolean): void {
  const store = useSVStore();
  const created = useRef(false);
  const tomorrowRequested = useRef(false);

  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    unawaited(_showNotificationGuide(isFirstLaunch));
    HomePageReporter.reportHomePageShow();
  }, [isFirstLaunch]);

  useLayoutEffect(() => {
    const stop = startTickTimer(store);
    if (!tomorrowRequested.current) {
      tomorrowRequested.current = true;
      store.dispatch(UpdateTomorrowNotifAction());
    }
    return stop;
  }, [store]);

  // The reminders follow a wall clock that is set, or a new time zone, while the app is open.
  useLayoutEffect(
    () => LocalNotificationManager.instance().onTimeChange(() => store.dispatch(ClockChangeAction())),
    [store],
  );

  // After the first frame: the chooser and the screens this one opens load ahead, so a tap
  // opens them at once.
  useEffect(
    () =>
      afterNextFrame(() => {
        unawaited(chooserPanel.load());
        unawaited(SimpleNavigator.preload('/home/drinkstat'));
      }),
    [],
  );
}
