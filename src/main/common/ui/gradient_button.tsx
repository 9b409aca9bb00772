import type { ReactNode } from 'react';
import { argb, SVColors } from './colors';
import { cssInsets, type EdgeInsets } from './edge_insets';

export interface GradientButtonProps {
  readonly text: string;
  /** Outer margin around the bar; none when absent. */
  readonly margin?: EdgeInsets | null;
  /** What a tap does; absent makes the button grey and inert (style 1 stays green, also inert). */
  readonly onTap?: (() => void) | null;
  /** Height of the bar in CSS pixels; the ends are rounded with half of it. */
  readonly height: number;
  /** 1 selects the flat green style; any other value the normal one. */
  readonly style: number;
}

/** The gradient colours, left to right, for a style and whether a tap action is given. */
export function gradientButtonColors(style: number, hasTap: boolean): readonly number[] {
  if (style === 1) return [SVColors.brandStart, SVColors.brandStart, SVColors.brandStart];
  if (!hasTap) return [SVColors.disabledGrey, SVColors.disabledGrey];
  return [SVColors.brandStart, SVColors.brandEnd];
}

/** CSS background of the bar: a left-to-right gradient, clamped beyond its ends. */
export const gradientButtonBackground = (colors: readonly number[]): string =>
  `linear-gradient(to right, ${colors.map(argb).join(', ')})`;

/** The app's primary-action button: a full-width pill with a horizontal gradient and a white label. */
export function GradientButton(props: GradientButtonProps): ReactNode {
  const { text, margin, onTap, height, style } = props;
  const colors = gradientButtonColors(style, onTap != null);
  return (
    <button
      type="button"
      disabled={onTap == null}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: margin ? `calc(100% - ${margin.left + margin.right}px)` : '100%',
        height,
        margin: margin ? cssInsets(margin) : 0,
        padding: '0 8px',
        border: 'none',
        borderRadius: height / 2,
        background: gradientButtonBackground(colors),
        color: argb(SVColors.white),
        fontSize: 18,
        fontWeight: 700,
        fontFamily: 'inherit',
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        flexShrink: 0,
      }}
    >
      {text}
    </button>
  );
}
