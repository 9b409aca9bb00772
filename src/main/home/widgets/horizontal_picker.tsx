import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ScrollController } from '../../common/ui/scroll_controller';
import { useMeasured } from '../../common/ui/use_measured';
import {
  attachController,
  dragWithMouse,
  holdWhileTouched,
  rowSettle,
  settleOnScrollRest,
  turnWithWheel,
  type RowHold,
  type RowSettings,
} from './row_gestures';

export interface HorizontalPickerProps<T> {
  readonly items: readonly T[];
  /** Width of one item, and the grid the row settles on. */
  readonly itemWidth: number;
  /** Told the item index (without the spacers) when a resting scroll picks a different one. */
  readonly onPicked?: ((indexExcludeHeadAndTail: number) => void) | null;
  /** Scrolls the row; the picker disposes of it with itself. Without one the row never glides. */
  readonly controller?: ScrollController | null;
  /**
   * Builds entry `index` of items.length + 2: 0 and items.length + 1 are the end spacers, entry i
   * between them shows item i − 1. `parentWidth` is the picker's measured width (0 until known).
   */
  readonly itemBuilder: (index: number, parentWidth: number, childWidth: number) => ReactNode;
  readonly height?: number | string;
  readonly 'aria-label'?: string;
}

/**
 * A horizontally scrolling row of equally wide items that settles on whole items: when a scroll
 * comes to rest it reports the item under the offset and glides to that item's exact place.
 * Touch scrolls natively; a mouse drags the row or turns it with the wheel.
 */
export function HorizontalPicker<T>(props: HorizontalPickerProps<T>): ReactNode {
  const { items, itemWidth, itemBuilder, controller = null } = props;
  const rowRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const parentWidth = useMeasured(rowRef, innerWidth);
  useSnappingRow(rowRef, latest, controller);

  const entries: ReactNode[] = [];
  for (let i = 0; i < items.length + 2; i++) {
    entries.push(
      <div key={i} style={{ flex: 'none', height: '100%' }}>
        {itemBuilder(i, parentWidth, itemWidth)}
      </div>,
    );
  }
  return (
    <div
      ref={rowRef}
      role="listbox"
      aria-orientation="horizontal"
      aria-label={props['aria-label']}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        width: '100%',
        height: props.height ?? '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        touchAction: 'pan-x',
        userSelect: 'none',
        cursor: 'grab',
        // Offsets, snapping and the items' order count from the left edge in every writing
        // direction: right to left, a row would scroll to negative offsets and never settle.
        direction: 'ltr',
      }}
    >
      {entries}
    </div>
  );
}

/** The row's inner width. */
const innerWidth = (row: HTMLElement): number => row.clientWidth;

/**
 * The row's gestures and its settling: a scroll of its own, a finger, a mouse drag or the wheel
 * move it, and once it rests it settles on an item. The row disposes of `controller` with itself.
 */
function useSnappingRow(
  rowRef: { readonly current: HTMLElement | null },
  latest: { readonly current: RowSettings },
  controller: ScrollController | null,
): void {
  const lastReported = useRef(-1);
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const hold: RowHold = { touching: false, dragging: false };
    const settle = rowSettle(row, latest, lastReported);
    const busy = (): boolean => hold.touching || hold.dragging || (controller?.isAnimating ?? false);
    const settleWhenFree = (): void => {
      if (!busy()) settle.restSoon();
    };
    const detach = attachController(row, controller, settle);
    const removes = [
      ...settleOnScrollRest(row, settle, busy),
      ...holdWhileTouched(row, hold, controller, settleWhenFree),
      ...dragWithMouse(row, hold, controller, settle),
      turnWithWheel(row, controller),
    ];
    return () => {
      settle.cancel();
      for (const remove of removes) remove();
      detach();
      controller?.dispose();
    };
  }, [rowRef, latest, controller]);
}
