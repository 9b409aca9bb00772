import {
  getPlatform,
  type LaunchDetails,
  type LocalNotifications,
  type NotificationContent,
} from '../../../platform';
import { Log } from '../../config/log';
import { unawaited } from '../../utils/unawaited';
import { NotificationSound } from './notification_sound';
import { NotificationTime } from './notification_time';

export { NotificationSound } from './notification_sound';
export { NotificationTime } from './notification_time';

const TAG = 'LocalNotificationManager';

/** Channel id and name of every reminder. */
export const REMINDER_CHANNEL = 'timing';
/** Payload of every reminder; the start screen registers its tap callback under it. */
export const DRINK_WATER_PAYLOAD = 'drink_water_payload';
/** First identifier of today's reminders. */
export const TODAY_FIRST_ID = 30000;
/** First identifier of tomorrow's reminders. */
export const TOMORROW_FIRST_ID = 31000;
/** Shortest interval, in minutes, that `periodicNotification` lays out. */
export const MIN_REMINDER_INTERVAL = 30;

const MINUTES_PER_DAY = 1440;

/** Importance and priority of a notification on phones that rank them; the web ignores them. */
export type NotificationImportance = 'default' | 'low' | 'high' | 'max';
export type NotificationPriority = 'default' | 'low' | 'high' | 'max';

export interface ShowNotificationOptions {
  androidChannelDesc?: string;
  androidImport?: NotificationImportance;
  androidPriority?: NotificationPriority;
  /** Registered under `payload` (both needed) and run when such a notification is tapped. */
  callback?: (() => void) | null;
  /** When to show it (local time); absent shows it at once. */
  dateTime?: Date | null;
  payload?: string | null;
  /** Absent (undefined) means `WATER`; null or `NONE` means silent. */
  sound?: NotificationSound | null;
}

export interface PeriodicNotificationOptions {
  isTomorrow?: boolean;
  sound?: NotificationSound | null;
}

/**
 * The platform's name of a sound, or null for none: on Android a raw resource ("water_bubble"),
 * elsewhere the shipped file ("water_bubble.wav"). The settings' sound preview uses the same name.
 */
export function soundResourceName(sound: NotificationSound | null): string | null {
  if (sound === null || sound === NotificationSound.NONE) return null;
  if (getPlatform().platformInfo.isAndroid) return sound.fileName.split('.')[0];
  return sound.fileName;
}

/**
 * The one owner of the platform's local notifications: shows and schedules single reminders,
 * lays out a day's reminders at a fixed interval, cancels them by identifier and runs the tap
 * callbacks registered per payload. One shared instance per process: `new
 * LocalNotificationManager()` and `LocalNotificationManager.instance()` both yield it.
 */
export class LocalNotificationManager {
  private static _instance: LocalNotificationManager | null = null;
  private static _notifObservable: Map<string, () => void> | null = null;

  /** The service this manager drives, initialised once. */
  private _plugin: LocalNotifications | null = null;

  constructor() {
    if (LocalNotificationManager._instance !== null) return LocalNotificationManager._instance;
    LocalNotificationManager._instance = this;
    this.plugin();
  }

  static instance(): LocalNotificationManager {
    const manager = LocalNotificationManager._instance ?? new LocalNotificationManager();
    manager.plugin();
    return manager;
  }

  /** Stores `callback` for taps on notifications with `payload`, replacing an earlier one. */
  static addObserve(payload: string, callback: () => void): void {
    LocalNotificationManager._notifObservable ??= new Map();
    LocalNotificationManager._notifObservable.set(payload, callback);
  }

  /**
   * The notification service, initialised with the tap callback on first use. A newly installed
   * platform (each test installs its own) is initialised afresh.
   */
  private plugin(): LocalNotifications {
    const current = getPlatform().notifications;
    if (this._plugin !== current) {
      this._plugin = current;
      unawaited(current.initialize((payload) => unawaited(this._onSelectNotification(payload))));
    }
    return current;
  }

