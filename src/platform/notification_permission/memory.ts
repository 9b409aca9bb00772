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
  /** What a request waits for before it answers, like a prompt the user has not answered yet. */
  pending: Promise<void> = Promise.resolve();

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
    const release = this.lifecycle.holdResumed();
    await this.pending;
    if (this.current === 'notDetermined' && this.answer !== null) this.current = this.answer;
    release();
    return this.current;
  }
}
