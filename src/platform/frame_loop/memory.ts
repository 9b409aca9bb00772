import type { FrameLoop } from './types';

/** A frame every 16 ms of the clock, for tests: a test's fake timers drive them. */
export const MEMORY_FRAME_MS = 16;

/** How long the memory twin's main thread takes to fall idle. */
export const MEMORY_IDLE_MS = 50;

/** Frames from the clock for tests, counted: frames run, requests waiting and paint passes. */
export class MemoryFrameLoop implements FrameLoop {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  /** How many frame callbacks have run. */
  framesRun = 0;
  /** How many paint passes the painted surfaces have made. */
  paintPasses = 0;

  /** How many frame requests are waiting for their frame. */
  get pending(): number {
    return this.waiting.size;
  }

  request(callback: (timestamp: number) => void): number {
    const id = this.nextId++;
    const timer = setTimeout(() => {
      this.waiting.delete(id);
      this.framesRun += 1;
      callback(performance.now());
    }, MEMORY_FRAME_MS);
    this.waiting.set(id, timer);
    return id;
  }

  cancel(id: number): void {
    clearTimeout(this.waiting.get(id));
    this.waiting.delete(id);
  }

  paint(pass: () => void): void {
    this.paintPasses += 1;
    pass();
  }

  whenIdle(callback: () => void, timeoutMs: number): () => void {
    const timer = setTimeout(callback, Math.min(timeoutMs, MEMORY_IDLE_MS));
    return () => clearTimeout(timer);
  }
}
