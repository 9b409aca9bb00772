import { SVColors } from '../../common/ui/colors';
import type { TextStyle } from '../../common/ui/text_style';
import type { Picker } from '../../common/ui/wheel_picker/picker';
import { WheelPicker, type PickerDelimiter } from '../../common/ui/wheel_picker/wheel_picker';

/** The wheel rows' text in every settings sheet. */
export const pickerTextStyle: TextStyle = { fontSize: 23, color: SVColors.text };

export interface SheetWheelProps {
  picker: Picker;
  label: string;
  valueText?: (picker: Picker) => string;
  delimiters?: readonly PickerDelimiter[];
  /** Added to `label` per column ("hour", "minute"), where the columns need telling apart. */
  columnLabels?: readonly string[];
}

/** The wheel of a settings sheet: 175 high, rows of 35, on white. */
export function SheetWheel({ picker, label, valueText, delimiters = [], columnLabels }: SheetWheelProps) {
  return (
    <WheelPicker
      picker={picker}
      height={175}
      itemExtent={35}
      textStyle={pickerTextStyle}
      backgroundColor={SVColors.white}
      label={label}
      valueText={valueText}
      delimiters={delimiters}
      columnLabels={columnLabels}
    />
  );
}
