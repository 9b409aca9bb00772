import { useLayoutEffect, useState } from 'react';

/**
 * A measure of the element, taken before the first paint and again whenever the element resizes
 * (0 until measured). `read` must be the same function from build to build.
 */
export function useMeasured(
  ref: { readonly current: HTMLElement | null },
  read: (element: HTMLElement) => number,
): number {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => setValue(read(element));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, read]);
  return value;
}
