import { useStrings } from '../../../res/strings_context';
import { SettingDivider, SettingSection, SettingTitleBand } from '../widgets/setting_widgets';
import { ReminderFurther } from './reminder_further';
import { ReminderInterval } from './reminder_interval';
import { ReminderOption } from './reminder_option';
import { ReminderSound } from './reminder_sound';

/**
 * The reminder section. The platforms show the same rows; what differs (the switch's look, the
 * sound preview's resource name) lives inside the rows.
 */
export function NotificationSettings() {
  const strings = useStrings();
  return (
    <SettingSection testId="notification-settings">
      <SettingTitleBand text={strings.commonNotifications} />
      <SettingDivider />
      <ReminderOption />
      <SettingDivider />
      <ReminderInterval />
      <SettingDivider />
      <ReminderSound />
      <SettingDivider />
      <ReminderFurther />
    </SettingSection>
  );
}
