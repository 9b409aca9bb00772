import { useMemo, type ReactNode } from 'react';
import { CustomPaint } from '../../common/ui/custom_paint';
import { defaultFontSize, type TextStyle } from '../../common/ui/text_style';
import { RulerPainter } from './ruler_painter';

export interface RulerViewProps {
  readonly markWidth: number;
  readonly haveNumber: boolean;
  readonly isPrimary: boolean;
  readonly number: number;
  readonly textStyle: TextStyle | null;
}

/** One mark of a ruler, taking all the space its parent gives; its number may reach past the sides. */
export function RulerView(props: RulerViewProps): ReactNode {
  const { markWidth, haveNumber, isPrimary, number, textStyle } = props;
  const painter = useMemo(
    () => new RulerPainter({ markWidth, haveNumber, isPrimary, number, textStyle }),
    [markWidth, haveNumber, isPrimary, number, textStyle],
  );
  // The number is centred on the mark's left edge, so half of it lies outside the slot.
  const reach = haveNumber
    ? Math.ceil(((textStyle?.fontSize ?? defaultFontSize) * 0.7 * String(number).length) / 2) + 2
    : 0;
  return <CustomPaint painter={painter} overflow={reach} />;
}
