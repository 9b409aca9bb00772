/*
 * Shows the switch row for `isStillRemind` and saves a change through `FurtherRemindAction`. The
 * component takes the value from a view model rebuilt from the store on each render and passes a
 * tap to `_checkPermission` together with the dispatch to run. The callback given to
 * `useReminderPermission` finishes a switch-on that was left pending.
 */
import { useStrings } from '../../../res/strings_context';
import { FurtherRemindAction } from '../../common/store/actions';
import { useSVSelector, useSVStore } from '../../common/store/hooks';
import type { SVStore } from '../../common/store/store';
import { SettingSwitchRow } from '../widgets/setting_widgets';
import { useReminderPermission } from './permission_check';

class _FurtherViewModel {
  private constructor(
    readonly isStillRemind: boolean,
    readonly callback: (value: boolean) => void,
  ) {}

  static fromState(store: SVStore): _FurtherViewModel {
    return new _FurtherViewModel(store.getState().settingPersonalState.isStillRemind, (value) =>
      store.dispatch(FurtherRemindAction({ isStillRemind: value })),
    );
  }
}

/**
 * Keep reminding after the day's goal: switching on asks for the permission when it is missing,
 * like the reminder switch, but it never turns itself off and reports nothing.
 */
export function ReminderFurther() {
  const strings = useStrings();
  const store = useSVStore();
  useSVSelector((s) => s.settingPersonalState.isStillRemind);
  const vm = _FurtherViewModel.fromState(store);

  const { state, _checkPermission, whenAnswered } = useReminderPermission(() => {
    // With no switch-on waiting there is nothing to finish, so `whenAnswered` is not called.
    if (!state.pending) return;
    whenAnswered((granted) => {
      if (granted) store.dispatch(FurtherRemindAction({ isStillRemind: true }));
      // Cleared on a refusal too, so that a later grant does not switch on something already
      // answered.
      state.pending = false;
    });
  });

  return (
    <SettingSwitchRow
      image="assets/images/setting_remind_further_icon.png"
      label={strings.furtherReminderText}
      detail={strings.furtherReminderDetailText}
      value={vm.isStillRemind}
      onChanged={(value) => _checkPermission(vm.isStillRemind, () => vm.callback(value))}
    />
  );
}
