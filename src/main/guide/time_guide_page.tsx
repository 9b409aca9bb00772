/*
 * Renders a guide question answered on an hour wheel and a minute wheel, with everything that
 * differs between such questions passed in as a `TimeGuideStep`. Stored answers are read into one
 * mutable state object, the wheel is built from that object, and confirming the wheel copies the
 * chosen rows back and starts the save. The state seeds the wheel only at its first build; later
 * writes to it do not turn an existing wheel.
 */
import { useRef, type ReactNode } from 'react';
import { useStrings } from '../../res/strings_context';
import type { SVStrings } from '../../res/sv_strings';
import { Picker } from '../common/ui/wheel_picker/picker';
import { timeColumnNames } from '../common/ui/wheel_picker/time_column_names';
import { TimePickerAdapter, timeText } from '../common/ui/wheel_picker/time_picker_adapter';
import { unawaited } from '../utils/unawaited';
import { BaseGuidePage, GuideTitle, type ReportFailure } from './base_guide_page';
import { diagnosticLine } from './diagnostic_lines';
import { openNextStep, readStoredAnswer } from './guide_steps';
import { GuideWheel } from './guide_wheel';

/** What the wake-up time page and the bedtime page do differently. */
export interface TimeGuideStep {
  readonly getHour: () => Promise<number | null>;
  readonly getMinute: () => Promise<number | null>;
  readonly setHour: (hour: number) => Promise<boolean>;
  readonly setMinute: (minute: number) => Promise<boolean>;
  /**
   * Used when no hour is stored; a missing minute becomes 0.
   */
  readonly defaultHour: number;
  readonly reportShow: () => void;
  readonly title: (strings: SVStrings) => string;
  readonly banner: string;
  /** Written before the chosen rows when Next confirms the wheel. */
  readonly confirmLine: string;
  readonly nextRoute: string;
}

/** A question page with an hour and a minute wheel; the time is stored as hour, then minute. */
export function TimeGuidePage({ step }: { step: TimeGuideStep }): ReactNode {
  const strings = useStrings();
  // Kept in a ref and changed in place, so writing to it causes no render by itself.
  const state = useRef({ hour: step.defaultHour, minute: 0, picker: null as Picker | null }).current;

  const onInitState = async (report: ReportFailure): Promise<void> => {
    const hour = await readStoredAnswer(step.getHour, report);
    const minute = await readStoredAnswer(step.getMinute, report);
    // `??` replaces only null or undefined, so a stored 0 survives: hour 0 and minute 30 give
    // 00:30, not the default hour.
    state.hour = hour ?? step.defaultHour;
    state.minute = minute ?? 0;
  };

  const _saveTime = async (hour: number, minute: number): Promise<void> => {
    // The minute is written only after the hour's write has resolved; a rejected hour write leaves
    // the minute as it was.
    await step.setHour(hour);
    await step.setMinute(minute);
  };

  const _createWakeUpSelector = (): ReactNode => {
    // Built on the first call only; a new picker on each render would lose the rows the user has
    // turned to.
    state.picker ??= new Picker(new TimePickerAdapter({ hour: state.hour, minute: state.minute }), {
      onConfirm: (_picker, [r0, r1]) => {
        diagnosticLine(step.confirmLine);
        diagnosticLine(JSON.stringify([r0, r1]));
        // Row numbers serve directly as the time: rows 7 and 30 are saved as hour 7 and minute 30.
        state.hour = r0;
        state.minute = r1;
        unawaited(_saveTime(state.hour, state.minute));
      },
    });
    return (
      <GuideWheel
        picker={state.picker}
        label={step.title(strings)}
        columnLabels={timeColumnNames(strings.localeName)}
        delimiters={[{ column: 1, text: ':', width: 30 }]}
        valueText={(picker) => timeText(picker.selecteds ?? [])}
      />
    );
  };

  return (
    <BaseGuidePage
      onInitState={onInitState}
      onShow={step.reportShow}
      topBannerAssetName={() => step.banner}
      createContentArea={() => (
        <>
          <GuideTitle text={step.title(strings)} className="sv-guide__title--wheel" />
          {_createWakeUpSelector()}
        </>
      )}
      saveData={() => state.picker?.confirm()}
      nextStep={step.nextRoute}
      onNextAction={() => openNextStep(step.nextRoute)}
    />
  );
}
