import { Fragment, type ReactNode } from 'react';
import { argb } from '../colors';
import type { TextStyle } from '../text_style';
import type { Picker } from './picker';
import { WheelColumn } from './wheel_column';
import './wheel_picker.css';

/** A fixed text between two columns, such as the ":" of a time wheel. */
export interface PickerDelimiter {
  /** The column the delimiter stands before. */
  readonly column: number;
  readonly text: string;
  /** Width of the delimiter's box in CSS pixels. */
  readonly width: number;
  readonly style?: TextStyle;
}

export interface WheelPickerProps {
  /** The model: columns, rows and selection. Keep the same picker across rebuilds. */
  readonly picker: Picker;
  /** Height of the wheels in CSS pixels. */
  readonly height: number;
  /** Height of one row in CSS pixels. */
  readonly itemExtent: number;
  /** Style of the row texts; 18 px in 0xDD000000 when absent. */
  readonly textStyle?: TextStyle;
  /** Background of the wheels; transparent when absent. */
  readonly backgroundColor?: number;
  readonly delimiters?: readonly PickerDelimiter[];
  /** Accessible name of every column, such as the question the wheels answer. */
  readonly label: string;
  /** Added to `label` for one column ("hour"), where the columns need telling apart. */
  readonly columnLabels?: readonly (string | null | undefined)[];
  /** The spoken value, the same on every column; the shown texts joined by a blank when absent ("70 kg"). */
  readonly valueText?: (picker: Picker) => string;
}

export const defaultWheelTextStyle: TextStyle = { fontSize: 18, color: 0xdd000000 };

export const defaultValueText = (picker: Picker): string => picker.selectedTexts().join(' ');

/**
 * An embedded wheel picker: one wheel per column of the picker's adapter, side by side, each
 * drawing only the rows in sight. A wheel turns by drag or fling (touch, pen or mouse), by the
 * mouse wheel, by a tap on a row above or below the middle, and from the keyboard: each column is a
 * spin button in the tab order, one row per arrow key, PageUp/PageDown five rows, Home/End the ends.
 * Numbers read left to right in every layout direction.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const { picker, height, itemExtent, delimiters = [], label, columnLabels = [] } = props;
  const textStyle = props.textStyle ?? defaultWheelTextStyle;
  const valueText = props.valueText ?? defaultValueText;
  const columns = Array.from({ length: picker.columnCount }, (_, c) => c);
  return (
    <div
      className="sv-wheel"
      dir="ltr"
      style={{
        height,
        background: props.backgroundColor === undefined ? 'transparent' : argb(props.backgroundColor),
      }}
    >
      <div
        className="sv-wheel__band"
        aria-hidden="true"
        style={{ top: (height - itemExtent) / 2, height: itemExtent }}
      />
      {columns.map((column) => (
        <Fragment key={column}>
          {delimiters
            .filter((d) => d.column === column)
            .map((d, i) => (
              <div
                key={i}
                className="sv-wheel__delimiter"
                aria-hidden="true"
                style={{
                  width: d.width,
                  fontSize: d.style?.fontSize ?? textStyle.fontSize,
                  fontWeight: d.style?.fontWeight ?? textStyle.fontWeight,
                  color: argb(d.style?.color ?? textStyle.color ?? 0xdd000000),
                }}
              >
                {d.text}
              </div>
            ))}
          <WheelColumn
            picker={picker}
            column={column}
            height={height}
            itemExtent={itemExtent}
            textStyle={textStyle}
            label={columnLabels[column] ? `${label}, ${columnLabels[column]}` : label}
            valueText={valueText}
          />
        </Fragment>
      ))}
    </div>
  );
}
