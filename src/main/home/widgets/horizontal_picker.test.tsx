/*
 * Mounts the picker in jsdom and checks what it reports, and where it glides, when its row comes
 * to rest. Tests go through `setup`, which renders five items 100 wide and then puts a plain
 * variable behind the row's `scrollLeft`. `rest` sets that variable and fires the scroll events
 * the picker listens for, and the picker's own writes land in it too, so `offset` shows a glide.
 * Time is faked: a glide advances only when a test moves the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../common/ui/scroll_controller';
import { HorizontalPicker } from './horizontal_picker';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** jsdom does not scroll; the row's offset is kept here instead. */
function scrollable(row: HTMLElement): { rest(at: number): void; offset(): number } {
  let left = 0;
  Object.defineProperty(row, 'scrollLeft', {
    get: () => left,
    set: (v: number) => {
      left = v;
    },
  });
  return {
    rest(at) {
      left = at;
      act(() => {
        // `scroll` arms the 120 ms rest timer; `scrollend` settles at once and cancels it, so one
        // call settles the row once.
        row.dispatchEvent(new Event('scroll'));
        row.dispatchEvent(new Event('scrollend'));
      });
    },
    offset: () => left,
  };
}

function setup(controller: ScrollController | null) {
  const onPicked = vi.fn();
  const builder = vi.fn((index: number, _parent: number, childWidth: number) => (
    <div style={{ width: childWidth }}>{index}</div>
  ));
  const view = render(
    <HorizontalPicker
      items={[1, 2, 3, 4, 5]}
      itemWidth={100}
      onPicked={onPicked}
      controller={controller}
      itemBuilder={builder}
    />,
  );
  return { onPicked, builder, view, row: scrollable(screen.getByRole('listbox')) };
}

describe('HorizontalPicker', () => {
  it('builds the items with a spacer at each end', () => {
    const { builder } = setup(null);
    expect(screen.getByRole('listbox').children).toHaveLength(7);
    // The builder runs again for every entry on each render, so repeats are allowed here.
    expect(builder.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([0, 1, 5, 6]));
    expect(builder.mock.calls.every((c) => c[2] === 100)).toBe(true);
  });

  it('reports the index under a resting scroll and glides to it in 200 ms', () => {
    const controller = new ScrollController();
    const { onPicked, row } = setup(controller);
    // 250 / 100 truncates to item 2, whose place is 200; 50 pixels off is more than 1, so a glide
    // follows.
    row.rest(250);
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(2);
    act(() => vi.advanceTimersByTime(100));
    expect(row.offset()).toBeGreaterThan(200);
    expect(row.offset()).toBeLessThan(250);
    act(() => vi.advanceTimersByTime(150));
    expect(row.offset()).toBe(200);
    // The glide's own end rests on the same index: nothing new is reported.
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('reports a first rest at 0 and a repeated index once', () => {
    const { onPicked, row } = setup(new ScrollController());
    // The last reported index starts at -1, so even item 0 counts as new; 40 is item 0 again, 120
    // and 150 are both item 1.
    row.rest(0);
    row.rest(40);
    row.rest(120);
    row.rest(150);
    expect(onPicked.mock.calls).toEqual([[0], [1]]);
  });

  it('does not glide within a pixel of an item', () => {
    const { row } = setup(new ScrollController());
    row.rest(200.8);
    act(() => vi.advanceTimersByTime(500));
    expect(row.offset()).toBe(200.8);
  });

  it('reports but never glides without a controller', () => {
    const { onPicked, row } = setup(null);
    // 180 rounds down to item 1, not to the nearer item 2.
    row.rest(180);
    act(() => vi.advanceTimersByTime(500));
    expect(onPicked).toHaveBeenCalledWith(1);
    expect(row.offset()).toBe(180);
  });

  it('is moved by its controller, and reports where the move ends', async () => {
    const controller = new ScrollController();
    const { onPicked, row } = setup(controller);
    await act(async () => {
      // Moving the faked offset fires no scroll event, so the report comes from the controller's
      // end-of-animation call.
      const done = controller.animateTo(300, { duration: 1 });
      vi.advanceTimersByTime(50);
      await done;
    });
    expect(row.offset()).toBe(300);
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('lets go of its controller when it goes', () => {
    const controller = new ScrollController();
    const { view } = setup(controller);
    expect(controller.hasClients).toBe(true);
    view.unmount();
    expect(controller.hasClients).toBe(false);
  });
});
