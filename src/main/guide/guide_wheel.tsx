import type { ReactNode } from 'react';
import type { Picker } from '../common/ui/wheel_picker/picker';
import { WheelPicker, type WheelPickerProps } from '../common/ui/wheel_picker/wheel_picker';

/** The embedded wheel of a question page: 150 high, rows 28 high, 20 below the title. */
export function GuideWheel({
  picker,
  label,
  ...rest
}: { picker: Picker; label: string } & Pick<
  WheelPickerProps,
  'delimiters' | 'columnLabels' | 'valueText'
>): ReactNode {
  return (
    <div className="sv-guide__wheel">
      <WheelPicker picker={picker} height={150} itemExtent={28} label={label} {...rest} />
    </div>
  );
}
