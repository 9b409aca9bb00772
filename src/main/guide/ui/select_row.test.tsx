/*
 * Renders the option row and drives it by click and key, checking the checked state, the visible
 * picture, the focus and the values handed to `cb`. Two fixed options with the values 0 and 1
 * serve all the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatefulRow, type SelectItem } from './select_row';

const items: SelectItem<number>[] = [
  {
    value: 0,
    selectedImage: 'assets/images/a_on.png',
    unselectedImage: 'assets/images/a_off.png',
    label: 'Man',
  },
  {
    value: 1,
    selectedImage: 'assets/images/b_on.png',
    unselectedImage: 'assets/images/b_off.png',
    label: 'Woman',
  },
];

/**
 * Finds an option by its caption: the pictures have an empty `alt` and add nothing to the
 * accessible name.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Both pictures of an option are in the document, and only the visible one carries `data-shown`.
 * The URL is cut back to the asset path by dropping what precedes `/assets` and the trailing `
 * 3x`.
 */
const shownPicture = (name: string) =>
  radio(name)
    .querySelector('img[data-shown]')
    ?.getAttribute('srcset')
    ?.replace(/^.*\/assets/, 'assets')
    .replace(/ 3x$/, '');

describe('StatefulRow', () => {
  it('is a radio group that shows the chosen option with its selected picture', () => {
    render(<StatefulRow current={1} items={items} cb={() => {}} label="Please choose your gender:" />);
    expect(screen.getByRole('radiogroup', { name: 'Please choose your gender:' })).toBeInTheDocument();
    expect(radio('Woman')).toBeChecked();
    expect(radio('Man')).not.toBeChecked();
    expect(shownPicture('Woman')).toBe('assets/images/b_on.png');
    expect(shownPicture('Man')).toBe('assets/images/a_off.png');
  });

  it('tells every tap, the current option included, and keeps the last one tapped', () => {
    const cb = vi.fn();
    render(<StatefulRow current={1} items={items} cb={cb} />);
    // This option is already chosen, and its tap must still reach `cb`.
    fireEvent.click(radio('Woman'));
    fireEvent.click(radio('Man'));
    expect(cb.mock.calls).toEqual([[1], [0]]);
    expect(radio('Man')).toBeChecked();
    expect(shownPicture('Man')).toBe('assets/images/a_on.png');
  });

  it('shows every option unselected when the current value matches none, and stays reachable by Tab', () => {
    // No item has the value 7, so nothing is checked; the first option then takes tabindex 0,
    // without which all would have -1 and Tab would skip the group.
    render(<StatefulRow current={7} items={items} cb={() => {}} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(radio('Man')).toHaveAttribute('tabindex', '0');
  });

  it('keeps its choice when rebuilt with another current value', () => {
    const view = render(<StatefulRow current={0} items={items} cb={() => {}} />);
    // `rerender` keeps the mounted component, and `useState` reads its initial value at mounting
    // only, so the new `current` has no effect.
    view.rerender(<StatefulRow current={1} items={items} cb={() => {}} />);
    expect(radio('Man')).toBeChecked();
  });

  it('moves the choice with the arrow keys', () => {
    const cb = vi.fn();
    render(<StatefulRow current={0} items={items} cb={cb} />);
    fireEvent.keyDown(radio('Man'), { key: 'ArrowRight' });
    expect(cb).toHaveBeenLastCalledWith(1);
    expect(radio('Woman')).toHaveFocus();
    // From the last option the choice wraps round: (1 + 1) % 2 = 0.
    fireEvent.keyDown(radio('Woman'), { key: 'ArrowRight' });
    expect(cb).toHaveBeenLastCalledWith(0);
  });
});
