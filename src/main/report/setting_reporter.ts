import { BaseReporter } from './base_reporter';

/** Usage events of the settings. */
export class SettingReporter {
  /** `status` is the reminder switch's new value. */
  static reminderOptionClickReport(status: boolean): void {
    BaseReporter.reportEvent('click', { btn: 'setting_page_reminder_option_switch', status });
  }
}
