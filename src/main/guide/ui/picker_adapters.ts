import {
  initTwoColumnSelects,
  selectedRows,
  type Picker,
  type PickerAdapter,
} from '../../common/ui/wheel_picker/picker';

/** Picks the column being built from the index a picker passes (its column less one). */
function nextColumn(current: number, index: number): number {
  if (index === -1) return 0;
  if (index === 0) return 1;
  return current;
}

/**
 * A value column and a unit column over one value list per unit. The lists are aligned row for
 * row (row i of every list is the same quantity), so turning the unit column keeps the value row
 * and shows that quantity in the other unit. The initial unit comes from `unitIndex` alone: pass
 * the same unit row in the picker's selection.
 */
export class UnitPickerAdapter<V> implements PickerAdapter {
  picker: Picker | null = null;
  readonly isLinkage = false;
  readonly units: readonly string[];
  currentUnit: string;
  private _column = 0;

  constructor(
    private readonly _dataMap: ReadonlyMap<string, readonly V[]>,
    options: { unitIndex?: number | null } = {},
  ) {
    this.units = [..._dataMap.keys()];
    this.currentUnit = this.units[options.unitIndex ?? 0];
  }

  getMaxLevel(): number {
    return 2;
  }

  setColumn(index: number): void {
    this._column = nextColumn(this._column, index);
  }

  getLength(): number {
    return this._column === 1 ? this.units.length : (this._dataMap.get(this.currentUnit)?.length ?? 0);
  }

  buildItem(index: number): string {
    return this._column === 1 ? this.units[index] : String(this._getValue(index));
  }

  doSelect(column: number, index: number): void {
    if (column === 1) this.currentUnit = this.units[index];
  }

  initSelects(): void {
    initTwoColumnSelects(this.picker);
  }

  getSelectedValues(): number[] {
    return selectedRows(this.picker);
  }

  _getValue(index: number): V | undefined {
    return this._dataMap.get(this.currentUnit)?.[index];
  }
}

/** A column of evenly stepped numbers from `begin` up to at most `end`, and one fixed unit label. */
export class FixedUnitPickerAdapter implements PickerAdapter {
  picker: Picker | null = null;
  readonly isLinkage = false;
  private _column = 0;

  constructor(
    readonly begin: number,
    readonly end: number,
    readonly step: number,
    readonly unitLabel: string,
  ) {}

  getMaxLevel(): number {
    return 2;
  }

  setColumn(index: number): void {
    this._column = nextColumn(this._column, index);
  }

  getLength(): number {
    return this._column === 1 ? 1 : Math.trunc((this.end - this.begin) / this.step) + 1;
  }

  buildItem(index: number): string {
    return this._column === 1 ? this.unitLabel : String(this._getValue(index));
  }

  doSelect(): void {}

  initSelects(): void {
    initTwoColumnSelects(this.picker);
  }

  getSelectedValues(): number[] {
    return selectedRows(this.picker);
  }

  _getValue(index: number): number {
    return this.begin + index * this.step;
  }
}
