/**
 * Local notifications of the web build. A browser has no alarm service for pages: pending
 * reminders are kept in localStorage and armed as timers while a page of the app is open, and
 * re-armed at every start, whenever the page becomes visible and when the wall clock was set or
 * the time zone changed (a timer's delay is fixed when it is armed). A due reminder is shown by the
 * service worker (`showNotification`, payload in its data), so a tap focuses the open app, or
 * opens it, and reaches the tap handler (or, for a freshly opened app, the launch details).
 * What it cannot do: fire while no page of the app is open (a reminder whose time passed then is
 * dropped at the next start, unless it is less than a minute late), or play a sound of its own
 * (the browser decides; we only ask for a silent one when there is no sound). Two open tabs
 * arm the same reminders; a reminder is shown once because the first tab to fire it removes it
 * from the stored list, and a duplicate would replace it (same tag).
 */
import { ClockWatch } from './clock_watch';
import { notificationFields, sortPending, type NotificationFields } from './content';
import { LAUNCH_PARAM, TAP_MESSAGE, notificationTag, type TapMessage } from './protocol';
import type {
  LaunchDetails,
  LocalNotifications,
  NotificationContent,
  NotificationTapHandler,
  PendingNotification,
} from './types';

const STORAGE_KEY = 'sorvane.notifications.pending';
/** A reminder found this much past its time at a start is still shown; an older one is dropped. */
const LATE_GRACE_MS = 60_000;
/** setTimeout cannot wait longer than this; longer waits are re-armed in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const ICON = '/assets/icons/icon-192.png';
/** How often the clock is looked at for a change of the wall clock or the time zone. */
const CLOCK_CHECK_MS = 10_000;

interface Stored extends NotificationFields {
  /** Due time, milliseconds since the epoch. */
  at: number;
}

function readStored(): Stored[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is Stored =>
        typeof e === 'object' &&
        e !== null &&
        Number.isSafeInteger(e.id) &&
        typeof e.title === 'string' &&
        Number.isFinite(e.at),
    );
  } catch {
    return [];
  }
}

function writeStored(list: Stored[]): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify(list));
}

function toStored(n: NotificationContent, at: number): Stored {
  return { ...notificationFields(n), at };
}

/** Reads (and removes from the address) the mark with which the service worker opened the app. */
function takeLaunchDetails(): LaunchDetails {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(LAUNCH_PARAM)) return { didNotificationLaunchApp: false, payload: null };
  let payload: string | null;
  try {
    const value: unknown = JSON.parse(url.searchParams.get(LAUNCH_PARAM) ?? 'null');
    payload = typeof value === 'string' ? value : null;
  } catch {
    payload = null;
  }
  url.searchParams.delete(LAUNCH_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return { didNotificationLaunchApp: true, payload };
}

