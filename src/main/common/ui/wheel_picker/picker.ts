/**
 * The model of a wheel picker: an adapter that says what its columns hold, and the selection, one
 * row index per column. A `Picker` outlives the views drawn from it, so a screen that keeps one
 * picker keeps the user's choice across rebuilds and confirms what the wheels show.
 */

/** What a wheel picker asks of the object that feeds its columns. */
export interface PickerAdapter {
  /** The picker being served; set by the picker when it is created. */
  picker: Picker | null;
  /** Number of columns. */
  getMaxLevel(): number;
  /** Whether a change in one column can change the number of rows of another. */
  readonly isLinkage: boolean;
  /** Chooses the column to be built next, given as its index less one (−1 chooses column 0). */
  setColumn(index: number): void;
  /** Number of rows of the column being built. */
  getLength(): number;
  /** Text of row `index` of the column being built. */
  buildItem(index: number): string;
  /** Told that the wheel of `column` has settled on row `index`. */
  doSelect(column: number, index: number): void;
  /** Prepares `picker.selecteds` before the first build. */
  initSelects(): void;
  /** The selection handed to a confirm handler. */
  getSelectedValues(): number[];
}

export interface PickerOptions {
  /** Initial row per column; the adapter prepares the list (absent or empty: every column at 0). */
  readonly selecteds?: readonly number[] | null;
  /** Told after a wheel has settled on a new row, with the whole selection. */
  readonly onSelect?: ((picker: Picker, column: number, selecteds: readonly number[]) => void) | null;
  /** Told on `confirm`, with the selection. */
  readonly onConfirm?: ((picker: Picker, selecteds: number[]) => void) | null;
}

export class Picker {
  /** The row of each column; prepared by the adapter, never null once the picker is created. */
  selecteds: number[] | null;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    readonly adapter: PickerAdapter,
    private readonly _options: PickerOptions = {},
  ) {
    this.selecteds = _options.selecteds ? [..._options.selecteds] : null;
    adapter.picker = this;
    adapter.initSelects();
  }

  get columnCount(): number {
    return this.adapter.getMaxLevel();
  }

  rowCount(column: number): number {
    this.adapter.setColumn(column - 1);
    return this.adapter.getLength();
  }

  rowText(column: number, row: number): string {
    this.adapter.setColumn(column - 1);
    return this.adapter.buildItem(row);
  }

  /** The row that `column` stands on, kept inside the column's rows. */
  selectedRow(column: number): number {
    const count = this.rowCount(column);
    const row = this.selecteds?.[column] ?? 0;
    return Math.max(0, Math.min(count - 1, Math.trunc(row)));
  }

  /** The texts the wheels show now, one per column. */
  selectedTexts(): string[] {
    return Array.from({ length: this.columnCount }, (_, c) => this.rowText(c, this.selectedRow(c)));
  }

  /** A wheel settles: records the row, tells the adapter and whoever listens. */
  select(column: number, row: number): void {
    const count = this.rowCount(column);
    const clamped = Math.max(0, Math.min(count - 1, Math.trunc(row)));
    const selecteds = (this.selecteds ??= []);
    if (selecteds[column] === clamped) return;
    selecteds[column] = clamped;
    this.adapter.doSelect(column, clamped);
    this._changed();
    this._options.onSelect?.(this, column, selecteds);
  }

  /** Hands the selection to the confirm handler. */
  confirm(): void {
    this._options.onConfirm?.(this, this.adapter.getSelectedValues());
  }

  /** For views: called after every change of the selection. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes whenever the selection does. */
  readonly getVersion = (): number => this._version;

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The preparation every two-column adapter shares: a missing or empty selection starts at [0, 0]. */
export function initTwoColumnSelects(picker: Picker | null): void {
  if (picker === null) return;
  picker.selecteds ??= [];
  if (picker.selecteds.length === 0) picker.selecteds.push(0, 0);
}

/** The selection of a picker as a confirm handler gets it: the row list itself. */
export function selectedRows(picker: Picker | null): number[] {
  return picker?.selecteds ?? [];
}
