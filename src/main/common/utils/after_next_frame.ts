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
