/*
 * Opens the bottom sheets in which the personal data, the cup and the intake target are edited. An
 * editor reads its current values from the section's state or the store, turns them into starting
 * rows and passes the sheet a handler for Confirm. The wheel editors share `showWheel`, where a
 * `Picker` delivers one row index per column; the handler turns these back into values for a save
 * method of the state. Row indices therefore mean something only together with the unit or list
 * they were taken from.
 */
import type { ReactNode } from 'react';
import type { SVStrings } from '../../../res/sv_strings';
import { DrinkUnit } from '../../base/enums';
import type { SVStore } from '../../common/store/store';
import { SVColors } from '../../common/ui/colors';
import { BottomSheetFrame } from '../../common/ui/modal/bottom_sheet_frame';
import { showModal, useModal } from '../../common/ui/modal/modal_route';
import { Picker, type PickerAdapter } from '../../common/ui/wheel_picker/picker';
import { timeColumnNames } from '../../common/ui/wheel_picker/time_column_names';
import { TimePickerAdapter, timeText } from '../../common/ui/wheel_picker/time_picker_adapter';
import type { PickerDelimiter } from '../../common/ui/wheel_picker/wheel_picker';
import { SheetWheel, type SheetWheelProps } from '../widgets/sheet_wheel';
import { roundHalfAwayFromZero } from '../../common/utils/data_converter';
import { Log } from '../../config/log';
import { GuideDataHelper } from '../../guide/data/guide_data_helper';
import { FixedUnitPickerAdapter, UnitPickerAdapter } from '../../guide/ui/picker_adapters';
import { genderItems, occupationItems } from '../../guide/ui/select_items';
import { buildSelectRow } from '../../guide/ui/select_row';
import { DataHelper } from '../../home/util/home_page_data_helper';
import type { _PersonalSettingsState } from './personal_settings_state';
import { nearestListRow, nearestRow, targetAtRow, targetRange, targetRow } from './personal_values';

const timeDelimiter: readonly PickerDelimiter[] = [
  { column: 1, text: ':', width: 30, style: { fontSize: 15, fontWeight: 700, color: SVColors.text } },
];

/**
 * A component and not a plain call, because `useModal` is a hook and has to run inside the modal
 * it asks about. It draws nothing.
 */
function LogModalHeight() {
  const { screenHeight } = useModal();
  Log.log('PersonalSettings modalHeight ' + screenHeight / 2);
  return null;
}

/** Opens the section's bottom sheet; Confirm is `onConfirm`'s, and it closes the sheet itself. */
export function showBottomSheet(
  content: ReactNode,
  title: string,
  onConfirm: (close: () => void) => void,
): void {
  showModal(
    <BottomSheetFrame title={title} onConfirm={onConfirm} closesAfterConfirm={false}>
      <LogModalHeight />
      {content}
    </BottomSheetFrame>,
  );
}

/**
 * The seven editors of the personal data rows, each built afresh from the section's values (or
 * the store's cup and target) every time its sheet opens. Option sheets close before they save;
 * wheel sheets hand their selection to the save and then close.
 */
export class PersonalEditors {
  constructor(
    private readonly state: _PersonalSettingsState,
    private readonly strings: SVStrings,
    private readonly store: SVStore,
  ) {}

  private showWheel(
    adapter: PickerAdapter,
    selecteds: number[],
    title: string,
    onConfirm: (rows: number[]) => void,
    wheel: Omit<SheetWheelProps, 'picker' | 'label'> = {},
  ) {
    // The picker calls back with its rows when `confirm` is called on it, which the sheet's
    // Confirm handler does below.
    const picker = new Picker(adapter, { selecteds, onConfirm: (_p, rows) => onConfirm(rows) });
    showBottomSheet(<SheetWheel picker={picker} label={title} {...wheel} />, title, (close) => {
      picker.confirm();
      close();
    });
  }

  openGender(): void {
    const { state, strings } = this;
    console.log('Click gender item');
    // Called before the sheet is built, so the row shows `state.gender` as it stands after this
    // call. Taps on the options write only `selectedGender`; `confirmGender` runs on Confirm
    // alone, so a dismissed sheet never reaches it.
    state.openGender();
    showBottomSheet(
      buildSelectRow(state.gender, genderItems(strings), (v) => (state.selectedGender = v), {
        label: strings.commonGender,
      }),
      strings.commonGender,
      (close) => {
        close();
        state.confirmGender();
      },
    );
  }

  openOccupation(): void {
    const { state, strings } = this;
    state.openOccupation();
    showBottomSheet(
      buildSelectRow(state.occupation, occupationItems(strings), (v) => (state.selectedOccupation = v), {
        label: strings.workTypeText,
      }),
      strings.workTypeText,
      (close) => {
        close();
        state.confirmOccupation();
      },
    );
  }

