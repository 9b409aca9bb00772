import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { getPlatform } from '../../../platform';
import type { Size } from './painter';
import type { Stack } from './plane_stack';

const subscribeLifecycle = (onChange: () => void): (() => void) =>
  getPlatform().lifecycle.subscribe(onChange);
const appShown = (): boolean => getPlatform().lifecycle.state !== 'paused';

/** Whether the app is on screen: not paused (in the background, hidden, being closed). */
export function useAppShown(): boolean {
  return useSyncExternalStore(subscribeLifecycle, appShown, appShown);
}

/**
 * Calls `onFrame` once per displayed frame while `running`; the latest `onFrame` is called. The
 * loop starts after the frame that is being drawn, and stops at once when `running` turns false.
 */
export function useFrameLoop(running: boolean, onFrame: (timestamp: number) => void): void {
  const latest = useRef(onFrame);
  useLayoutEffect(() => {
    latest.current = onFrame;
  });
  useEffect(() => {
    if (!running) return;
    const frames = getPlatform().frameLoop;
    let id: number | null = null;
    let stopped = false;
    const tick = (t: number): void => {
      id = null;
      latest.current(t);
      if (!stopped) id = frames.request(tick);
    };
    id = frames.request(tick);
    return () => {
      stopped = true;
      if (id !== null) frames.cancel(id);
      id = null;
    };
  }, [running]);
}

/** Plays the sliding pictures of the stacks while `running`, and holds them where they stand otherwise. */
export function useSlidesRunning(stacks: readonly Stack[], running: boolean): void {
  const latest = useRef(stacks);
  useLayoutEffect(() => {
    latest.current = stacks;
  });
  useEffect(() => {
    for (const stack of latest.current) {
      stack.held = !running;
      for (const pc of stack.canvases.values()) {
        if (running) pc.animation?.play();
        else pc.animation?.pause();
      }
    }
  }, [running]);
}

/**
 * Calls `onResize` with the box's size once it is laid out and whenever it changes. Where the
 * browser observes sizes, the first size comes from the observer, which reports once the frame
 * being drawn is laid out and before it is painted: what `onResize` draws is in that frame, and
 * no layout is forced for it. Elsewhere the box is measured at once.
 */
export function useBoxSize(box: RefObject<HTMLElement | null>, onResize: (size: Size) => void): void {
  const latest = useRef(onResize);
  useLayoutEffect(() => {
    latest.current = onResize;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let last: Size = { width: 0, height: 0 };
    const measure = (): void => {
      const r = element.getBoundingClientRect();
      if (r.width !== last.width || r.height !== last.height) {
        last = { width: r.width, height: r.height };
        latest.current(last);
      }
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
}
