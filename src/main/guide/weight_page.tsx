/*
 * Asks for the body weight on a value wheel and a unit wheel. The stored sex is read first and
 * decides the starting weight, the wheel is built from that, and confirming it turns the chosen
 * rows into a weight and a unit that are then saved. One ref-held state object links these steps.
 * The wheel may be drawn before the sex is known, so the reading step can discard it and have it
 * built anew.
 */
import { useRef, type ReactNode } from 'react';
import { useStrings } from '../../res/strings_context';
import { Picker } from '../common/ui/wheel_picker/picker';
import { SVConfig } from '../config/sorvane_config';
import { DataHelper } from '../home/util/home_page_data_helper';
import { GuideReporter } from '../report/guide_reporter';
import { unawaited } from '../utils/unawaited';
import { BaseGuidePage, GuideTitle, type ReportFailure } from './base_guide_page';
import { diagnosticLine } from './diagnostic_lines';
import { GuideDataHelper } from './data/guide_data_helper';
import { openNextStep, readStoredAnswer } from './guide_steps';
import { GuideWheel } from './guide_wheel';
import { UnitPickerAdapter } from './ui/picker_adapters';

interface WeightPageState {
  /** The stored sex index exactly as read. */
  gender: number | null;
  /**
   * While the wheel is being built this is a kilogram figure, and `weight - 1` is its start row:
   * 55 starts on row 54, 70 on row 69.
   */
  weight: number;
  /** 0 kg, 1 lbs. */
  unit: number;
  /** The page's one wheel: it keeps the user's choice across rebuilds, and Next confirms it. */
  picker: Picker | null;
}

async function _saveWeight(weight: number, unit: number): Promise<void> {
  diagnosticLine('weight = ' + weight + ', unit = ' + unit);
  // One write after the other: if storing the weight rejects, the unit is not written.
  await SVConfig.setWeight(weight);
  await SVConfig.setWeightUnit(unit);
}

/** Body weight, always starting in kilograms at a weight that depends on the stored sex only. */
export function WeightPage(): ReactNode {
  const strings = useStrings();
  // These values match the case of no stored sex, so a wheel drawn before the reading already
  // stands at 55 kg.
  const state = useRef<WeightPageState>({ gender: null, weight: 55, unit: 0, picker: null }).current;

  const onInitState = async (report: ReportFailure): Promise<boolean> => {
    state.gender = await readStoredAnswer(SVConfig.getGender, report);
    // Only index 0 starts at 70; any other index, and null for no answer, starts at 55.
    const weight = state.gender === 0 ? 70 : 55;
    // Must be worked out before `state.weight` is overwritten below. With a wheel drawn at 55 and
    // sex 0 read, 70 differs from 55 and the result is true; with no wheel yet it is false, as the
    // first build will use the new weight anyway.
    const changed = state.picker !== null && weight !== state.weight;
    // A wheel drawn ahead for another sex starts again at this one's weight.
    if (changed) state.picker = null;
    state.weight = weight;
    // Back to kilograms, in step with the adapter, which is built without a `unitIndex` and so
    // starts on its first unit.
    state.unit = 0;
    return changed;
  };

  const onShow = (): void => {
    diagnosticLine('init state, gender is ' + String(state.gender));
    GuideReporter.reportWeightPageShow();
    diagnosticLine('create weight, gender is ' + String(state.gender));
    diagnosticLine('create weight, is ' + JSON.stringify([state.weight - 1, state.unit]));
  };

  const _createWeightSelector = (): ReactNode => {
    // True on the first build and again after the reading step has dropped the wheel; otherwise
    // the same picker is reused with the user's rows.
    if (state.picker === null) {
      const selecteds = [state.weight - 1, state.unit];
      state.picker = new Picker(new UnitPickerAdapter(GuideDataHelper.getWeightPickerData(strings)), {
        selecteds,
        // `r0` is a row number, not a weight. The unit is stored first because the conversion on
        // the next line depends on it.
        onConfirm: (_picker, [r0, r1]) => {
          diagnosticLine('Select weight result:');
          diagnosticLine(JSON.stringify([r0, r1]));
          state.unit = r1;
          state.weight = DataHelper.getWeightNumberByUnit(r0, state.unit === 0);
          unawaited(_saveWeight(state.weight, state.unit));
        },
      });
    }
    return <GuideWheel picker={state.picker} label={strings.guideWeightTitle} />;
  };

  return (
    <BaseGuidePage
      onInitState={onInitState}
      onShow={onShow}
      topBannerAssetName={() => 'assets/images/guide_weight_top_banner.png'}
      createContentArea={() => (
        <>
          <GuideTitle text={strings.guideWeightTitle} className="sv-guide__title--wheel" />
          {_createWeightSelector()}
        </>
      )}
      saveData={() => state.picker?.confirm()}
      nextStep="/guide/occupation"
      onNextAction={() => openNextStep('/guide/occupation')}
    />
  );
}
