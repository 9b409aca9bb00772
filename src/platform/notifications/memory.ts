/**
 * Local notifications for tests. Nothing fires by itself: a test moves time with vitest's fake
 * clock and calls `fireDue()`, taps with `tap()`, sets the launch details with `launchFrom()`, and
 * has the clock looked at with `checkClock()` after setting it or the zone (TZ).
 * Every request is applied the moment it is made, so `requests` shows the order of issue.
 */
import { ClockWatch } from './clock_watch';
import { notificationFields, sortPending, type NotificationFields } from './content';
import type {
  LaunchDetails,
  LocalNotifications,
  NotificationContent,
  NotificationTapHandler,
  PendingNotification,
} from './types';

export interface ShownNotification extends NotificationFields {
  /** When it was shown. */
  shownAt: Date;
}

export type NotificationRequest =
  | { op: 'show'; id: number }
  | { op: 'schedule'; id: number; at: Date }
  | { op: 'cancel'; id: number }
  | { op: 'cancelAll' };

interface Scheduled {
  content: NotificationContent;
  at: Date;
}

export class MemoryNotifications implements LocalNotifications {
  /** Every request, in the order made. */
  readonly requests: NotificationRequest[] = [];
  /** What is on screen now. */
  shown: ShownNotification[] = [];
  initializeCount = 0;
  /** When set, the next show/schedule request rejects with it (and does nothing). */
  failNext: unknown = null;
  private readonly pending = new Map<number, Scheduled>();
  private onTap: NotificationTapHandler | null = null;
  private readonly timeListeners = new Set<() => void>();
  /** Watches from the first listener on, so a test sets its clock before. */
  private clock: ClockWatch | null = null;
  private launch: LaunchDetails = { didNotificationLaunchApp: false, payload: null };

  initialize(onTap: NotificationTapHandler): Promise<boolean> {
    this.initializeCount++;
    this.onTap = onTap;
    return Promise.resolve(true);
  }

  show(notification: NotificationContent): Promise<void> {
    const failure = this.takeFailure();
    if (failure !== null) return Promise.reject(failure);
    this.requests.push({ op: 'show', id: notification.id });
    this.display(notification, new Date());
    return Promise.resolve();
  }

  zonedSchedule(notification: NotificationContent, at: Date): Promise<void> {
    const failure = this.takeFailure();
    if (failure !== null) return Promise.reject(failure);
    this.requests.push({ op: 'schedule', id: notification.id, at: new Date(at.getTime()) });
    this.pending.set(notification.id, { content: { ...notification }, at: new Date(at.getTime()) });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.requests.push({ op: 'cancel', id });
    this.pending.delete(id);
    this.shown = this.shown.filter((n) => n.id !== id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.requests.push({ op: 'cancelAll' });
    this.pending.clear();
    this.shown = [];
    return Promise.resolve();
  }

  pendingNotificationRequests(): Promise<PendingNotification[]> {
    return Promise.resolve(this.pendingList());
  }

  getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    return Promise.resolve({ ...this.launch });
  }

  onTimeChange(listener: () => void): () => void {
    this.clock ??= new ClockWatch();
    this.timeListeners.add(listener);
    return () => {
      this.timeListeners.delete(listener);
    };
  }

  // ---- test controls ----

  /** Looks at the clock, as the browser does every few seconds; tells the listeners when it moved. */
  checkClock(): boolean {
    if (this.clock === null || !this.clock.moved()) return false;
    for (const listener of [...this.timeListeners]) listener();
    return true;
  }

  /** The pending ones, synchronously, ordered by due time then id. */
  pendingList(): PendingNotification[] {
    return sortPending(
      [...this.pending.entries()].map(([id, s]) => ({
        id,
        title: s.content.title,
        body: s.content.body,
        payload: s.content.payload ?? null,
        at: new Date(s.at.getTime()),
      })),
    );
  }

  /** Shows every pending notification due at `now` (default: the current, possibly fake, clock). */
  fireDue(now: Date = new Date()): ShownNotification[] {
    const fired: ShownNotification[] = [];
    for (const p of this.pendingList()) {
      if (p.at.getTime() > now.getTime()) continue;
      const scheduled = this.pending.get(p.id);
      if (!scheduled) continue;
      this.pending.delete(p.id);
      fired.push(this.display(scheduled.content, now));
    }
    return fired;
  }

  /**
   * The user taps a shown notification (by id), or, given a payload text, any notification with
   * it: the notification goes away and the tap handler gets its payload.
   */
  tap(idOrPayload: number | string): void {
    const shown = typeof idOrPayload === 'number' ? this.shown.find((n) => n.id === idOrPayload) : undefined;
    if (typeof idOrPayload === 'number' && !shown) throw new Error(`No notification ${idOrPayload} is shown`);
    if (shown) this.shown = this.shown.filter((n) => n !== shown);
    const payload = shown ? shown.payload : (idOrPayload as string);
    this.onTap?.(payload);
  }

  /** This run of the app was opened by a tap on a notification with `payload`. */
  launchFrom(payload: string | null): void {
    this.launch = { didNotificationLaunchApp: true, payload };
  }

  private display(content: NotificationContent, at: Date): ShownNotification {
    const entry: ShownNotification = { ...notificationFields(content), shownAt: new Date(at.getTime()) };
    this.shown = [...this.shown.filter((n) => n.id !== content.id), entry];
    return entry;
  }

  private takeFailure(): unknown {
    const failure = this.failNext;
    this.failNext = null;
    return failure;
  }
}