  /**
   * The weight wheel: the stored number in its unit, or the nearest row to it; a unit the wheel has
   * no row for opens on kg, as the row reads.
   */
  openWeight(): void {
    const { state, strings } = this;
    // Must stay ahead of the reads below, so the wheel opens on the values the state holds after
    // this call.
    state.applyDefaults();
    const unit = state.weightUnit === 1 ? 1 : 0;
    const weight = state.weight ?? 0;
    // The starting rows follow the column order, weight first and unit second. A stored unit of 1
    // selects the list for `false` and starts on `[row, 1]`; a missing weight is looked up as 0.
    this.showWheel(
      new UnitPickerAdapter(GuideDataHelper.getWeightPickerData(strings), { unitIndex: unit }),
      [nearestListRow(DataHelper.getWeightListByUnit(unit === 0), weight), unit],
      strings.commonWeight,
      (rows) => {
        console.log('Select weight result:');
        console.log(rows);
        const [row, chosenUnit] = rows;
        // The row is resolved in the list of the unit chosen on the wheel, which may not be the
        // one the sheet opened with; the same index can mean another weight there.
        state.confirmWeight(DataHelper.getWeightNumberByUnit(row, chosenUnit === 0), chosenUnit);
      },
    );
  }

  private openTime(
    hour: number | null,
    minute: number | null,
    title: string,
    save: (h: number, m: number) => void,
    logText: string,
  ): void {
    // The adapter gets the hour and minute itself, so no starting rows are passed. A missing part
    // counts as 0, and the limits 23 and 59 are the last rows of the two columns.
    this.showWheel(
      new TimePickerAdapter({ hour: nearestRow(hour ?? 0, 23), minute: nearestRow(minute ?? 0, 59) }),
      [],
      title,
      (rows) => {
        console.log(logText);
        console.log(rows);
        // Rows are used directly as hour and minute: rows 7 and 30 save 7:30.
        save(rows[0], rows[1]);
      },
      {
        valueText: (p) => timeText(p.selecteds ?? []),
        delimiters: timeDelimiter,
        columnLabels: timeColumnNames(this.strings.localeName),
      },
    );
  }

  openWakeupTime(): void {
    const { state } = this;
    state.applyDefaults();
    this.openTime(
      state.wakeupHour,
      state.wakeupMinute,
      this.strings.wakeupTimeText,
      (h, m) => state.confirmWakeupTime(h, m),
      'Select wakeup result:',
    );
  }

  openBedTime(): void {
    // Mirrors the wake-up editor; the arrow function below makes sure the save is called on
    // `state`.
    const { state } = this;
    state.applyDefaults();
    this.openTime(
      state.bedtimeHour,
      state.bedtimeMinute,
      this.strings.bedTimeText,
      (h, m) => state.confirmBedTime(h, m),
      'Select bedtime result:',
    );
  }

  openCupCapacity(): void {
    const { state, strings } = this;
    const { cupVolume, cupUnit } = this.store.getState().waterDrinkState;
    // Rounded before the lookup, so a stored 249.6 is searched for as 250.
    const volume = roundHalfAwayFromZero(cupVolume);
    // Any unit but millilitres opens on the second unit row.
    const unitIndex = cupUnit === DrinkUnit.ML ? 0 : 1;
    this.showWheel(
      new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(strings), { unitIndex }),
      [nearestListRow(DataHelper.getCupCapacityList(unitIndex === 0), volume), unitIndex],
      strings.defaultCupText,
      (rows) => {
        console.log('Select capacity result:');
        console.log(rows);
        const [row, unit] = rows;
        // Takes the volume from the list of the confirmed unit, for the same reason as with the
        // weight; row and unit have to be read together.
        state._saveCapacity(DataHelper.getCupCapacityList(unit === 0)[row], unit);
      },
    );
  }

  openTargetVolume(): void {
    const { state, strings } = this;
    const { targetVolume, cupUnit } = this.store.getState().waterDrinkState;
    // The target has no unit of its own and follows the cup's; whatever is not millilitres is
    // handled as ounces.
    const unit = cupUnit === DrinkUnit.ML ? DrinkUnit.ML : DrinkUnit.OZ;
    const { first, step, last } = targetRange(unit);
    // The unit column is fixed, hence its starting row of 0, and the handler ignores the second
    // entry of `rows`.
    this.showWheel(
      new FixedUnitPickerAdapter(
        first,
        last,
        step,
        unit === DrinkUnit.ML ? strings.commonML : strings.commonOz,
      ),
      [targetRow(targetVolume, unit), 0],
      strings.intakeTargetText,
      (rows) => {
        // Uses the unit captured at opening, the one the range and the starting row were worked
        // out with, so the row maps back to the number the wheel showed.
        const value = targetAtRow(rows[0], unit);
        console.log('Select target result:');
        console.log(rows, value);
        state._saveTargetVolume(value);
      },
    );
  }
}
