import { useState, type KeyboardEvent } from 'react';
import { Beverage, DrinkUnit } from '../base/enums';
import { ease } from '../common/ui/curves';
import { ScrollController } from '../common/ui/scroll_controller';
import { indexForKey, type PickerKeys } from '../common/ui/snap_motion';
import { SVConfig } from '../config/sorvane_config';
import { HomePageReporter } from '../report/home_reporter';
import { unawaited } from '../utils/unawaited';
import type { DrinkRecorder } from './home_page';
import { DataHelper, getDrinkItemByEnum } from './util/home_page_data_helper';

export const drinkItemWidth = 100.0;
export const markItemWidth = 8.0;

export const clamp = (i: number, max: number): number => Math.max(0, Math.min(max, Math.trunc(i)));

/** The chooser's choice: the beverage, the volume and the unit, and the pickers that show them. */
export interface ChooserChoice {
  readonly drinkPickerController: ScrollController;
  readonly markPickerController: ScrollController;
  readonly selectedBeverage: Beverage;
  readonly beverageIndex: number;
  readonly drinkVolumeIndex: number;
  readonly isML: boolean;
  setIsML(isML: boolean): void;
  /** Glides the beverage picker to entry `index` (kept in the table) over `ms`. */
  _seekDrinkPickerTo(index: number, ms: number): void;
  /** Glides the volume ruler to entry `index` of the current unit's table over `ms`. */
  _seekMarkPickerTo(index: number, ms: number): void;
  onBeveragePicked(i: number): void;
  onVolumePicked(i: number): void;
  /** The chevrons: one beverage back (−1) or on (+1). */
  stepBeverage(delta: number): void;
}

export function useChooserChoice(): ChooserChoice {
  const drinkItems = DataHelper.getBeverageList();
  const [drinkPickerController] = useState(() => new ScrollController());
  const [markPickerController] = useState(() => new ScrollController());
  const [selectedBeverage, setSelectedBeverage] = useState<Beverage>(Beverage.WATER);
  const [beverageIndex, setBeverageIndex] = useState(0);
  const [drinkVolumeIndex, setDrinkVolumeIndex] = useState(0);
  const [isML, setIsML] = useState(true);

  const _seekDrinkPickerTo = (index: number, ms: number): void => {
    if (!drinkPickerController.hasClients) return;
    const i = clamp(index, drinkItems.length - 1);
    unawaited(drinkPickerController.animateTo(i * drinkItemWidth, { duration: ms, curve: ease }));
  };

  const _seekMarkPickerTo = (index: number, ms: number): void => {
    if (!markPickerController.hasClients) return;
    const i = clamp(index, DataHelper.getDrinkVolumeList(isML).length - 1);
    unawaited(markPickerController.animateTo(i * markItemWidth, { duration: ms, curve: ease }));
  };

  const onBeveragePicked = (i: number): void => {
    const index = clamp(i, drinkItems.length - 1);
    setBeverageIndex(index);
    setSelectedBeverage(drinkItems[index].type);
  };

  const onVolumePicked = (i: number): void => {
    setDrinkVolumeIndex(clamp(i, DataHelper.getDrinkVolumeList(isML).length - 1));
  };

  const stepBeverage = (delta: number): void =>
    _seekDrinkPickerTo(DataHelper.getBeverageIndex(selectedBeverage) + delta, 200);

  return {
    drinkPickerController,
    markPickerController,
    selectedBeverage,
    beverageIndex,
    drinkVolumeIndex,
    isML,
    setIsML,
    _seekDrinkPickerTo,
    _seekMarkPickerTo,
    onBeveragePicked,
    onVolumePicked,
    stepBeverage,
  };
}

/**
 * Confirm: records the chosen drink, stores the choice for the next opening without waiting (unit,
 * beverage, volume, in this order), hides the panel and reports the tap.
 */
export function confirmChoice(choice: ChooserChoice, recordDrink: DrinkRecorder, hide: () => void): void {
  const { selectedBeverage, drinkVolumeIndex, isML } = choice;
  const volume = DataHelper.getDrinkVolumeValue(drinkVolumeIndex, isML);
  recordDrink(getDrinkItemByEnum(selectedBeverage).copyWith(), volume, isML ? DrinkUnit.ML : DrinkUnit.OZ);
  unawaited(SVConfig.setLastUnitML(isML));
  unawaited(SVConfig.setLastBeverageIndex(DataHelper.getBeverageIndex(selectedBeverage)));
  unawaited(SVConfig.setLastDrinkVolumeIndex(drinkVolumeIndex));
  hide();
  HomePageReporter.reportChangeBeverageConfirmButtonClicked();
}

/** The picker rows run left to right in every writing direction, and so do their arrow keys. */
const chooserKeys: PickerKeys = { previous: 'ArrowLeft', next: 'ArrowRight' };

/** Arrow keys move a picker by one entry, Home and End to its ends. */
export const pickerKeys =
  (current: number, count: number, seek: (index: number, ms: number) => void) =>
  (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.defaultPrevented) return;
    const target = indexForKey(event.key, current, count, chooserKeys);
    if (target === null) return;
    event.preventDefault();
    seek(target, 200);
  };
