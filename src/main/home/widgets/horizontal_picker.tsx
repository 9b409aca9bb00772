import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ease } from '../../common/ui/curves';
import type { ScrollController, ScrollTarget } from '../../common/ui/scroll_controller';
import { restingPick } from '../../common/ui/snap_motion';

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

/** A user scroll counts as at rest when no scroll event came for this long (where `scrollend` is missing). */
const restDelay = 120;

/**
 * A horizontally scrolling row of equally wide items that settles on whole items: when a scroll
 * comes to rest it reports the item under the offset and glides to that item's exact place.
 * Touch scrolls natively; a mouse drags the row or turns it with the wheel.
 */
export function HorizontalPicker<T>(props: HorizontalPickerProps<T>): ReactNode {
  const { items, itemWidth, itemBuilder, controller = null } = props;
  const rowRef = useRef<HTMLDivElement | null>(null);
  const [parentWidth, setParentWidth] = useState(0);
  const lastReported = useRef(-1);
  const latest = useRef(props);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = (): void => setParentWidth(row.clientWidth);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    let restTimer: ReturnType<typeof setTimeout> | null = null;
    let touching = false;
    let drag: { x: number; offset: number; moved: boolean; id: number } | null = null;
    let swallowClick = false;

    const rest = (): void => {
      if (restTimer) clearTimeout(restTimer);
      restTimer = null;
      const { itemWidth: width, onPicked, controller: c } = latest.current;
      const pick = restingPick(row.scrollLeft, width, lastReported.current);
      if (pick.report) onPicked?.(pick.index);
      lastReported.current = pick.index;
      if (pick.glide) {
        // Right after the current event, as the row may still be settling from it.
        setTimeout(() => {
          if (c?.hasClients) void c.animateTo(pick.target, { duration: 200, curve: ease });
        }, 0);
      }
    };

    const target: ScrollTarget = {
      getOffset: () => row.scrollLeft,
      setOffset: (offset) => {
        row.scrollLeft = offset;
      },
      onAnimationEnd: rest,
    };
    controller?.attach(target);

    const busy = (): boolean => touching || drag !== null || (controller?.isAnimating ?? false);
    const onScroll = (): void => {
      if (busy()) return;
      if (restTimer) clearTimeout(restTimer);
      restTimer = setTimeout(rest, restDelay);
    };
    const onScrollEnd = (): void => {
      if (!busy()) rest();
    };
    const onTouchStart = (): void => {
      touching = true;
      controller?.stop();
    };
    const onTouchEnd = (): void => {
      touching = false;
      onScroll();
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      controller?.stop();
      drag = { x: e.clientX, offset: row.scrollLeft, moved: false, id: e.pointerId };
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (Math.abs(dx) > 3 && !drag.moved) {
        drag.moved = true;
        row.setPointerCapture?.(e.pointerId);
      }
      if (drag.moved) row.scrollLeft = drag.offset - dx;
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (!drag || e.pointerId !== drag.id) return;
      const moved = drag.moved;
      drag = null;
      if (!moved) return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      rest();
    };
    const onWheel = (e: WheelEvent): void => {
      // A mouse wheel turns the row: vertical wheel movement scrolls it sideways.
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      controller?.stop();
      row.scrollLeft += e.deltaY;
    };
    const onClickCapture = (e: MouseEvent): void => {
      // A drag ends with a click on whatever lies under the pointer; it is not a tap.
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };

    row.addEventListener('scroll', onScroll, { passive: true });
    row.addEventListener('scrollend', onScrollEnd);
    row.addEventListener('touchstart', onTouchStart, { passive: true });
    row.addEventListener('touchend', onTouchEnd, { passive: true });
    row.addEventListener('touchcancel', onTouchEnd, { passive: true });
    row.addEventListener('pointerdown', onPointerDown);
    row.addEventListener('pointermove', onPointerMove);
    row.addEventListener('pointerup', onPointerUp);
    row.addEventListener('pointercancel', onPointerUp);
    row.addEventListener('wheel', onWheel, { passive: false });
    row.addEventListener('click', onClickCapture, true);
    return () => {
      if (restTimer) clearTimeout(restTimer);
      row.removeEventListener('scroll', onScroll);
      row.removeEventListener('scrollend', onScrollEnd);
      row.removeEventListener('touchstart', onTouchStart);
      row.removeEventListener('touchend', onTouchEnd);
      row.removeEventListener('touchcancel', onTouchEnd);
      row.removeEventListener('pointerdown', onPointerDown);
      row.removeEventListener('pointermove', onPointerMove);
      row.removeEventListener('pointerup', onPointerUp);
      row.removeEventListener('pointercancel', onPointerUp);
      row.removeEventListener('wheel', onWheel);
      row.removeEventListener('click', onClickCapture, true);
      controller?.detach(target);
      controller?.dispose();
    };
  }, [controller]);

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
