/*
 * Shows the `remindInterval` row and lets the user change it from a sheet of fixed choices. A tap
 * on the row builds the sheet from `REMIND_INTERVALS`; a pick goes through the view model's
 * callback to `ReminderIntervalAction`, and the store change then brings a new value to the row.
 */
import { useStrings } from '../../../res/strings_context';
import { ReminderIntervalAction } from '../../common/store/actions';
import { useSVSelector, useSVStore } from '../../common/store/hooks';
import type { SVStore } from '../../common/store/store';
import { ActionSheet } from '../../common/ui/modal/action_sheet';
import { showModal } from '../../common/ui/modal/modal_route';
import { SettingValueRow } from '../widgets/setting_widgets';

/** The offered intervals between two reminders, in minutes. */
export const REMIND_INTERVALS: readonly number[] = [30, 45, 60, 90, 120];

class _IntervalViewModel {
  private constructor(
    readonly remindInterval: number,
    readonly callback: (minutes: number) => void,
  ) {}

  static fromState(store: SVStore): _IntervalViewModel {
    return new _IntervalViewModel(store.getState().settingPersonalState.remindInterval, (minutes) =>
      store.dispatch(ReminderIntervalAction({ interval: minutes })),
    );
  }
}

/** How often reminders come: the value, and an action sheet of the fixed choices. */
export function ReminderInterval() {
  const strings = useStrings();
  const store = useSVStore();
  // The result is dropped on purpose: the call is there to subscribe, and `fromState` does the
  // reading.
  useSVSelector((s) => s.settingPersonalState.remindInterval);
  const vm = _IntervalViewModel.fromState(store);

  // The sheet's actions keep the `vm` of the render whose row was tapped, so a pick is compared
  // with the interval shown then. With 45 shown, picking 90 dispatches `{ interval: 90 }`.
  const _clickRemindInterval = () =>
    showModal(
      <ActionSheet
        title={strings.reminderIntervalText}
        cancelLabel={strings.commonCancel}
        actions={REMIND_INTERVALS.map((n) => ({
          label: `${n}${strings.commonMinute}`,
          onPressed: () => {
            // Picking the current interval only closes the sheet.
            if (n !== vm.remindInterval) vm.callback(n);
          },
        }))}
      />,
    );

  return (
    <SettingValueRow
      image="assets/images/setting_remind_interval_icon.png"
      label={strings.reminderIntervalText}
      value={`${vm.remindInterval}${strings.commonMinute}`}
      onTap={_clickRemindInterval}
    />
  );
}
