/*
 * Checks the colour choice as plain numbers, then the rendered button through its role, label and
 * inline styles. The rendered cases cover repeated taps, a missing action and the width left by
 * margins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from './edge_insets';
import { GradientButton, gradientButtonColors } from './gradient_button';

describe('GradientButton', () => {
  // Style 1 is decided before the tap action is looked at, so both its rows match; 7 falls through
  // to the normal gradient.
  it.each([
    [0, true, [0xff00a948, 0xff1ccc65]],
    [0, false, [0xffc1c1c1, 0xffc1c1c1]],
    [1, false, [0xff00a948, 0xff00a948, 0xff00a948]],
    [1, true, [0xff00a948, 0xff00a948, 0xff00a948]],
    [7, true, [0xff00a948, 0xff1ccc65]],
  ])('style %s with tap action %s is coloured %j', (style, hasTap, colors) => {
    expect(gradientButtonColors(style, hasTap)).toEqual(colors);
  });

  it('runs its action on every tap', () => {
    const onTap = vi.fn();
    render(<GradientButton text="Confirm" height={45} style={0} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(button);
    // The button has no once-only guard, so a caller that must act once drops repeats itself.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button).toHaveStyle({
      borderRadius: '22.5px',
      height: '45px',
      fontSize: '18px',
      fontWeight: '700',
    });
    expect(button.style.background).toContain('linear-gradient(to right');
  });

  // Only the missing action disables the button, so style 1 is inert while still green.
  it.each([0, 1])('ignores taps without an action (style %s)', (style) => {
    render(<GradientButton text="Next" height={50} style={style} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ borderRadius: '25px' });
  });

  it('spans the parent less its margins, or all of it without one', () => {
    const { rerender } = render(
      <GradientButton text="Go" height={45} style={0} margin={EdgeInsets.fromLTRB(24, 16, 24, 12)} />,
    );
    // Side margins come off the width, 24 + 24 = 48; the margin string runs top, right, bottom,
    // left.
    expect(screen.getByRole('button')).toHaveStyle({
      width: 'calc(100% - 48px)',
      margin: '16px 24px 12px 24px',
    });
    rerender(<GradientButton text="Go" height={45} style={0} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: '100%' });
  });
});
