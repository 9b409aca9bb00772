import { initTwoColumnSelects, selectedRows, type Picker, type PickerAdapter } from './picker';

/** A time of day as the time wheels hold it: plain numbers, never a date. */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * Two columns, hour of the day (0 to 23) and minute (0 to 59), each row shown in two digits. A
 * row's index is its value. The start time is held as hour and minute only: a date would bring its
 * zone offset and daylight-saving gaps into a choice that has neither.
 */
export class TimePickerAdapter implements PickerAdapter {
  picker: Picker | null = null;
  readonly isLinkage = false;
  private _column = 0;

  constructor(readonly value: HourMinute) {}

  getMaxLevel(): number {
    return 2;
  }

  setColumn(index: number): void {
    if (index === -1) this._column = 0;
    else if (index === 0) this._column = 1;
  }

  getLength(): number {
    return this._column === 0 ? 24 : 60;
  }

  buildItem(index: number): string {
    return twoDigits(index);
  }

  doSelect(): void {}

  /** Starts the wheels on the start time unless the caller gave rows. */
  initSelects(): void {
    const picker = this.picker;
    if (picker === null) return;
    if (!picker.selecteds || picker.selecteds.length === 0) {
      picker.selecteds = [this.value.hour, this.value.minute];
    }
    initTwoColumnSelects(picker);
  }

  getSelectedValues(): number[] {
    return selectedRows(this.picker);
  }
}

/** "08:30": the spoken and shown form of a selection of a time wheel. */
export const timeText = (rows: readonly number[]): string =>
  `${twoDigits(rows[0] ?? 0)}:${twoDigits(rows[1] ?? 0)}`;