  /** Shows a notification at once, or schedules it for `dateTime` (local time). */
  async showNotification(
    id: number,
    title: string,
    body: string,
    androidChannelId: string,
    androidChannelName: string,
    options: ShowNotificationOptions = {},
  ): Promise<void> {
    const payload = options.payload ?? null;
    const callback = options.callback ?? null;
    const dateTime = options.dateTime ?? null;
    const sound = options.sound === undefined ? NotificationSound.WATER : options.sound;
    if (payload !== null && callback !== null) LocalNotificationManager.addObserve(payload, callback);
    const content: NotificationContent = {
      id,
      title,
      body,
      payload,
      channelId: androidChannelId,
      channelName: androidChannelName,
      channelDescription: options.androidChannelDesc ?? '',
      // A silent notification carries no sound name at all.
      sound: this._getSoundFilePath(sound),
    };
    const plugin = this.plugin();
    if (dateTime === null) await plugin.show(content);
    else await plugin.zonedSchedule(content, dateTime);
    Log.i(TAG, `id:${id}    delayDate:${dateTime === null ? 'null' : logDate(dateTime)}`);
  }

  /**
   * Lays out one reminder per `minInterval` minutes from `startTime` to `endTime` (included when
   * it falls on a step). A span whose end lies before its start runs past midnight. Today's steps
   * that lie before the current minute are skipped and use no identifier. Nothing is laid out for
   * an interval under 30 minutes or an empty span. Resolves once every request is issued.
   */
  async periodicNotification(
    startTime: NotificationTime,
    endTime: NotificationTime,
    minInterval: number,
    title: string,
    body: string,
    options: PeriodicNotificationOptions = {},
  ): Promise<void> {
    const isTomorrow = options.isTomorrow ?? false;
    const sound = options.sound === undefined ? NotificationSound.WATER : options.sound;
    if (minInterval < MIN_REMINDER_INTERVAL) return;
    if (startTime.equals(endTime)) return;
    const wraps = endTime.lessThan(startTime);
    const now = new Date();
    const nowMinute = now.getHours() * 60 + now.getMinutes();
    // The day the span starts on. In the early-morning part of a span that began the evening
    // before, that is yesterday, so the steps after midnight fall on the current date.
    const startDayOffset = wraps && nowMinute < endTime.minuteOfDay ? -1 : 0;
    const first = startTime.minuteOfDay;
    const last = endTime.minuteOfDay + (wraps ? MINUTES_PER_DAY : 0);
    const steps: Date[] = [];
    for (let t = first; t <= last; t += minInterval) {
      // Calendar days, not fixed 24-hour spans, so a reminder keeps its clock time across a
      // daylight-saving change.
      const dayOffset = (isTomorrow ? 1 : startDayOffset) + Math.floor(t / MINUTES_PER_DAY);
      steps.push(localTime(now, dayOffset, t % MINUTES_PER_DAY));
    }
    this.scheduleSteps(steps, isTomorrow ? TOMORROW_FIRST_ID : TODAY_FIRST_ID, now, title, body, sound);
  }

  /**
   * Today's reminders of a day whose bedtime lies after midnight, laid out from `first`, a time in
   * its early morning: every `interval` minutes up to `bedtime`, then from `wakeup` to the end of
   * the day, all dated today. Moments already past are skipped and use no identifier.
   */
  splitDayNotification(
    first: NotificationTime,
    wakeup: NotificationTime,
    bedtime: NotificationTime,
    interval: number,
    title: string,
    body: string,
    options: { sound?: NotificationSound | null } = {},
  ): void {
    const sound = options.sound === undefined ? NotificationSound.WATER : options.sound;
    const now = new Date();
    const step = Math.max(1, interval);
    const steps: Date[] = [];
    // The early-morning walk ends at bedtime; it never wraps past midnight into the same morning.
    for (let t = first.minuteOfDay; t <= bedtime.minuteOfDay && t < MINUTES_PER_DAY; t += step) {
      steps.push(localTime(now, 0, t));
    }
    for (let t = wakeup.minuteOfDay; t < MINUTES_PER_DAY; t += step) steps.push(localTime(now, 0, t));
    this.scheduleSteps(steps, TODAY_FIRST_ID, now, title, body, sound);
  }

