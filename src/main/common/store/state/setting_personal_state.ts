import type { SVPreference } from '../../../config/sorvane_preference';
import { NotificationSound } from '../../utils/notification_sound';

/** How a reminder is presented; carried as stored, nothing acts on it. */
export enum AndroidReminderType {
  NOTIFICATION,
  DIALOG,
}

/** "AndroidReminderType.NOTIFICATION" or "AndroidReminderType.DIALOG". */
export const androidReminderTypeText = (t: AndroidReminderType): string =>
  `AndroidReminderType.${AndroidReminderType[t]}`;

export interface SettingPersonalStateFields {
  isReminderOpen: boolean;
  remindInterval: number;
  reminderSound: NotificationSound;
  isStillRemind: boolean;
  reminderType: AndroidReminderType;
}

/** Minutes between two reminders when none is stored. */
const DEFAULT_REMIND_INTERVAL = 30;

/** The reminder settings. */
export class SettingPersonalState implements SettingPersonalStateFields {
  readonly isReminderOpen: boolean;
  /** Minutes between two reminders. */
  readonly remindInterval: number;
  readonly reminderSound: NotificationSound;
  /** Keep reminding after today's target is reached. */
  readonly isStillRemind: boolean;
  readonly reminderType: AndroidReminderType;

  /** Missing fields take the values of a fresh installation. */
  constructor(fields: Partial<SettingPersonalStateFields> = {}) {
    this.isReminderOpen = fields.isReminderOpen ?? false;
    this.remindInterval = fields.remindInterval ?? DEFAULT_REMIND_INTERVAL;
    this.reminderSound = fields.reminderSound ?? NotificationSound.WATER;
    this.isStillRemind = fields.isStillRemind ?? true;
    this.reminderType = fields.reminderType ?? AndroidReminderType.NOTIFICATION;
  }

  /** The slice as stored; synchronous, from the already loaded preferences. */
  static init(pref: SVPreference): SettingPersonalState {
    const storedSound = pref.reminderSound;
    const storedType = pref.androidReminderType;
    return new SettingPersonalState({
      isReminderOpen: pref.reminderOption ?? false,
      remindInterval: pref.reminderInterval ?? DEFAULT_REMIND_INTERVAL,
      // Only the eight names are ever written; a foreign text falls back to the default sound.
      reminderSound:
        storedSound === null
          ? NotificationSound.WATER
          : (NotificationSound.strToSound(storedSound) ?? NotificationSound.WATER),
      isStillRemind: pref.furtherReminder ?? true,
      reminderType:
        [AndroidReminderType.NOTIFICATION, AndroidReminderType.DIALOG].find(
          (t) => androidReminderTypeText(t) === storedType,
        ) ?? AndroidReminderType.NOTIFICATION,
    });
  }

  /** A copy in which every given, non-null field replaces the old one. */
  copyWith(
    changes: { [K in keyof SettingPersonalStateFields]?: SettingPersonalStateFields[K] | null } = {},
  ): SettingPersonalState {
    return new SettingPersonalState({
      isReminderOpen: changes.isReminderOpen ?? this.isReminderOpen,
      remindInterval: changes.remindInterval ?? this.remindInterval,
      reminderSound: changes.reminderSound ?? this.reminderSound,
      isStillRemind: changes.isStillRemind ?? this.isStillRemind,
      reminderType: changes.reminderType ?? this.reminderType,
    });
  }
}
