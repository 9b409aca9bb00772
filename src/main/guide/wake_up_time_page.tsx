/*
 * Sets up the shared time page for the wake-up question, with its own storage, default hour, texts
 * and banner, and the bedtime page as the next step.
 */
import type { ReactNode } from 'react';
import { SVConfig } from '../config/sorvane_config';
import { GuideReporter } from '../report/guide_reporter';
import { TimeGuidePage, type TimeGuideStep } from './time_guide_page';

const wakeUpStep: TimeGuideStep = {
  getHour: SVConfig.getWakeupHour,
  getMinute: SVConfig.getWakeupMinute,
  setHour: SVConfig.setWakeupHour,
  setMinute: SVConfig.setWakeupMinute,
  defaultHour: 8,
  reportShow: GuideReporter.reportWakeUpTimePageShow,
  // A function, not a text, so that the title is looked up in the strings current at each render.
  title: (strings) => strings.guideWakeUpTimeTitle,
  banner: 'assets/images/guide_wake_up_time_top_banner.png',
  confirmLine: 'Select wakeup result:',
  nextRoute: '/guide/bedtime',
};

/** The wake-up time; 08:00 when none is stored. */
export function WakeUpTimePage(): ReactNode {
  return <TimeGuidePage step={wakeUpStep} />;
}
