import { getPlatform } from '../../../../platform';
import { Log } from '../../../config/log';
import { SVConfig } from '../../../config/sorvane_config';
import type { SVPreference } from '../../../config/sorvane_preference';
import { settingSaved } from '../../../utils/not_saved';
import { unawaited } from '../../../utils/unawaited';
import { LocalNotificationManager } from '../../utils/local_notification_manager';
import { NotificationTime } from '../../utils/notification_time';
import {
  FurtherRemindAction,
  ReminderIntervalAction,
  ReminderOptionAction,
  ReminderSoundAction,
  type BedTimeAction,
  type NextDrinkTimeAction,
  type PermissionChangeAction,
  type SVAction,
  type WakeupTimeAction,
} from '../actions';
import type { SettingPersonalState } from '../state/setting_personal_state';
import type { SVMiddleware, SVMiddlewareStore, SVNext } from '../sv_middleware';

const TAG = 'SettingPersonalMiddleware';
const DEFAULT_TITLE = "It's time to drink water!";
const DEFAULT_BODY = 'Drink water to have a relax and keep healthy.';
const MINUTES_PER_DAY = 1440;

type RescheduleAction =
  | BedTimeAction
  | WakeupTimeAction
  | PermissionChangeAction
  | { type: 'ResetAlreadyVolumeAction' }
  | { type: 'ClockChangeAction' }
  | { type: 'ReminderSoundAction' }
  | { type: 'ReminderOptionAction' }
  | { type: 'ReminderIntervalAction' };

/**
 * The reminder scheduler: turns the reminder settings, the wake-up time and bedtime and today's
 * drinking into local notifications. Second in the chain, after the drinking middleware, so it
 * sees the completed drinking actions. It never waits: its work is started unawaited and every
 * action is passed on. Today's reminders carry identifiers from 30000, tomorrow's from 31000.
 */
export class SettingPersonalMiddleware implements SVMiddleware {
  private title: string | null = null;
  private body: string | null = null;
  /** Hour and minute of the last next-drink time; kept across day changes. */
  private nextDrinkTime: NotificationTime | null = null;

  constructor(private readonly pref: SVPreference) {}

  call(store: SVMiddlewareStore, action: SVAction, next: SVNext): void {
    switch (action.type) {
      case 'UpdateTomorrowNotifAction':
        unawaited(this._updateTomorrowNotification(store, { canBan: true }));
        next(action);
        return;
      case 'NextDrinkTimeAction':
        this._onNextDrinkTime(store, action);
        next(action);
        return;
      case 'NotificationLangAction':
        this.title = action.title;
        this.body = action.body;
        next(action);
        return;
      case 'ResetAlreadyVolumeAction':
      case 'ClockChangeAction':
        // A new day (the drinking middleware has set today's total), or the clock or the zone
        // moved: what stands laid out as tomorrow's is now today's, or falls at other local times.
        // Both days are laid out again from the settings, so no moment is laid out twice.
        next(action);
        unawaited(this._updateNotification(store, action));
        return;
      case 'BedTimeAction':
      case 'WakeupTimeAction':
      case 'PermissionChangeAction':
        unawaited(this._updateNotification(store, action));
        next(action);
        return;
      case 'DrinkStateChange':
        unawaited(this._onDrinkStateChange(store, action.reached));
        next(action);
        return;
      case 'FurtherRemindAction':
        if (action.isStillRemind !== null) {
          const before = store.getState().settingPersonalState.isStillRemind;
          this._setBackIfNotStored(this.pref.setFurtherReminder(action.isStillRemind), () => {
            next(FurtherRemindAction({ isStillRemind: before }));
            return this._onFurtherRemindChange(store, before);
          });
        }
        next(action);
        if (action.isStillRemind === true && store.getState().settingPersonalState.isReminderOpen !== true) {
          store.dispatch(ReminderOptionAction({ isOpen: true }));
        } else if (action.isStillRemind !== null) {
          unawaited(this._onFurtherRemindChange(store, action.isStillRemind));
        }
        return;
      case 'ReminderSoundAction':
        if (action.sound !== null) {
          const before = ReminderSoundAction({ sound: store.getState().settingPersonalState.reminderSound });
          this._setBackIfNotStored(this.pref.setReminderSound(action.sound.name), () =>
            this._setBack(store, next, before),
          );
        }
        next(action);
        unawaited(this._updateNotification(store, action));
        return;
      case 'ReminderOptionAction':
        if (action.isOpen !== null) {
          const before = ReminderOptionAction({
            isOpen: store.getState().settingPersonalState.isReminderOpen,
          });
          this._setBackIfNotStored(this.pref.setReminderOption(action.isOpen), () =>
            this._setBack(store, next, before),
          );
        }
        next(action);
        unawaited(this._updateNotification(store, action));
        return;
      case 'ReminderIntervalAction':
        if (action.interval !== null) {
          const before = ReminderIntervalAction({
            interval: store.getState().settingPersonalState.remindInterval,
          });
          this._setBackIfNotStored(this.pref.setReminderInterval(action.interval), () =>
            this._setBack(store, next, before),
          );
        }
        next(action);
        unawaited(this._updateNotification(store, action));
        return;
      default:
        next(action);
    }
  }

