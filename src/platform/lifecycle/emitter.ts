import type { AppLifecycle, AppLifecycleState, LifecycleListener } from './types';

/** Holds the current state and tells the listeners of every change. */
export class LifecycleEmitter implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<LifecycleListener>();
  private holds = 0;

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

  /**
   * Holds back every `resumed` until the returned release is called, which then reports one. While
   * a permission prompt is open, a return to the tab must not let the app read the still
   * undecided state: the app hears of its return only once the answer is in.
   */
  holdResumed(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.emit('resumed');
    };
  }

  /** Moves to `state` and tells every listener (also when it stays the same: a phone reports each return). */
  emit(state: AppLifecycleState): void {
    if (state === 'resumed' && this.holds > 0) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
