/**
 * Notification permission from the browser's Notification API. A browser asks in a prompt over
 * the page, so the page never leaves the front; to keep the phone's behaviour (the app resumes
 * after its permission dialog) the request reports inactive before it asks and resumed after
 * the answer; a return to the tab while the prompt is open is reported only after the answer, so
 * the app never reads the undecided state in between. Where the page has no Notification API the
 * status is denied. Once denied, only the browser's site settings can change it: a new request
 * answers denied at once. A change made in the site settings while the page is in front (the
 * Permissions API's change event) is reported as resumed too, as a phone reports the return from
 * its settings app; while the page is hidden, showing it again reports that return.
 */
import type { LifecycleEmitter } from '../lifecycle/emitter';
import type { NotificationPermissionService, PermissionStatus } from './types';

function map(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export class BrowserNotificationPermission implements NotificationPermissionService {
  constructor(private readonly lifecycle: LifecycleEmitter) {
    this.watchChanges();
  }

  private watchChanges(): void {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!permissions || typeof permissions.query !== 'function') return;
    permissions
      .query({ name: 'notifications' })
      .then((status) => {
        status.addEventListener('change', () => {
          // During a request the emitter holds this back: the request reports its own return.
          if (document.visibilityState === 'hidden') return;
          this.lifecycle.emit('resumed');
        });
      })
      // A browser that cannot watch this permission still reports every return to the page.
      .catch(() => undefined);
  }

  async status(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return map(Notification.permission);
  }

  async request(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    this.lifecycle.emit('inactive');
    const release = this.lifecycle.holdResumed();
    try {
      return map(await Notification.requestPermission());
    } finally {
      release();
    }
  }
}
