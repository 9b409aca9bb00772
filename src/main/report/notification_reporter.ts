import { BaseReporter } from './base_reporter';

/** Usage event of a tapped reminder notification. */
export class NotificationReporter {
  static notificationClick(): void {
    BaseReporter.reportEvent('click', { btn: 'notification' });
  }
}
