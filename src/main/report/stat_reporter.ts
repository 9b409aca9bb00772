import { BaseReporter } from './base_reporter';

/** Usage events of the statistics screen. */
export class DrinkStatReporter {
  /** `period` is passed through as given: "week", "month" or "year". */
  static reportPeriodTypeClick(period: string): void {
    BaseReporter.reportEvent('click', { btn: 'drink_stat_page_period_type', period });
  }

  static reportPeriodSelectClick(): void {
    BaseReporter.reportEvent('click', { btn: 'drink_stat_page_period_select' });
  }

  static reportExpandClick(): void {
    BaseReporter.reportEvent('click', { btn: 'drink_stat_page_expand' });
  }
}
