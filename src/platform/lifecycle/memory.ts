/**
 * The app lifecycle for tests: nothing happens by itself; a test moves the app between resumed,
 * inactive and paused with `emit`, as a phone would when the user leaves and comes back.
 */
import { LifecycleEmitter } from './emitter';

export class MemoryLifecycle extends LifecycleEmitter {
  constructor() {
    super('resumed');
  }
}
