/*
 * Checks the ruler's arithmetic on its own, then a mounted `VolumeRuler` from a resting scroll to
 * its callback. The first group needs no DOM: mark lengths, number position, entry widths and
 * which marks are numbered. The second replaces the row's `scrollLeft` and fires `scrollend`,
 * which settles the row without any timer.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rulerMarks, rulerTextOrigin } from './ruler_painter';
import { isNumberedMark, VolumeRuler, volumeRulerEntryWidth } from './volume_ruler';

describe('ruler marks', () => {
  it('makes the long mark 0.9 of the height above the text and centres the short one on it', () => {
    // (60 - 10) × 0.9 = 45 and 45 × 0.8 = 36; half the difference, 4.5, is the short mark's top.
    const m = rulerMarks(60, 10, 1);
    expect(m.longLength).toBeCloseTo(45, 9);
    expect(m.shortLength).toBeCloseTo(36, 9);
    expect(m.long).toEqual({ left: 0, top: 0, right: 1, bottom: m.longLength });
    expect(m.short.top).toBeCloseTo(4.5, 9);
    expect(m.short.bottom).toBeCloseTo(40.5, 9);
  });

  it('centres the number on the mark, just under the long mark', () => {
    expect(rulerTextOrigin(24, 45, 0)).toEqual({ x: -12, y: 45 });
  });

  it('puts mark i in the middle of the picker at offset i × 8', () => {
    const parent = 390;
    const count = 91;
    const widths = Array.from({ length: count + 2 }, (_, k) => volumeRulerEntryWidth(k, count, parent, 8, 1));
    const left = (k: number) => widths.slice(0, k).reduce((a, b) => a + b, 0);
    // Entry 0 is a spacer 195 wide, so mark i starts at 195 + 8i and stands at 195 once scrolled
    // by 8i.
    for (const i of [0, 1, 15, 90]) expect(left(i + 1) - i * 8).toBe(parent / 2);
    // The row ends with the last mark in the middle: the last slot is one mark wide.
    const total = left(count + 2);
    // This is the furthest the row can scroll: 721, enough to reach the last mark's offset of 720.
    expect(total - parent).toBe(90 * 8 + 1);
  });

  it.each([
    [0, true],
    [5, true],
    [7, false],
    [90, true],
  ])('mark %s numbered: %s', (i, numbered) => {
    expect(isNumberedMark(i)).toBe(numbered);
  });
});

describe('VolumeRuler', () => {
  it('writes the picked index to the console and hands on the index limited to the table', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onPicked = vi.fn();
    render(<VolumeRuler volumes={[100, 110, 120]} onPicked={onPicked} fontSize={12} />);
    const row = screen.getByRole('listbox');
    let left = 0;
    Object.defineProperty(row, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
    // Offset 40 is index 5 on the 8-pixel grid, past the three volumes: the console gets the raw
    // 5, the callback the limited 2.
    for (const at of [8, 40]) {
      left = at;
      act(() => {
        row.dispatchEvent(new Event('scrollend'));
      });
    }
    expect(log.mock.calls).toEqual([['indexExcludeHeadAndTail = 1'], ['indexExcludeHeadAndTail = 5']]);
    expect(onPicked.mock.calls).toEqual([[1], [2]]);
  });
});
