/*
 * Renders a Picker over a small test adapter at a fixed height and row extent, drives it with key
 * and pointer events, and checks the picker's selection against what the columns show and speak.
 * Frame callbacks and the performance clock are faked, so the motion tests move time forward
 * themselves, part of the way to catch a wheel still turning or far enough to let it rest. The
 * last test builds a Picker over the time adapter and reads its model without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picker, type PickerAdapter } from './picker';
import { TimePickerAdapter, timeText } from './time_picker_adapter';
import { WheelPicker } from './wheel_picker';

// With these three faked, vi.advanceTimersByTime steps the animation frames and the clock they
// read together. setTimeout and Date are not in the list and stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/** A value column 1..n and a unit column; the unit changes the value texts, not their number. */
class NumbersAdapter implements PickerAdapter {
  picker: Picker | null = null;
  readonly isLinkage = false;
  private column = 0;
  unit = 'kg';
  constructor(readonly count: number) {}
  getMaxLevel = () => 2;
  /**
   * The index names the column to the left of the one to read: -1 turns to the values, 0 to the
   * units, and other numbers change nothing. getLength and buildItem answer for the column set
   * last, so it has to be set before they are asked.
   */
  setColumn(index: number) {
    if (index === -1) this.column = 0;
    else if (index === 0) this.column = 1;
  }
  getLength = () => (this.column === 0 ? this.count : 2);
  buildItem = (i: number) =>
    this.column === 0 ? String(this.unit === 'kg' ? i + 1 : (i + 1) * 2) : ['kg', 'lbs'][i];
  doSelect(column: number, index: number) {
    if (column === 1) this.unit = ['kg', 'lbs'][index];
  }
  /**
   * Fills in the first rows when none are chosen, so a selection handed to the Picker's
   * constructor is kept.
   */
  initSelects() {
    if (this.picker && !this.picker.selecteds?.length) this.picker.selecteds = [0, 0];
  }
  getSelectedValues = () => this.picker?.selecteds ?? [];
}

function Host({ picker }: { picker: Picker; tick?: number }) {
  return <WheelPicker picker={picker} height={150} itemExtent={28} label="Weight" />;
}

const columns = () => screen.getAllByRole('spinbutton');

