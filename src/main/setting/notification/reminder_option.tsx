/*
 * Shows the switch row for `isReminderOpen` and keeps that flag in step with the notification
 * permission. A tap goes through `_checkPermission` to a report and a dispatch, while the
 * permission callback and the set-up effect both end in `turnOffWithoutPermission`. The shared
 * `state.pending` tells a switch-on waiting for its answer from a plain check.
 */
import { useEffect, useRef } from 'react';
import { useStrings } from '../../../res/strings_context';
import { ReminderOptionAction } from '../../common/store/actions';
import { useSVSelector, useSVStore } from '../../common/store/hooks';
import type { SVStore } from '../../common/store/store';
import { SettingReporter } from '../../report/setting_reporter';
import { SettingSwitchRow } from '../widgets/setting_widgets';
import { useReminderPermission } from './permission_check';

class _OptionViewModel {
  private constructor(
    readonly isReminderOpen: boolean,
    readonly callback: (value: boolean) => void,
  ) {}

  static fromState(store: SVStore): _OptionViewModel {
    return new _OptionViewModel(store.getState().settingPersonalState.isReminderOpen, (value) =>
      store.dispatch(ReminderOptionAction({ isOpen: value })),
    );
  }
}

/**
 * The reminder switch. Switching on asks for the notification permission when it is missing and
 * completes when the app returns to the front with it granted; a permission found missing turns
 * reminders off. Every change the user makes is reported.
 */
export function ReminderOption() {
  const strings = useStrings();
  const store = useSVStore();
  useSVSelector((s) => s.settingPersonalState.isReminderOpen);
  const vm = _OptionViewModel.fromState(store);
  const initialised = useRef(false);

  const turnOffWithoutPermission = (granted: boolean): boolean => {
    if (granted) return false;
    // Read from the store and not from `vm`, since the answer can come after the render that
    // asked; reminders already off cause no dispatch.
    if (store.getState().settingPersonalState.isReminderOpen)
      store.dispatch(ReminderOptionAction({ isOpen: false }));
    return true;
  };

  const { state, _checkPermission, whenAnswered } = useReminderPermission(() => {
    // Runs without a pending switch-on as well, because a withdrawn permission has to be noticed
    // then too.
    whenAnswered((granted) => {
      if (!turnOffWithoutPermission(granted) && state.pending) {
        SettingReporter.reminderOptionClickReport(true);
        store.dispatch(ReminderOptionAction({ isOpen: true }));
      }
      state.pending = false;
    });
  });

  useEffect(() => {
    // The effect has no dependency list and so runs after every render; the ref limits the check
    // to the first one.
    if (initialised.current) return;
    initialised.current = true;
    whenAnswered(turnOffWithoutPermission);
  });

  const onChanged = (value: boolean) => {
    _checkPermission(vm.isReminderOpen, () => {
      SettingReporter.reminderOptionClickReport(value);
      vm.callback(value);
    });
  };

  return (
    <SettingSwitchRow
      image="assets/images/setting_remind_option_icon.png"
      label={strings.reminderOptionText}
      value={vm.isReminderOpen}
      onChanged={onChanged}
    />
  );
}