export class BrowserNotifications implements LocalNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: NotificationTapHandler | null = null;
  private readonly earlyTaps: (string | null)[] = [];
  private readonly launch: LaunchDetails;
  /** Showing and closing run one after the other, in the order asked (a cancel then a show of one id). */
  private work: Promise<void> = Promise.resolve();
  private readonly clock = new ClockWatch();
  private readonly timeListeners = new Set<() => void>();

  constructor() {
    this.launch = takeLaunchDetails();
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<TapMessage>) => {
      if (event.data?.type === TAP_MESSAGE) this.tapped(event.data.payload ?? null);
    });
    navigator.serviceWorker?.startMessages();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && !this.checkClock()) this.rearm();
    });
    setInterval(() => this.checkClock(), CLOCK_CHECK_MS);
    this.rearm();
  }

  onTimeChange(listener: () => void): () => void {
    this.timeListeners.add(listener);
    return () => {
      this.timeListeners.delete(listener);
    };
  }

  async initialize(onTap: NotificationTapHandler): Promise<boolean> {
    this.onTap = onTap;
    for (const payload of this.earlyTaps.splice(0)) onTap(payload);
    this.rearm();
    return true;
  }

  show(notification: NotificationContent): Promise<void> {
    this.removeStored(notification.id);
    return this.enqueue(() => this.display(toStored(notification, Date.now())));
  }

  async zonedSchedule(notification: NotificationContent, at: Date): Promise<void> {
    const time = at.getTime();
    if (!Number.isFinite(time)) throw new RangeError('zonedSchedule needs a valid date');
    const entry = toStored(notification, time);
    writeStored([...readStored().filter((e) => e.id !== entry.id), entry]);
    this.arm(entry);
  }

  cancel(id: number): Promise<void> {
    this.removeStored(id);
    return this.enqueue(async () => {
      for (const n of await this.shown(notificationTag(id))) n.close();
    });
  }

  cancelAll(): Promise<void> {
    writeStored([]);
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    return this.enqueue(async () => {
      for (const n of await this.shown()) n.close();
    });
  }

  async pendingNotificationRequests(): Promise<PendingNotification[]> {
    return sortPending(
      readStored().map((e) => ({
        id: e.id,
        title: e.title,
        body: e.body,
        payload: e.payload,
        at: new Date(e.at),
      })),
    );
  }

  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    return { ...this.launch };
  }

  private tapped(payload: string | null): void {
    if (this.onTap) this.onTap(payload);
    else this.earlyTaps.push(payload);
  }

  private removeStored(id: number): void {
    const list = readStored();
    if (list.some((e) => e.id === id)) writeStored(list.filter((e) => e.id !== id));
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  /** Arms a timer for every stored reminder; shows the ones just due and drops the long overdue. */
  private rearm(): void {
    const now = Date.now();
    const list = readStored();
    const kept = list.filter((e) => e.at > now - LATE_GRACE_MS);
    if (kept.length !== list.length) writeStored(kept);
    for (const entry of kept) this.arm(entry);
  }

  /**
   * When the wall clock was set or the zone changed since the last look: re-arms every pending
   * reminder on its instant (one long past is dropped, as at a start) and tells the listeners.
   */
  private checkClock(): boolean {
    if (!this.clock.moved()) return false;
    this.rearm();
    for (const listener of [...this.timeListeners]) listener();
    return true;
  }

  private arm(entry: Stored): void {
    const old = this.timers.get(entry.id);
    if (old !== undefined) clearTimeout(old);
    const delay = entry.at - Date.now();
    const timer = setTimeout(
      () => {
        this.timers.delete(entry.id);
        // A timer far from its due time: the clock was set; everything is armed anew.
        if (this.checkClock()) return;
        if (entry.at > Date.now()) this.arm(entry);
        else this.fire(entry);
      },
      Math.max(0, Math.min(delay, MAX_TIMER_MS)),
    );
    this.timers.set(entry.id, timer);
  }

  private fire(entry: Stored): void {
    // Another tab may have shown or cancelled it meanwhile: only the stored entry counts.
    const list = readStored();
    const still = list.find((e) => e.id === entry.id && e.at === entry.at);
    if (!still) return;
    writeStored(list.filter((e) => e !== still));
    void this.enqueue(() => this.display(still)).catch(() => undefined);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.work.then(step);
    this.work = run.catch(() => undefined);
    return run;
  }

  private async display(entry: Stored): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: entry.body,
      tag: notificationTag(entry.id),
      data: { id: entry.id, payload: entry.payload },
      icon: ICON,
      badge: ICON,
      silent: entry.sound === null,
    };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(entry.title, options);
      return;
    }
    // No service worker (not yet installed, or a browser without one): a page notification.
    const notification = new Notification(entry.title, options);
    notification.onclick = () => {
      notification.close();
      window.focus();
      this.tapped(entry.payload);
    };
  }

  private async shown(tag?: string): Promise<Notification[]> {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return [];
    return registration.getNotifications(tag ? { tag } : undefined);
  }
}