describe('WheelPicker', () => {
  it('draws only the rows in sight, at the given height', () => {
    const picker = new Picker(new NumbersAdapter(981), { selecteds: [500, 0] });
    const { container } = render(<Host picker={picker} />);
    expect(container.querySelector('.sv-wheel')).toHaveStyle({ height: '150px' });
    // Row 500 in the middle with 150 / 28 / 2 = 2.68 rows to either side gives rows 496 to 504
    // from visibleRows, nine out of 981. The bounds leave room for a row more or less.
    const valueRows = columns()[0].querySelectorAll('.sv-wheel__row');
    expect(valueRows.length).toBeGreaterThan(5);
    expect(valueRows.length).toBeLessThan(12);
    expect(columns()[0]).toHaveTextContent('501');
  });

  it('reaches each column with Tab and speaks value and unit', () => {
    const picker = new Picker(new NumbersAdapter(400), { selecteds: [69, 0] });
    render(<Host picker={picker} />);
    for (const column of columns()) {
      expect(column).toHaveAttribute('tabindex', '0');
      expect(column).toHaveAccessibleName('Weight');
      expect(column).toHaveAttribute('aria-valuetext', '70 kg');
    }
  });

  // All cases start from row 69, which reads 70 kg. PageDown adds five rows, and an arrow pressed
  // at either end stays there: Home then ArrowUp is still row 0, End then ArrowDown still row 399.
  it.each([
    { keys: ['ArrowDown'], row: 70, text: '71 kg' },
    { keys: ['ArrowUp', 'ArrowUp'], row: 67, text: '68 kg' },
    { keys: ['PageDown'], row: 74, text: '75 kg' },
    { keys: ['Home', 'ArrowUp'], row: 0, text: '1 kg' },
    { keys: ['End', 'ArrowDown'], row: 399, text: '400 kg' },
  ])('moves one row per arrow key: $keys gives row $row', ({ keys, row, text }) => {
    const onSelect = vi.fn();
    const picker = new Picker(new NumbersAdapter(400), { selecteds: [69, 0], onSelect });
    render(<Host picker={picker} />);
    for (const key of keys) fireEvent.keyDown(columns()[0], { key });
    expect(picker.selecteds).toEqual([row, 0]);
    expect(columns()[0]).toHaveAttribute('aria-valuetext', text);
    expect(onSelect).toHaveBeenLastCalledWith(picker, 0, [row, 0]);
  });

  it('turning the unit column redraws the values of the other unit on the same row', () => {
    const picker = new Picker(new NumbersAdapter(400), { selecteds: [69, 0] });
    render(<Host picker={picker} />);
    // Moves the unit from row 0 to row 1, which switches the adapter to lbs. Row 69 of the values
    // then reads (69 + 1) * 2 = 140.
    fireEvent.keyDown(columns()[1], { key: 'ArrowDown' });
    expect(columns()[0]).toHaveAttribute('aria-valuetext', '140 lbs');
    expect(columns()[0]).toHaveTextContent('140');
  });

  it('keeps the choice when the screen around it rebuilds', () => {
    const confirmed = vi.fn();
    const picker = new Picker(new NumbersAdapter(400), { selecteds: [54, 0], onConfirm: confirmed });
    // Page puts its own state setter here while rendering, so the test can rebuild the parent from
    // outside; the picker is created outside Page and outlives the rebuild.
    let rebuild = (): void => {};
    function Page() {
      const [n, setN] = useState(0);
      rebuild = () => setN(n + 1);
      return <Host picker={picker} tick={n} />;
    }
    render(<Page />);
    fireEvent.keyDown(columns()[0], { key: 'ArrowDown' });
    act(() => rebuild());
    expect(columns()[0]).toHaveAttribute('aria-valuetext', '56 kg');
    picker.confirm();
    expect(confirmed).toHaveBeenCalledWith(picker, [55, 0]);
  });

  it('glides to a row tapped below the middle, and holds that row from the first frame', () => {
    const confirmed = vi.fn();
    const picker = new Picker(new NumbersAdapter(400), { selecteds: [10, 0], onConfirm: confirmed });
    render(<Host picker={picker} />);
    const column = columns()[0];
    // jsdom does no layout and reports empty boxes, so the column is given one whose middle lies
    // at 75. A tap at 75 + 56 is then 56 / 28 = 2 rows below it, and row 10 becomes row 12.
    column.getBoundingClientRect = () =>
      ({ top: 0, left: 0, right: 100, bottom: 150, width: 100, height: 150 }) as DOMRect;
    fireEvent.pointerDown(column, { pointerId: 1, clientY: 75 + 56, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(column, { pointerId: 1, clientY: 75 + 56, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(40));
    // Still on its way: a confirmation now takes the row the wheel is heading to.
    picker.confirm();
    expect(confirmed).toHaveBeenCalledWith(picker, [12, 0]);
    expect(column).toHaveAttribute('aria-valuetext', '13 kg');
    act(() => vi.advanceTimersByTime(1000));
    expect(picker.selecteds).toEqual([12, 0]);
  });

  it('settles a drag on the nearest row', () => {
    const picker = new Picker(new NumbersAdapter(400), { selecteds: [10, 0] });
    render(<Host picker={picker} />);
    const column = columns()[0];
    // The finger goes from 100 to 10.4, which is 89.6 px or 3.2 rows of 28 px; from row 10 that is
    // 13.2, nearest to row 13.
    fireEvent.pointerDown(column, { pointerId: 1, clientY: 100, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(column, { pointerId: 1, clientY: 90, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(500));
    // Held still before letting go: no fling, 3 rows up from a finger moved 3.2 rows.
    fireEvent.pointerMove(column, { pointerId: 1, clientY: 10.4, pointerType: 'touch' });
    // Under the finger, the row in the middle is the value.
    expect(picker.selecteds).toEqual([13, 0]);
    // Time passes without movement before the release, so the earlier speed must not carry the
    // wheel past row 13.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(column, { pointerId: 1, clientY: 10.4, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(1000));
    expect(picker.selecteds).toEqual([13, 0]);
  });
});

describe('TimePickerAdapter', () => {
  it('holds hours and minutes as rows and shows them in two digits', () => {
    const picker = new Picker(new TimePickerAdapter({ hour: 8, minute: 5 }));
    expect(picker.selecteds).toEqual([8, 5]);
    expect([picker.rowCount(0), picker.rowCount(1)]).toEqual([24, 60]);
    expect(picker.selectedTexts()).toEqual(['08', '05']);
    expect(timeText(picker.adapter.getSelectedValues())).toBe('08:05');
  });
});
