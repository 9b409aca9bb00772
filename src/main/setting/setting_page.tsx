import { useStrings } from '../../res/strings_context';
import { GradientAppBar } from '../common/ui/gradient_app_bar';
import { NotificationSettings } from './notification/notification_settings';
import { OtherSettings } from './other/other_settings';
import { PersonalSettings } from './personal/personal_settings';
import './setting_page.css';

/**
 * The settings screen, opened over the home screen: the reminder, personal data and other
 * sections in one scrolling list on the brand gradient. It holds no data of its own; each row
 * reads the store or the preferences and dispatches its own actions.
 */
export function SettingPage() {
  const strings = useStrings();
  return (
    <div className="sv-setting-page" data-testid="setting-page">
      <GradientAppBar title={strings.commonSettings} />
      <main className="sv-setting-page__body">
        <NotificationSettings />
        <PersonalSettings />
        <OtherSettings />
      </main>
    </div>
  );
}