  /**
   * A reminder setting the store did not take: the user is told, and `setBack` puts the slice
   * back to the stored value. It goes to the rest of the chain only, so it is not written again.
   */
  private _setBackIfNotStored(written: Promise<boolean>, setBack: () => Promise<void>): void {
    unawaited(settingSaved(written).then((saved) => (saved ? undefined : setBack())));
  }

  /** The slice back to a stored reminder setting, and the reminders laid out for it. */
  private _setBack(
    store: SVMiddlewareStore,
    next: SVNext,
    action: RescheduleAction & SVAction,
  ): Promise<void> {
    next(action);
    return this._updateNotification(store, action);
  }

  /** Reschedules today's reminders when the next drink time moved off the interval grid. */
  private _onNextDrinkTime(store: SVMiddlewareStore, action: NextDrinkTimeAction): void {
    if (action.hour === null || action.min === null) return;
    const n = new NotificationTime(action.hour, action.min);
    const r = this.nextDrinkTime;
    if (r !== null && r.equals(n)) return;
    if (r === null) {
      this.nextDrinkTime = n;
      unawaited(this._updateTodayNotification(store, true));
      return;
    }
    const expected = r.minuteOfDay + store.getState().settingPersonalState.remindInterval;
    const current = n.minuteOfDay;
    // Remembered before the rescheduling's first wait, so it works from the new time.
    this.nextDrinkTime = n;
    if (expected !== current) unawaited(this._updateTodayNotification(store, true));
    Log.i(TAG, `next:${expected} curMinue:${current}`);
  }

  /**
   * Cancels every reminder and lays out today's and tomorrow's anew, with the permission granted
   * and reminders on. After a permission change the reminder switch follows the permission, and
   * the stored switch and the slice's switch agree, so the next start sees what the user sees now.
   */
  private async _updateNotification(store: SVMiddlewareStore, action: RescheduleAction): Promise<void> {
    const granted = await isPermissionGranted();
    if (action.type === 'PermissionChangeAction') {
      const open = store.getState().settingPersonalState.isReminderOpen;
      if (granted !== open) {
        // The switch follows the permission. Only an action can change the slice, so go through
        // the reminder switch's own path: it stores the value, updates the slice and reschedules.
        store.dispatch(ReminderOptionAction({ isOpen: granted }));
        return;
      }
      // The slice already matches the permission; a switch never stored (it reads as off) or
      // stored otherwise would disagree with it at the next start.
      if ((this.pref.reminderOption ?? false) !== open) unawaited(this.pref.setReminderOption(open));
    }
    const manager = LocalNotificationManager.instance();
    if (!granted) {
      // Switched off because the permission was withdrawn in the site settings: what was laid
      // out must go as well (a page can always cancel its own timers), or it would fire again
      // once the site is allowed again without the switch being touched.
      if (store.getState().settingPersonalState.isReminderOpen !== true) manager.clearAllNotification();
      return;
    }
    manager.clearAllNotification();
    if (store.getState().settingPersonalState.isReminderOpen === true) {
      unawaited(this._updateTodayNotification(store, false));
      unawaited(this._updateTomorrowNotification(store));
    }
  }

