import type { FrameLoop } from './types';

/** The browser's animation frames. The global is looked up at each call (a test page may wrap it). */
export class BrowserFrameLoop implements FrameLoop {
  request(callback: (timestamp: number) => void): number {
    return requestAnimationFrame(callback);
  }

  cancel(id: number): void {
    cancelAnimationFrame(id);
  }

  paint(pass: () => void): void {
    pass();
  }

  whenIdle(callback: () => void, timeoutMs: number): () => void {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(callback, Math.min(timeoutMs, 50));
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
}
