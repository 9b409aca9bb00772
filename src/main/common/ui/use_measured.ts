import { useLayoutEffect, useState } from 'react';

/**
 * A measure of the element, taken before the first paint and again whenever the element resizes
 * (0 until measured). `read` must be the same function from build to build.
 *
 * With `beforePaint: false`, for a measure that nothing in the first frame shows, the first one
 * comes from the size observer once the frame is laid out, and is built after it: the first frame
 * forces no layout and is not built twice. Where sizes cannot be observed it is taken at once.
 */
export function useMeasured(
  ref: { readonly current: HTMLElement | null },
  read: (element: HTMLElement) => number,
  { beforePaint = true }: { readonly beforePaint?: boolean } = {},
): number {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => setValue(read(element));
    const observed = typeof ResizeObserver === 'function';
    if (beforePaint || !observed) measure();
    if (!observed) return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, read, beforePaint]);
  return value;
}
