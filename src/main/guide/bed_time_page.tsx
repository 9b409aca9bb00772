/*
 * Describes the bedtime question as one object of accessors, default hour, report and texts, and
 * hands it to the time page component.
 */
import type { ReactNode } from 'react';
import { SVConfig } from '../config/sorvane_config';
import { GuideReporter } from '../report/guide_reporter';
import { TimeGuidePage, type TimeGuideStep } from './time_guide_page';

const bedTimeStep: TimeGuideStep = {
  getHour: SVConfig.getBedtimeHour,
  getMinute: SVConfig.getBedtimeMinute,
  setHour: SVConfig.setBedtimeHour,
  setMinute: SVConfig.setBedtimeMinute,
  defaultHour: 23,
  reportShow: GuideReporter.reportBedTimePageShow,
  // A function rather than a text: this object is built once, when the module loads, while the
  // language belongs to each render.
  title: (strings) => strings.guideBedTimeTitle,
  banner: 'assets/images/guide_bedtime_top_banner.png',
  confirmLine: 'Select bedtime result:',
  nextRoute: '/guide/cupcapacity',
};

/** The bedtime; 23:00 when none is stored. Nothing compares it with the wake-up time. */
export function BedTimePage(): ReactNode {
  return <TimeGuidePage step={bedTimeStep} />;
}
