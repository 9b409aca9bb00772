import { getPlatform } from '../../../platform';

/**
 * Runs `fn` once the next frame has been drawn; gives the cancel. A passive effect is no such
 * moment: React runs it before the frame when the commit goes on with an update of its own.
 */
export function afterNextFrame(fn: () => void): () => void {
  // A frame's callbacks run before it is drawn: the task after them comes once it has been.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frames = getPlatform().frameLoop;
  const id = frames.request(() => (timer = setTimeout(fn, 0)));
  return () => {
    frames.cancel(id);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the next frame has been drawn, or after `maxWaitMs` should none come (a hidden
 * tab draws none).
 */
export function afterNextFrameOrSoon(fn: () => void, maxWaitMs: number): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    cancelFrame();
    clearTimeout(timer);
    fn();
  };
  const cancelFrame = afterNextFrame(run);
  const timer = setTimeout(run, maxWaitMs);
}
