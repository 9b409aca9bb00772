/**
 * Local notifications: show one now, schedule one for an instant, cancel, list the pending ones,
 * and learn about taps. Requests take effect in the order they are issued (a cancel issued before
 * a schedule that reuses its id never removes the new one).
 */
export interface NotificationContent {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler and in the launch details. */
  payload?: string | null;
  channelId?: string;
  channelName?: string;
  channelDescription?: string;
  /** The platform's sound name, or null for a silent notification. */
  sound?: string | null;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  /** When it is due. */
  at: Date;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export type NotificationTapHandler = (payload: string | null) => void;

export interface LocalNotifications {
  /** Registers the tap handler (a later call replaces it) and re-arms the pending reminders. */
  initialize(onTap: NotificationTapHandler): Promise<boolean>;
  /** Shows it at once; one with the same id replaces the earlier one. */
  show(notification: NotificationContent): Promise<void>;
  /** Schedules it for the instant `at` (a local date-time); one pending with the same id is replaced. */
  zonedSchedule(notification: NotificationContent, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every pending and every shown notification of the app. */
  cancelAll(): Promise<void>;
  /** The pending ones, ordered by due time, then id. */
  pendingNotificationRequests(): Promise<PendingNotification[]>;
  /** Whether a tap on a notification opened this run of the app, and that notification's payload. */
  getNotificationAppLaunchDetails(): Promise<LaunchDetails>;
  /**
   * Calls `listener` when the wall clock was set or the time zone changed while the app is open.
   * The pending ones are re-armed first, each on its instant, which may now fall at another local
   * time than it was laid out for. Returns the function that stops the calls.
   */
  onTimeChange(listener: () => void): () => void;
}
