import { useState } from 'react';
import { Picker, selectedRows, type PickerAdapter } from '../../common/ui/wheel_picker/picker';
import { SheetWheel } from '../widgets/sheet_wheel';
import { LANGUAGE_NAMES } from './language_choice';

/** One column of the language names; a row's index is its position in the supported locales. */
class LanguageAdapter implements PickerAdapter {
  picker: Picker | null = null;
  readonly isLinkage = false;
  getMaxLevel(): number {
    return 1;
  }
  setColumn(): void {}
  getLength(): number {
    return LANGUAGE_NAMES.length;
  }
  buildItem(index: number): string {
    return LANGUAGE_NAMES[index];
  }
  doSelect(): void {}
  initSelects(): void {
    if (this.picker && !this.picker.selecteds?.length) this.picker.selecteds = [0];
  }
  getSelectedValues(): number[] {
    return selectedRows(this.picker);
  }
}

/** The language wheel: starts on `initialRow` and tells every row it settles on. */
export function LanguagePicker({
  initialRow,
  label,
  onSelected,
}: {
  initialRow: number;
  label: string;
  onSelected: (row: number) => void;
}) {
  const [picker] = useState(
    () =>
      new Picker(new LanguageAdapter(), {
        selecteds: [initialRow],
        onSelect: (_p, _c, rows) => onSelected(rows[0]),
      }),
  );
  return <SheetWheel picker={picker} label={label} />;
}
