import { ease } from '../../common/ui/curves';
import { restingPick } from '../../common/ui/snap_motion';
import type { ScrollController, ScrollTarget } from '../../common/ui/scroll_controller';

/** A user scroll counts as at rest when no scroll event came for this long (where `scrollend` is missing). */
const restDelay = 120;

/** What the row's listeners share: whether a finger or the mouse holds the row. */
export interface RowHold {
  touching: boolean;
  dragging: boolean;
}

/** What the settling reads of the picker's latest build. */
export interface RowSettings {
  readonly itemWidth: number;
  readonly onPicked?: ((indexExcludeHeadAndTail: number) => void) | null;
  readonly controller?: ScrollController | null;
}

/** The row's settling: at rest, report the item under the offset and glide to its exact place. */
export interface RowSettle {
  /** Settles now. */
  rest(): void;
  /** Settles once the scroll events have stopped for a while. */
  restSoon(): void;
  /** Forgets a settling that is due. */
  cancel(): void;
}

type Remove = () => void;

function listen<E extends Event>(
  row: HTMLElement,
  type: string,
  handler: (e: E) => void,
  options?: AddEventListenerOptions | boolean,
): Remove {
  const listener = handler as EventListener;
  row.addEventListener(type, listener, options);
  const capture = typeof options === 'boolean' ? options : undefined;
  return () => row.removeEventListener(type, listener, capture);
}

export function rowSettle(
  row: HTMLElement,
  latest: { readonly current: RowSettings },
  lastReported: { current: number },
): RowSettle {
  let restTimer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (): void => {
    if (restTimer) clearTimeout(restTimer);
    restTimer = null;
  };
  const rest = (): void => {
    cancel();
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
  const restSoon = (): void => {
    if (restTimer) clearTimeout(restTimer);
    restTimer = setTimeout(rest, restDelay);
  };
  return { rest, restSoon, cancel };
}

/** Lets `controller` scroll the row; a glide it ends settles the row. */
export function attachController(
  row: HTMLElement,
  controller: ScrollController | null,
  settle: RowSettle,
): Remove {
  const target: ScrollTarget = {
    getOffset: () => row.scrollLeft,
    setOffset: (offset) => {
      row.scrollLeft = offset;
    },
    onAnimationEnd: settle.rest,
  };
  controller?.attach(target);
  return () => controller?.detach(target);
}

/** A scroll of its own (native, by touch or the wheel) settles the row once it rests. */
export function settleOnScrollRest(row: HTMLElement, settle: RowSettle, busy: () => boolean): Remove[] {
  const onScroll = (): void => {
    if (!busy()) settle.restSoon();
  };
  const onScrollEnd = (): void => {
    if (!busy()) settle.rest();
  };
  return [listen(row, 'scroll', onScroll, { passive: true }), listen(row, 'scrollend', onScrollEnd)];
}

/** A finger on the row stops a glide; lifting it lets the row settle. */
export function holdWhileTouched(
  row: HTMLElement,
  hold: RowHold,
  controller: ScrollController | null,
  settleSoon: () => void,
): Remove[] {
  const onTouchStart = (): void => {
    hold.touching = true;
    controller?.stop();
  };
  const onTouchEnd = (): void => {
    hold.touching = false;
    settleSoon();
  };
  return [
    listen(row, 'touchstart', onTouchStart, { passive: true }),
    listen(row, 'touchend', onTouchEnd, { passive: true }),
    listen(row, 'touchcancel', onTouchEnd, { passive: true }),
  ];
}

/** A mouse drags the row; the click that ends a drag is not a tap. */
export function dragWithMouse(
  row: HTMLElement,
  hold: RowHold,
  controller: ScrollController | null,
  settle: RowSettle,
): Remove[] {
  let drag: { x: number; offset: number; moved: boolean; id: number } | null = null;
  let swallowClick = false;
  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    controller?.stop();
    drag = { x: e.clientX, offset: row.scrollLeft, moved: false, id: e.pointerId };
    hold.dragging = true;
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
    hold.dragging = false;
    if (!moved) return;
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    settle.rest();
  };
  const onClickCapture = (e: MouseEvent): void => {
    // A drag ends with a click on whatever lies under the pointer; it is not a tap.
    if (!swallowClick) return;
    e.stopPropagation();
    e.preventDefault();
  };
  return [
    listen(row, 'pointerdown', onPointerDown),
    listen(row, 'pointermove', onPointerMove),
    listen(row, 'pointerup', onPointerUp),
    listen(row, 'pointercancel', onPointerUp),
    listen(row, 'click', onClickCapture, true),
  ];
}

/** A mouse wheel turns the row: vertical wheel movement scrolls it sideways. */
export function turnWithWheel(row: HTMLElement, controller: ScrollController | null): Remove {
  return listen(
    row,
    'wheel',
    (e: WheelEvent): void => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      controller?.stop();
      row.scrollLeft += e.deltaY;
    },
    { passive: false },
  );
}
