import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { argb } from '../colors';
import type { TextStyle } from '../text_style';
import type { Picker } from './picker';
import { easeOut, glideDuration, resist, restingRow, rowAt, rowForKey, visibleRows } from './wheel_motion';

interface WheelColumnProps {
  readonly picker: Picker;
  readonly column: number;
  readonly height: number;
  readonly itemExtent: number;
  readonly textStyle: TextStyle;
  readonly label: string;
  readonly valueText: (picker: Picker) => string;
}

interface Drag {
  readonly id: number;
  readonly startY: number;
  readonly startOffset: number;
  readonly startTime: number;
  moved: boolean;
  /** The last few positions, for the release speed. */
  samples: { y: number; t: number }[];
}

/** A pointer that moves less than this between press and release taps instead of dragging. */
const tapSlop = 5;
/** Mouse-wheel movement that turns the wheel by one row. */
const wheelStep = 40;

/** One column of a `WheelPicker`: a spin button that draws the rows around its offset. */
export function WheelColumn(props: WheelColumnProps): ReactNode {
  const { picker, column, height, itemExtent, textStyle, label, valueText } = props;
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);
  const rowCount = picker.rowCount(column);
  const selected = picker.selectedRow(column);
  const maxOffset = Math.max(0, (rowCount - 1) * itemExtent);

  const [offset, setOffset] = useState(selected * itemExtent);
  const offsetRef = useRef(offset);
  const drag = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  /** The row the column is gliding to, while it glides. */
  const gliding = useRef<number | null>(null);
  const wheelRest = useRef(0);
  const columnRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ picker, column, itemExtent, rowCount, maxOffset });
  useLayoutEffect(() => {
    latest.current = { picker, column, itemExtent, rowCount, maxOffset };
  });

  const moveTo = (value: number): void => {
    offsetRef.current = value;
    setOffset(value);
  };

  const stopGlide = (): void => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    gliding.current = null;
  };

  /**
   * Glides to `row`. The picker holds `row` from the first frame of the glide, so whatever reads
   * the selection meanwhile (Next, Confirm) takes the row the wheel is heading to.
   */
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
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  // A selection changed from elsewhere (or a column that shrank) puts the wheel on its row.
  useLayoutEffect(() => {
    if (drag.current !== null || gliding.current !== null) return;
    const target = selected * itemExtent;
    if (Math.abs(offsetRef.current - target) >= 0.5) moveTo(target);
  }, [selected, itemExtent]);

  useEffect(() => stopGlide, []);

  // The mouse wheel: registered by hand, because a passive listener could not keep the page still.
  useEffect(() => {
    const element = columnRef.current;
    if (!element) return;
    const onWheel = (e: WheelEvent): void => {
      e.preventDefault();
      const { picker: p, column: c, rowCount: count } = latest.current;
      const pixels = e.deltaMode === 1 ? e.deltaY * wheelStep : e.deltaY;
      wheelRest.current += pixels;
      const rows = Math.trunc(wheelRest.current / wheelStep);
      if (rows === 0) return;
      wheelRest.current -= rows * wheelStep;
      const from = gliding.current ?? p.selectedRow(c);
      const row = Math.max(0, Math.min(count - 1, from + rows));
      glideTo(row);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
    // glideTo reads everything it needs through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    if (wasGliding) picker.select(column, rowAt(offsetRef.current, itemExtent, rowCount));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < tapSlop) return;
    d.moved = true;
    const now = performance.now();
    d.samples.push({ y: e.clientY, t: now });
    while (d.samples.length > 2 && now - d.samples[0].t > 80) d.samples.shift();
    const offset = resist(d.startOffset - dy, maxOffset);
    moveTo(offset);
    // Under the finger the wheel's value is the row in the middle.
    picker.select(column, rowAt(offset, itemExtent, rowCount));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap on a row above or below the middle turns the wheel to that row.
      const rect = e.currentTarget.getBoundingClientRect();
      const y = e.clientY - rect.top;
      const row = rowAt(offsetRef.current + y - height / 2, itemExtent, rowCount);
      glideTo(row);
      return;
    }
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const elapsed = performance.now() - first.t;
    // A finger that stopped before letting go flings nothing.
    const velocity = elapsed > 0 && elapsed < 120 ? -(last.y - first.y) / Math.max(16, last.t - first.t) : 0;
    glideTo(restingRow(offsetRef.current, velocity, itemExtent, rowCount));
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    glideTo(rowAt(offsetRef.current, itemExtent, rowCount));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const from = gliding.current ?? selected;
    const row = rowForKey(e.key, from, rowCount, 5);
    if (row === null) return;
    e.preventDefault();
    if (drag.current !== null) return;
    glideTo(row);
  };

  const { first, last } = visibleRows(offset, itemExtent, height, rowCount);
  const half = height / 2;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const y = half - itemExtent / 2 + i * itemExtent - offset;
    const distance = Math.min(1, Math.abs(i * itemExtent - offset) / half);
    rows.push(
      <div
        key={i}
        className="sv-wheel__row"
        style={{
          height: itemExtent,
          transform: `translateY(${y}px) scale(${1 - 0.12 * distance})`,
          // Faded towards the edges, never below a legible contrast on white.
          opacity: 1 - 0.35 * distance,
        }}
      >
        {picker.rowText(column, i)}
      </div>,
    );
  }

  return (
    <div
      ref={columnRef}
      className="sv-wheel__column"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={rowCount - 1}
      aria-valuenow={selected}
      aria-valuetext={valueText(picker)}
      data-column={column}
      style={{
        height,
        fontSize: textStyle.fontSize ?? 18,
        fontWeight: textStyle.fontWeight,
        color: argb(textStyle.color ?? 0xdd000000),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div aria-hidden="true">{rows}</div>
    </div>
  );
}
