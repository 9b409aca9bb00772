/*
 * Turns the steps of the first-run guide into usage events and passes them to
 * BaseReporter.reportEvent, which returns without waiting. A page coming into view is sent as
 * "show" with its page name, a press as "click". The class keeps no state, so calls may come in
 * any order and repeats are each reported.
 */
import type { Gender } from '../base/enums';
import { BaseReporter } from './base_reporter';

/** Usage events of the first-run guide and the notification permission page. */
export class GuideReporter {
  static reportGuideGenderPageShow(): void {
    BaseReporter.reportEvent('show', { page: 'guide_gender' });
  }

  /** `gender` is the chosen sex's index (0 MAN, 1 WOMAN), reported as a number. */
  static reportGuideGenderSelect(gender: Gender): void {
    // Unlike the other clicks here, this one names the page instead of a button. WOMAN gives
    // {"page":"guide_gender","gender":1}.
    BaseReporter.reportEvent('click', { page: 'guide_gender', gender });
  }

  static reportWeightPageShow(): void {
    BaseReporter.reportEvent('show', { page: 'guide_weight' });
  }

  static reportOccupationPageShow(): void {
    BaseReporter.reportEvent('show', { page: 'guide_occupation' });
  }

  static reportWakeUpTimePageShow(): void {
    BaseReporter.reportEvent('show', { page: 'guide_wake_up_time' });
  }

  static reportBedTimePageShow(): void {
    BaseReporter.reportEvent('show', { page: 'guide_bed_time' });
  }

  static reportCupCapacityPageShow(): void {
    BaseReporter.reportEvent('show', { page: 'guide_cup_capacity' });
  }

  /** An absent flag counts as false. */
  static reportNotificationAuthPageShow(isFirstLaunch: boolean | null = null): void {
    BaseReporter.reportEvent('show', {
      page: 'guide_noti_auth',
      isFirstLaunch: isFirstLaunch === true,
    });
  }

  /**
   * Tells only that the button was pressed, not what the user then answered.
   */
  static reportNotificationAuthConfirmClick(): void {
    BaseReporter.reportEvent('click', { btn: 'guide_noti_auth_confirm' });
  }

  static reportNotificationAuthSkipClick(): void {
    BaseReporter.reportEvent('click', { btn: 'guide_noti_auth_skip' });
  }
}