  /**
   * Keep-reminding changed while reminders are on: with today's goal reached, switching it off
   * cancels today's remaining reminders and switching it on lays them out again. Before the goal
   * the reminders run either way, so nothing changes.
   */
  private async _onFurtherRemindChange(store: SVMiddlewareStore, stillRemind: boolean): Promise<void> {
    const { settingPersonalState: slice, waterDrinkState: drink } = store.getState();
    if (slice.isReminderOpen !== true || drink.targetVolume > drink.alreadyVolume) return;
    if (stillRemind) {
      await this._updateTodayNotification(store, false);
      return;
    }
    if (!(await isPermissionGranted())) return;
    const { wakeup, bedtime } = await readDay();
    LocalNotificationManager.instance().clearNotification(wakeup, bedtime, slice.remindInterval);
  }

  private async _onDrinkStateChange(store: SVMiddlewareStore, reached: boolean | null): Promise<void> {
    const slice = store.getState().settingPersonalState;
    if (!(await isPermissionGranted())) return;
    const { wakeup, bedtime } = await readDay();
    if (reached === true) {
      if (slice.isStillRemind !== true) {
        LocalNotificationManager.instance().clearNotification(wakeup, bedtime, slice.remindInterval);
      }
      return;
    }
    unawaited(this._updateTodayNotification(store, false));
  }

  /**
   * Lays out today's reminders from the next drink time (or the wake-up time) to bedtime.
   * `canBan`: a next drink time after bedtime leaves today's reminders alone.
   */
  private async _updateTodayNotification(store: SVMiddlewareStore, canBan: boolean): Promise<void> {
    const state = store.getState();
    const slice = state.settingPersonalState;
    const drink = state.waterDrinkState;
    if (slice.isReminderOpen !== true) return;
    if (!(drink.targetVolume > drink.alreadyVolume) && slice.isStillRemind !== true) return;
    if (!(await isPermissionGranted())) return;
    const { wakeup: w, bedtime: b } = await readDay();
    const interval = slice.remindInterval;
    // Every walk below steps by the interval: with less than one whole minute it would never end.
    if (!Number.isInteger(interval) || interval < 1) return;
    const split = b.lessThan(w);
    const r = this.nextDrinkTime;

    let f: NotificationTime;
    if (r === null) {
      f = w;
    } else if (!split) {
      if (w.lessOrEqual(r) && r.lessOrEqual(b)) f = r;
      else if (r.lessThan(w)) f = stepUpTo(r, w, interval);
      else if (canBan) return;
      else f = w;
    } else {
      f = r.greaterThan(w) || r.lessThan(b) ? r : stepUpTo(r, w, interval);
    }

    const manager = LocalNotificationManager.instance();
    manager.clearNotification(w, b, interval);
    if (!split) {
      if (f.equals(w)) f = f.add(interval);
      // A start past bedtime (a day shorter than one interval) would wrap the span through the
      // night; there is nothing left to remind of today.
      if (f.minuteOfDay > b.minuteOfDay || f.lessThan(w)) return;
      this._sendPeriodicNotification(slice, f, b, false);
    } else if (f.greaterOrEqual(b)) {
      // A start stepped past midnight leaves nothing of today; laid out, its span would wrap
      // through the next day.
      if (f.minuteOfDay >= MINUTES_PER_DAY) return;
      this._sendPeriodicNotification(slice, f, new NotificationTime(23, 59), false);
    } else {
      // Bedtime after midnight and the next drink time in its early morning: up to bedtime,
      // then from wake-up time to the end of the day.
      manager.splitDayNotification(
        f,
        w,
        b,
        interval,
        this.title ?? DEFAULT_TITLE,
        this.body ?? DEFAULT_BODY,
        {
          sound: slice.reminderSound,
        },
      );
    }
  }

