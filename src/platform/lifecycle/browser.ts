/**
 * The app lifecycle from the page's visibility. A page has no "inactive" of its own: hiding the
 * page reports inactive and then paused (the order a phone reports when the app leaves the
 * front), showing it again reports resumed, and pagehide reports paused. It cannot tell when the
 * page is merely covered by another window.
 */
import { LifecycleEmitter } from './emitter';

export class BrowserLifecycle extends LifecycleEmitter {
  constructor() {
    super(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        this.emit('resumed');
      } else {
        if (this.state === 'resumed') this.emit('inactive');
        this.emit('paused');
      }
    });
    window.addEventListener('pagehide', () => {
      if (this.state !== 'paused') this.emit('paused');
    });
    window.addEventListener('pageshow', (event) => {
      // Back from the page cache: the app is in front again.
      if (event.persisted && this.state !== 'resumed') this.emit('resumed');
    });
  }
}
