import type { NotificationSound } from '../../utils/notification_sound';

// Reminder actions. Plain objects tagged with their class name; every field is set when the
// action is built and never changes. Missing creator options become null.

/** Lay out tomorrow's reminders (at most once a day). */
export interface UpdateTomorrowNotifAction {
  readonly type: 'UpdateTomorrowNotifAction';
}
export function UpdateTomorrowNotifAction(): UpdateTomorrowNotifAction {
  return { type: 'UpdateTomorrowNotifAction' };
}

/**
 * The next time to drink. `hour` and `min` are that time's local hour and minute (null when the
 * time is absent), which the reminder scheduler compares.
 */
export interface NextDrinkTimeAction {
  readonly type: 'NextDrinkTimeAction';
  readonly nextDrinkTime: Date | null;
  readonly hour: number | null;
  readonly min: number | null;
}
export function NextDrinkTimeAction(o: { nextDrinkTime?: Date | null } = {}): NextDrinkTimeAction {
  const nextDrinkTime = o.nextDrinkTime ?? null;
  return {
    type: 'NextDrinkTimeAction',
    nextDrinkTime,
    hour: nextDrinkTime?.getHours() ?? null,
    min: nextDrinkTime?.getMinutes() ?? null,
  };
}

/** The reminder texts in the user's language. */
export interface NotificationLangAction {
  readonly type: 'NotificationLangAction';
  readonly title: string | null;
  readonly body: string | null;
}
export function NotificationLangAction(
  o: { title?: string | null; body?: string | null } = {},
): NotificationLangAction {
  return { type: 'NotificationLangAction', title: o.title ?? null, body: o.body ?? null };
}

/** A new bedtime, already stored. */
export interface BedTimeAction {
  readonly type: 'BedTimeAction';
  readonly hour: number | null;
  readonly minute: number | null;
}
export function BedTimeAction(o: { hour?: number | null; minute?: number | null } = {}): BedTimeAction {
  return { type: 'BedTimeAction', hour: o.hour ?? null, minute: o.minute ?? null };
}

/** A new wake-up time, already stored. */
export interface WakeupTimeAction {
  readonly type: 'WakeupTimeAction';
  readonly hour: number | null;
  readonly minute: number | null;
}
export function WakeupTimeAction(o: { hour?: number | null; minute?: number | null } = {}): WakeupTimeAction {
  return { type: 'WakeupTimeAction', hour: o.hour ?? null, minute: o.minute ?? null };
}

/** Today's total crossed the target: `reached` true upwards, false downwards. */
export interface DrinkStateChange {
  readonly type: 'DrinkStateChange';
  readonly reached: boolean | null;
}
export function DrinkStateChange(o: { reached?: boolean | null } = {}): DrinkStateChange {
  return { type: 'DrinkStateChange', reached: o.reached ?? null };
}

/**
 * The notification permission may have changed. `granted` null means "not known here": the slice
 * keeps its reminder switch, and the scheduler checks the permission itself.
 */
export interface PermissionChangeAction {
  readonly type: 'PermissionChangeAction';
  readonly granted: boolean | null;
}
export function PermissionChangeAction(o: { granted?: boolean | null } = {}): PermissionChangeAction {
  return { type: 'PermissionChangeAction', granted: o.granted ?? null };
}

/** Keep reminding after today's target is reached. */
export interface FurtherRemindAction {
  readonly type: 'FurtherRemindAction';
  readonly isStillRemind: boolean | null;
}
export function FurtherRemindAction(o: { isStillRemind?: boolean | null } = {}): FurtherRemindAction {
  return { type: 'FurtherRemindAction', isStillRemind: o.isStillRemind ?? null };
}

export interface ReminderSoundAction {
  readonly type: 'ReminderSoundAction';
  readonly sound: NotificationSound | null;
}
export function ReminderSoundAction(o: { sound?: NotificationSound | null } = {}): ReminderSoundAction {
  return { type: 'ReminderSoundAction', sound: o.sound ?? null };
}

/** The reminder switch. */
export interface ReminderOptionAction {
  readonly type: 'ReminderOptionAction';
  readonly isOpen: boolean | null;
}
export function ReminderOptionAction(o: { isOpen?: boolean | null } = {}): ReminderOptionAction {
  return { type: 'ReminderOptionAction', isOpen: o.isOpen ?? null };
}

/** Minutes between two reminders. */
export interface ReminderIntervalAction {
  readonly type: 'ReminderIntervalAction';
  readonly interval: number | null;
}
export function ReminderIntervalAction(o: { interval?: number | null } = {}): ReminderIntervalAction {
  return { type: 'ReminderIntervalAction', interval: o.interval ?? null };
}

/**
 * The wall clock or the time zone moved while the app was open: the reminders laid out stand on
 * instants worked out for the old local time.
 */
export interface ClockChangeAction {
  readonly type: 'ClockChangeAction';
}
export function ClockChangeAction(): ClockChangeAction {
  return { type: 'ClockChangeAction' };
}

export type SettingPersonalAction =
  | UpdateTomorrowNotifAction
  | ClockChangeAction
  | NextDrinkTimeAction
  | NotificationLangAction
  | BedTimeAction
  | WakeupTimeAction
  | DrinkStateChange
  | PermissionChangeAction
  | FurtherRemindAction
  | ReminderSoundAction
  | ReminderOptionAction
  | ReminderIntervalAction;
