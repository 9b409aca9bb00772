/**
 * The display's frame clock: work that draws or moves something on screen asks for the next
 * frame here, so that it runs once per frame the screen shows and not at all while no frames are
 * shown. The memory twin takes its frames from the clock (every 16 ms, so a test's fake timers
 * drive them) and counts them.
 */
export interface FrameLoop {
  /** Calls `callback` with the frame's time (ms) before the next frame is shown; returns its id. */
  request(callback: (timestamp: number) => void): number;
  /** Withdraws a request that has not run yet; an id that has run or is unknown is ignored. */
  cancel(id: number): void;
  /**
   * Runs one paint pass of a painted surface. `finish` makes the surface's canvases complete
   * their pending drawing; it is for a loop that measures the passes (a benchmark's) and costs
   * nothing otherwise.
   */
  paint(pass: () => void, finish: () => void): void;
  /**
   * Calls `callback` once the main thread has nothing else to do, or after `timeoutMs` at the
   * latest; returns its cancel.
   */
  whenIdle(callback: () => void, timeoutMs: number): () => void;
}
