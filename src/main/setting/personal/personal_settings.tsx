import { useEffect, useReducer, useRef } from 'react';
import { useStrings } from '../../../res/strings_context';
import { useSVSelector, useSVStore } from '../../common/store/hooks';
import { warmTimeColumnNames } from '../../common/ui/wheel_picker/time_column_names';
import { unawaited } from '../../utils/unawaited';
import {
  SettingDivider,
  SettingSection,
  SettingTitleBand,
  SettingValueRow,
} from '../widgets/setting_widgets';
import { PersonalEditors } from './personal_editors';
import { _PersonalSettingsState } from './personal_settings_state';
import { _formatTime, cupText, genderText, occupationText, targetText, weightText } from './personal_values';

/** The default cup, from the store: rebuilt at every change of the store, apart from the section. */
function CupRow({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  const cupVolume = useSVSelector((s) => s.waterDrinkState.cupVolume);
  const cupUnit = useSVSelector((s) => s.waterDrinkState.cupUnit);
  return (
    <SettingValueRow
      image="assets/images/setting_personal_default_cup_icon.png"
      label={strings.defaultCupText}
      value={cupText(strings, cupVolume, cupUnit)}
      onTap={onTap}
    />
  );
}

/** The daily target, from the store, always in the cup unit. */
function TargetRow({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  const targetVolume = useSVSelector((s) => s.waterDrinkState.targetVolume);
  const cupUnit = useSVSelector((s) => s.waterDrinkState.cupUnit);
  return (
    <SettingValueRow
      image="assets/images/setting_personal_intake_goal_icon.png"
      label={strings.intakeTargetText}
      value={targetText(strings, targetVolume, cupUnit)}
      onTap={onTap}
    />
  );
}

/**
 * The profile: sex, weight, wake-up time, bedtime and kind of work from the preferences (defaults
 * until loaded and for what is not stored), the cup and the target from the store. A tap on a row
 * opens its editor in a bottom sheet.
 */
export function PersonalSettings() {
  const strings = useStrings();
  const store = useSVStore();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<_PersonalSettingsState | null>(null);
  holder.current ??= new _PersonalSettingsState(store, rebuild);
  const state = holder.current;
  const initialised = useRef(false);

  useEffect(() => {
    state.mounted = true;
    if (!initialised.current) {
      initialised.current = true;
      unawaited(state._init());
    }
    return () => {
      state.mounted = false;
    };
  }, [state]);

  // The time sheets name their columns in the user's language; made ahead, off the tap that opens one.
  useEffect(() => warmTimeColumnNames(strings.localeName), [strings.localeName]);

  state.applyDefaults();
  const editors = new PersonalEditors(state, strings, store);
  // Defaults are in place: the fields are numbers from here on.
  const f = state as { [K in keyof _PersonalSettingsState]: NonNullable<_PersonalSettingsState[K]> };

  return (
    <SettingSection testId="personal-settings">
      <SettingTitleBand text={strings.personalInformationText} />
      <SettingValueRow
        image="assets/images/setting_personal_gender_icon.png"
        label={strings.commonGender}
        value={genderText(strings, f.gender)}
        onTap={() => editors.openGender()}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_personal_weight_icon.png"
        label={strings.commonWeight}
        value={weightText(strings, f.weight, f.weightUnit)}
        onTap={() => editors.openWeight()}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_personal_wakeup_icon.png"
        label={strings.wakeupTimeText}
        value={_formatTime(f.wakeupHour, f.wakeupMinute)}
        valueDir="ltr"
        onTap={() => editors.openWakeupTime()}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_personal_bedtime_icon.png"
        label={strings.bedTimeText}
        value={_formatTime(f.bedtimeHour, f.bedtimeMinute)}
        valueDir="ltr"
        onTap={() => editors.openBedTime()}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_personal_work_type_icon.png"
        label={strings.workTypeText}
        value={occupationText(strings, f.occupation)}
        onTap={() => editors.openOccupation()}
      />
      <SettingDivider />
      <CupRow onTap={() => editors.openCupCapacity()} />
      <SettingDivider />
      <TargetRow onTap={() => editors.openTargetVolume()} />
      <SettingDivider />
    </SettingSection>
  );
}
