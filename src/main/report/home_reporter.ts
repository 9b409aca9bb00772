/*
 * Turns views and taps around the home screen into usage events, each with one fixed parameter:
 * "show" carries a page, "click" carries a btn. Everything goes through BaseReporter.reportEvent,
 * which returns at once and honours the program switch, so callers need no check of their own.
 */
import { BaseReporter } from './base_reporter';

/** Usage events of the home screen, its beverage and cup chooser and the drink result screen. */
export class HomePageReporter {
  static reportHomePageShow(): void {
    BaseReporter.reportEvent('show', { page: 'home_page' });
  }

  static reportDrinkWaterButtonClicked(): void {
    BaseReporter.reportEvent('click', { btn: 'home_page_drink_water' });
  }

  static reportChangeBeverageButtonClicked(): void {
    BaseReporter.reportEvent('click', { btn: 'home_page_change_beverage' });
  }

  static reportChangeBeverageConfirmButtonClicked(): void {
    BaseReporter.reportEvent('click', { btn: 'home_page_change_beverage_confirm' });
  }

  static reportStatisticsButtonClicked(): void {
    BaseReporter.reportEvent('click', { btn: 'home_page_statistics_entrance' });
  }

  static reportSettingButtonClicked(): void {
    BaseReporter.reportEvent('click', { btn: 'home_page_setting' });
  }

  /**
   * This page name has no home_page prefix, unlike the button names above.
   */
  static reportDrinkResultPageShow(): void {
    BaseReporter.reportEvent('show', { page: 'drink_result_page' });
  }
}
