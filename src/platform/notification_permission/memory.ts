/**
 * Notification permission for tests: a test sets the current status and the answer the "user"
 * gives to the next request. Like the browser one, a request reports inactive then resumed on the
 * lifecycle.
 */
import type { LifecycleEmitter } from '../lifecycle/emitter';
import type { NotificationPermissionService, PermissionRequestOptions, PermissionStatus } from './types';

export class MemoryNotificationPermission implements NotificationPermissionService {
  current: PermissionStatus = 'granted';
  /** The answer to the next request while undecided; null: the user dismisses it (stays notDetermined). */
  answer: 'granted' | 'denied' | null = 'granted';
  /** Every request made, with its options. */
  readonly requests: PermissionRequestOptions[] = [];
  /** When set, status() rejects with it. */
  statusError: unknown = null;

  constructor(private readonly lifecycle: LifecycleEmitter) {}

  set(status: PermissionStatus): void {
    this.current = status;
  }

  status(): Promise<PermissionStatus> {
    if (this.statusError !== null) return Promise.reject(this.statusError);
    return Promise.resolve(this.current);
  }

  async request(options: PermissionRequestOptions = {}): Promise<PermissionStatus> {
    this.requests.push(options);
    this.lifecycle.emit('inactive');
    await Promise.resolve();
    if (this.current === 'notDetermined' && this.answer !== null) this.current = this.answer;
    this.lifecycle.emit('resumed');
    return this.current;
  }
}
