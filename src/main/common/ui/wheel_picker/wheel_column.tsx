import { useRef, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { useWhenPageLeaves } from '../../../base/simple_navigator';
import { argb } from '../colors';
import type { TextStyle } from '../text_style';
import type { Picker } from './picker';
import {
  useFollowSelection,
  useLatestGeometry,
  useMouseWheel,
  useWheelDrag,
  useWheelGlide,
  type WheelDrag,
  type WheelGlide,
} from './wheel_gestures';
import { rowForKey, visibleRows } from './wheel_motion';

interface WheelColumnProps {
  readonly picker: Picker;
  readonly column: number;
  readonly height: number;
  readonly itemExtent: number;
  readonly textStyle: TextStyle;
  readonly label: string;
  readonly valueText: (picker: Picker) => string;
}

/** One column of a `WheelPicker`: a spin button that draws the rows around its offset. */
export function WheelColumn(props: WheelColumnProps): ReactNode {
  const { picker, column, height, itemExtent, textStyle, label, valueText } = props;
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);
  const rowCount = picker.rowCount(column);
  const selected = picker.selectedRow(column);
  const maxOffset = Math.max(0, (rowCount - 1) * itemExtent);
  const geometry = { picker, column, itemExtent, rowCount, maxOffset, height };

  const columnRef = useRef<HTMLDivElement | null>(null);
  const latest = useLatestGeometry(geometry);
  const glide = useWheelGlide(latest, selected * itemExtent);
  const pointer = useWheelDrag(glide, geometry);
  useFollowSelection(glide, pointer.drag, selected, itemExtent);
  useMouseWheel(columnRef, latest, glide);
  // A closing sheet's wheel stops where it is: its row is chosen already (the picker holds the row
  // a glide heads to), and a glide drawn frame by frame on the way out would only hold up the
  // screen below, which the choice is changing. Told without a new build of the column, which on
  // a guide tap would draw the leaving page's rows again in the frame that opens the next page.
  useWhenPageLeaves(glide.stopGlide);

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
      onPointerDown={pointer.onPointerDown}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerUp}
      onPointerCancel={pointer.onPointerCancel}
      onKeyDown={wheelKeys(glide, pointer, selected, rowCount)}
    >
      <div aria-hidden="true">{wheelRows(picker, column, glide.offset, itemExtent, height, rowCount)}</div>
    </div>
  );
}

/** The keys turn the wheel by a row, a page of 5 or to its ends; not while a finger holds it. */
function wheelKeys(glide: WheelGlide, pointer: WheelDrag, selected: number, rowCount: number) {
  return (e: KeyboardEvent<HTMLDivElement>): void => {
    const from = glide.gliding.current ?? selected;
    const row = rowForKey(e.key, from, rowCount, 5);
    if (row === null) return;
    e.preventDefault();
    if (pointer.drag.current !== null) return;
    glide.glideTo(row);
  };
}

/** The rows in sight around `offset`, smaller and fainter away from the middle. */
function wheelRows(
  picker: Picker,
  column: number,
  offset: number,
  itemExtent: number,
  height: number,
  rowCount: number,
): ReactNode[] {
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
  return rows;
}
