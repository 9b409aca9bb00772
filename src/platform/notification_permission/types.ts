/** Permission to show notifications. Only `granted` lets reminders through. */
export type PermissionStatus = 'granted' | 'denied' | 'notDetermined';

export interface PermissionRequestOptions {
  alert?: boolean;
  sound?: boolean;
  badge?: boolean;
}

export interface NotificationPermissionService {
  status(): Promise<PermissionStatus>;
  /**
   * Asks the user (when not yet decided) and resolves with the answer. Like a phone returning
   * from its permission dialog, the app lifecycle reports `inactive` while asking and `resumed`
   * after the answer.
   */
  request(options?: PermissionRequestOptions): Promise<PermissionStatus>;
}