  /**
   * Schedules one reminder per moment, with identifiers from `firstId` upward. A moment that has
   * passed is not laid out (a browser would show it at once, and again at every re-layout); one
   * at exactly `now` still is.
   */
  private scheduleSteps(
    steps: readonly Date[],
    firstId: number,
    now: Date,
    title: string,
    body: string,
    sound: NotificationSound | null,
  ): void {
    let id = firstId;
    for (const at of steps) {
      if (at.getTime() < now.getTime()) continue;
      unawaited(
        this.showNotification(id, title, body, REMINDER_CHANNEL, REMINDER_CHANNEL, {
          dateTime: at,
          payload: DRINK_WATER_PAYLOAD,
          sound,
        }),
      );
      id++;
    }
  }

  /**
   * Cancels the identifiers that the day's reminders between `startTime` and `endTime` can use:
   * one per step of `periodicNotification`'s walk, so equal times cancel exactly one; a span past
   * midnight also covers the walk of `splitDayNotification` for the same times, which can take
   * one identifier more.
   */
  clearNotification(
    startTime: NotificationTime,
    endTime: NotificationTime,
    interval: number,
    options: { isTomorrow?: boolean } = {},
  ): void {
    const wraps = endTime.lessThan(startTime);
    const last = endTime.minuteOfDay + (wraps ? MINUTES_PER_DAY : 0);
    // Callers pass a reminder interval (30 to 120); a smaller one is walked minute by minute.
    const step = Math.max(1, interval);
    const stepsIn = (from: number, to: number): number =>
      to < from ? 0 : Math.floor((to - from) / step) + 1;
    let count = stepsIn(startTime.minuteOfDay, last);
    if (wraps) {
      // Up to bedtime from as early as midnight, then from wake-up time to the end of the day.
      const splitDay = stepsIn(0, endTime.minuteOfDay) + stepsIn(startTime.minuteOfDay, MINUTES_PER_DAY - 1);
      count = Math.max(count, splitDay);
    }
    const plugin = this.plugin();
    let id = options.isTomorrow ? TOMORROW_FIRST_ID : TODAY_FIRST_ID;
    for (let i = 0; i < count; i++) {
      unawaited(plugin.cancel(id));
      id++;
    }
    Log.i(TAG, `clear:${id}`);
  }

  /** Cancels every pending and shown notification of the app. */
  clearAllNotification(): void {
    Log.i(TAG, 'clear all');
    unawaited(this.plugin().cancelAll());
  }

  /**
   * Calls `listener` when the wall clock was set or the time zone changed: the reminders laid out
   * before stand on instants worked out for the old local time. Returns the function that stops it.
   */
  onTimeChange(listener: () => void): () => void {
    return this.plugin().onTimeChange(listener);
  }

  /** Whether a tapped notification started this run of the app, and its payload. */
  getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    return this.plugin().getNotificationAppLaunchDetails();
  }

  private async _onSelectNotification(payload: string | null): Promise<void> {
    if (payload === null) return;
    LocalNotificationManager._notifObservable?.get(payload)?.();
  }

  private _getSoundFilePath(sound: NotificationSound | null): string | null {
    return soundResourceName(sound);
  }
}

/** The local date `dayOffset` days from `now`'s date, at a minute of the day. */
function localTime(now: Date, dayOffset: number, minuteOfDay: number): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + dayOffset,
    Math.floor(minuteOfDay / 60),
    minuteOfDay % 60,
    0,
  );
}

/** "2026-03-29 09:00:00.000", the log form of a local date-time. */
function logDate(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
