import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './types';

/** Holds the current state and tells the listeners of every change. */
export class LifecycleEmitter implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<LifecycleListener>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** How many listeners are subscribed (lets tests check that a screen unsubscribed). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Moves to `state` and tells every listener (also when it stays the same: a phone reports each return). */
  emit(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
