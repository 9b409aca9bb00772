/*
 * Asks for the usual cup on a wheel of amount and unit. A tap on Next confirms the picker; its
 * callback turns the two row indexes into a capacity and a unit and dispatches them to the store
 * in the same turn, before the next step opens. Nothing here reads an earlier cup.
 */
import { useRef, type ReactNode } from 'react';
import { useStrings } from '../../res/strings_context';
import { DrinkUnit } from '../base/enums';
import { ChangeCupVolumeAction } from '../common/store/actions';
import { useSVStore } from '../common/store/hooks';
import type { SVStore } from '../common/store/store';
import { Picker } from '../common/ui/wheel_picker/picker';
import { DataHelper } from '../home/util/home_page_data_helper';
import { GuideReporter } from '../report/guide_reporter';
import { BaseGuidePage, GuideTitle } from './base_guide_page';
import { diagnosticLine } from './diagnostic_lines';
import { GuideDataHelper } from './data/guide_data_helper';
import { openNextStep } from './guide_steps';
import { GuideWheel } from './guide_wheel';
import { UnitPickerAdapter } from './ui/picker_adapters';

/**
 * Hands the cup to the store, inside the tap on Next and before the next page opens: the drinking
 * rules take its unit into the state at once, so the target computed next is in that unit.
 */
function _saveCapacity(store: SVStore, capacity: number, unit: number): void {
  diagnosticLine('capacity = ' + capacity + ', unit = ' + unit);
  // Any unit row other than 0 counts as fluid ounces.
  store.dispatch(
    ChangeCupVolumeAction({ cupVolume: capacity, cupUnit: unit === 0 ? DrinkUnit.ML : DrinkUnit.OZ }),
  );
}

/** The usual cup; always starts at 200 ml. */
export function CupCapacityPage(): ReactNode {
  const strings = useStrings();
  const store = useSVStore();
  // Kept in a ref, not in React state: the picker and its chosen rows survive rebuilds, and
  // changing the answer draws nothing again.
  const state = useRef({ capacity: 200, unit: 0, picker: null as Picker | null }).current;

  const onInitState = async (): Promise<void> => {
    // Index 2 of the ml list (100, 150, 200) is 200 ml, the same row the picker starts on; change
    // both together.
    state.capacity = DataHelper.getCupCapacityByIndex(2, true);
    state.unit = 0;
  };

  const _createCapacitySelector = (): ReactNode => {
    state.picker ??= new Picker(new UnitPickerAdapter(GuideDataHelper.getCupVolumePickerData(strings)), {
      selecteds: [2, state.unit],
      onConfirm: (_picker, [r0, r1]) => {
        diagnosticLine('Select capacity result:');
        diagnosticLine(JSON.stringify([r0, r1]));
        state.unit = r1;
        // The unit has to be set first, since it picks the list the row is read from: row 2 is 200
        // in ml but 7 in fl oz.
        state.capacity = DataHelper.getCupCapacityList(state.unit === 0)[r0];
        _saveCapacity(store, state.capacity, state.unit);
      },
    });
    return <GuideWheel picker={state.picker} label={strings.guideCupCapacityTitle} />;
  };

  return (
    <BaseGuidePage
      onInitState={onInitState}
      onShow={GuideReporter.reportCupCapacityPageShow}
      topBannerAssetName={() => 'assets/images/guide_drink_volume_top_banner.png'}
      createContentArea={() => (
        <>
          <GuideTitle text={strings.guideCupCapacityTitle} className="sv-guide__title--wheel" />
          {_createCapacitySelector()}
        </>
      )}
      saveData={() => state.picker?.confirm()}
      nextStep="/guide/waterCalculation"
      onNextAction={() => openNextStep('/guide/waterCalculation')}
    />
  );
}