  /**
   * Lays out tomorrow's reminders from wake-up time plus one interval to bedtime (to midnight when
   * bedtime is after midnight). `canBan`: at most once per calendar date.
   */
  private async _updateTomorrowNotification(
    store: SVMiddlewareStore,
    { canBan = false }: { canBan?: boolean } = {},
  ): Promise<void> {
    const slice = store.getState().settingPersonalState;
    if (slice.isReminderOpen !== true) return;
    if (!(await isPermissionGranted())) return;
    const now = new Date();
    if (canBan) {
      const stored = this.lastTomorrowLayout();
      if (stored !== null && sameDate(stored, now)) return;
    }
    const { wakeup: w, bedtime } = await readDay();
    const split = bedtime.lessThan(w);
    const b = split ? new NotificationTime(0, 0) : bedtime;
    const interval = slice.remindInterval;
    const manager = LocalNotificationManager.instance();
    manager.clearNotification(w, b, interval, { isTomorrow: true });
    // With bedtime at or past midnight the span runs to the end of tomorrow; a first reminder
    // past that end would wrap the span through the whole day.
    const endMinute = split ? MINUTES_PER_DAY : b.minuteOfDay;
    if (w.minuteOfDay + interval <= endMinute) {
      this._sendPeriodicNotification(slice, w.add(interval), b, true);
    }
    unawaited(this.pref.setLastTomorrowNotifDate(now));
  }

  /**
   * The stored date of the last layout of tomorrow's reminders. An unreadable entry is reported
   * and counts as none, so it cannot block tomorrow's reminders for good; the next layout
   * replaces it.
   */
  private lastTomorrowLayout(): Date | null {
    try {
      return this.pref.tomorrowNotifDate;
    } catch (error) {
      getPlatform().crashReport.report(error);
      return null;
    }
  }

  private _sendPeriodicNotification(
    slice: SettingPersonalState,
    startTime: NotificationTime,
    endTime: NotificationTime,
    isTomorrow: boolean,
  ): void {
    unawaited(
      LocalNotificationManager.instance().periodicNotification(
        startTime,
        endTime,
        slice.remindInterval,
        this.title ?? DEFAULT_TITLE,
        this.body ?? DEFAULT_BODY,
        { sound: slice.reminderSound, isTomorrow },
      ),
    );
  }
}

async function isPermissionGranted(): Promise<boolean> {
  return (await getPlatform().notificationPermission.status()) === 'granted';
}

/** The stored wake-up time and bedtime, read one after the other. */
async function readDay(): Promise<{ wakeup: NotificationTime; bedtime: NotificationTime }> {
  const wakeupHour = await SVConfig.getWakeupHour();
  const wakeupMinute = await SVConfig.getWakeupMinute();
  const bedtimeHour = await SVConfig.getBedtimeHour();
  const bedtimeMinute = await SVConfig.getBedtimeMinute();
  if (wakeupHour === null || wakeupMinute === null || bedtimeHour === null || bedtimeMinute === null) {
    throw new Error('Reminders need a stored wake-up time and bedtime');
  }
  return {
    wakeup: new NotificationTime(wakeupHour, wakeupMinute),
    bedtime: new NotificationTime(bedtimeHour, bedtimeMinute),
  };
}

/** `from` moved forward by whole intervals until it reaches `to`, without wrapping at midnight. */
function stepUpTo(from: NotificationTime, to: NotificationTime, interval: number): NotificationTime {
  let minute = from.minuteOfDay;
  while (minute < to.minuteOfDay) minute += interval;
  return NotificationTime.fromMinuteOfDay(minute);
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
