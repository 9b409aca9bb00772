import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { getPlatform } from '../../../../platform';
import {
  easeOut,
  glideDuration,
  nearestIndex,
  releaseVelocity,
  resist,
  restingIndex,
  trackMotion,
  type MotionSample,
} from '../snap_motion';
import type { Picker } from './picker';

/** What a wheel column is built with; the gestures read the latest of it. */
export interface WheelGeometry {
  readonly picker: Picker;
  readonly column: number;
  readonly itemExtent: number;
  readonly rowCount: number;
  readonly maxOffset: number;
  readonly height: number;
}

/** The column's offset and its glide towards a row. */
export interface WheelGlide {
  /** The offset the column is drawn at. */
  readonly offset: number;
  /** The offset right now, also between renders. */
  readonly offsetRef: { current: number };
  /** The row the column is gliding to, while it glides. */
  readonly gliding: { current: number | null };
  moveTo(value: number): void;
  stopGlide(): void;
  /**
   * Glides to `row`. The picker holds `row` from the first frame of the glide, so whatever reads
   * the selection meanwhile (Next, Confirm) takes the row the wheel is heading to.
   */
  glideTo(row: number): void;
}

interface Drag {
  readonly id: number;
  readonly startY: number;
  readonly startOffset: number;
  readonly startTime: number;
  moved: boolean;
  /** The last few positions, for the release speed. */
  samples: MotionSample[];
}

/** A pointer that moves less than this between press and release taps instead of dragging. */
const tapSlop = 5;
/** Mouse-wheel movement that turns the wheel by one row. */
const wheelStep = 40;

/** The geometry of the latest build, for callbacks that outlive it. */
export function useLatestGeometry(geometry: WheelGeometry): RefObject<WheelGeometry> {
  const latest = useRef(geometry);
  useLayoutEffect(() => {
    latest.current = geometry;
  });
  return latest;
}

/** The offset of a column that starts on `selected`, and its frame-by-frame glide to a row. */
export function useWheelGlide(latest: RefObject<WheelGeometry>, startOffset: number): WheelGlide {
  const [offset, setOffset] = useState(startOffset);
  const offsetRef = useRef(offset);
  const frame = useRef<number | null>(null);
  const gliding = useRef<number | null>(null);

  const moveTo = (value: number): void => {
    offsetRef.current = value;
    setOffset(value);
  };

  const stopGlide = (): void => {
    if (frame.current !== null) getPlatform().frameLoop.cancel(frame.current);
    frame.current = null;
    gliding.current = null;
  };

  const glideTo = (row: number): void => {
    stopGlide();
    const from = offsetRef.current;
    const to = row * latest.current.itemExtent;
    const finish = (): void => {
      frame.current = null;
      gliding.current = null;
      moveTo(to);
    };
    if (Math.abs(to - from) < 0.5) {
      latest.current.picker.select(latest.current.column, row);
      finish();
      return;
    }
    // Set before the selection changes, so the re-render it causes leaves the wheel gliding.
    gliding.current = row;
    latest.current.picker.select(latest.current.column, row);
    const duration = glideDuration(to - from);
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / duration);
      if (t >= 1) {
        finish();
        return;
      }
      moveTo(from + (to - from) * easeOut(t));
      frame.current = getPlatform().frameLoop.request(step);
    };
    frame.current = getPlatform().frameLoop.request(step);
  };

  useEffect(() => stopGlide, []);

  return { offset, offsetRef, gliding, moveTo, stopGlide, glideTo };
}

/** A selection changed from elsewhere (or a column that shrank) puts the wheel on its row. */
export function useFollowSelection(
  glide: WheelGlide,
  drag: { readonly current: unknown },
  selected: number,
  itemExtent: number,
): void {
  const { offsetRef, gliding, moveTo } = glide;
  useLayoutEffect(() => {
    if (drag.current !== null || gliding.current !== null) return;
    const target = selected * itemExtent;
    if (Math.abs(offsetRef.current - target) >= 0.5) moveTo(target);
    // The refs and moveTo stay the same from build to build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, itemExtent]);
}

/** The mouse wheel: registered by hand, because a passive listener could not keep the page still. */
export function useMouseWheel(
  element: RefObject<HTMLElement | null>,
  latest: RefObject<WheelGeometry>,
  glide: WheelGlide,
): void {
  const wheelRest = useRef(0);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const onWheel = (e: WheelEvent): void => {
      e.preventDefault();
      const { picker: p, column: c, rowCount: count } = latest.current;
      const pixels = e.deltaMode === 1 ? e.deltaY * wheelStep : e.deltaY;
      wheelRest.current += pixels;
      const rows = Math.trunc(wheelRest.current / wheelStep);
      if (rows === 0) return;
      wheelRest.current -= rows * wheelStep;
      const from = glide.gliding.current ?? p.selectedRow(c);
      const row = Math.max(0, Math.min(count - 1, from + rows));
      glide.glideTo(row);
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    return () => target.removeEventListener('wheel', onWheel);
    // glideTo reads everything it needs through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The pointer handlers of a column that a finger or the mouse drags, flings and taps. */
export interface WheelDrag {
  /** The drag under way, if any. */
  readonly drag: { readonly current: Drag | null };
  readonly onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (e: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerUp: (e: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel: (e: PointerEvent<HTMLDivElement>) => void;
}

export function useWheelDrag(glide: WheelGlide, geometry: WheelGeometry): WheelDrag {
  const { picker, column, itemExtent, rowCount, maxOffset, height } = geometry;
  const { offsetRef, gliding, moveTo, stopGlide, glideTo } = glide;
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const wasGliding = gliding.current !== null;
    stopGlide();
    e.currentTarget.focus({ preventScroll: true });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const now = performance.now();
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      startTime: now,
      moved: false,
      samples: [{ y: e.clientY, t: now }],
    };
    // A finger that stops a glide holds the wheel where it is: that row is its value now.
    if (wasGliding) picker.select(column, nearestIndex(offsetRef.current, itemExtent, rowCount));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < tapSlop) return;
    d.moved = true;
    trackMotion(d.samples, { y: e.clientY, t: performance.now() });
    const offset = resist(d.startOffset - dy, maxOffset);
    moveTo(offset);
    // Under the finger the wheel's value is the row in the middle.
    picker.select(column, nearestIndex(offset, itemExtent, rowCount));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap on a row above or below the middle turns the wheel to that row.
      const rect = e.currentTarget.getBoundingClientRect();
      const y = e.clientY - rect.top;
      glideTo(nearestIndex(offsetRef.current + y - height / 2, itemExtent, rowCount));
      return;
    }
    const velocity = releaseVelocity(d.samples, performance.now());
    glideTo(restingIndex(offsetRef.current, velocity, itemExtent, rowCount));
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    glideTo(nearestIndex(offsetRef.current, itemExtent, rowCount));
  };

  return { drag, onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
