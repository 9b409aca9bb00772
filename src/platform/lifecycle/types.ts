/**
 * The app's lifecycle as a phone reports it: `resumed` (visible and in front), `inactive`
 * (covered or about to leave), `paused` (in the background or being closed).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The current state. */
  readonly state: AppLifecycleState;
  /** Hears every later change; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}
