/**
 * Runs `fn` once the next frame has been drawn; gives the cancel. A passive effect is no such
 * moment: React runs it before the frame when the commit goes on with an update of its own.
 */
export function afterNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run before it is drawn: the task after them comes once it has been.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const id = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(id);
    if (timer !== null) clearTimeout(timer);
  };
}
