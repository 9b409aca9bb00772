/*
 * Asks for the kind of work and stores the choice on the way to the wake-up time question.
 * `onInitState` loads the stored answer into a ref object, the selector draws from it and writes
 * taps back, and `saveData` reads it when called. `BaseGuidePage` is handed these callbacks and
 * runs them.
 */
import { useId, useRef, type ReactNode } from 'react';
import { useStrings } from '../../res/strings_context';
import { SVConfig } from '../config/sorvane_config';
import { GuideReporter } from '../report/guide_reporter';
import { unawaited } from '../utils/unawaited';
import { BaseGuidePage, GuideTitle, type ReportFailure } from './base_guide_page';
import { openNextStep, readStoredAnswer } from './guide_steps';
import { occupationItems } from './ui/select_items';
import { buildSelectRow } from './ui/select_row';
import './guide_pages.css';

/** The kind of work: 0 manual worker, 1 mental worker. */
export function OccupationPage(): ReactNode {
  const strings = useStrings();
  const titleId = useId();
  // Assigning to this object does not redraw the page; 1 is also the fallback when nothing is
  // stored.
  const state = useRef({ occupation: 1 }).current;

  // `??` replaces null alone, so a stored 0 stays 0; with `||` it would turn into 1.
  const onInitState = async (report: ReportFailure): Promise<void> => {
    // Any stored value is kept as it is, also one that neither option stands for.
    state.occupation = (await readStoredAnswer(SVConfig.getOccupation, report)) ?? 1;
  };

  const _createOccupationSelector = (): ReactNode => {
    return buildSelectRow(state.occupation, occupationItems(strings), (value) => (state.occupation = value), {
      labelledBy: titleId,
    });
  };

  return (
    <BaseGuidePage
      onInitState={onInitState}
      onShow={GuideReporter.reportOccupationPageShow}
      topBannerAssetName={() => 'assets/images/guide_work_type_top_banner.png'}
      createContentArea={() => (
        <>
          <GuideTitle
            id={titleId}
            text={strings.guideOccupationTitle}
            className="sv-guide-occupation__title"
          />
          {_createOccupationSelector()}
        </>
      )}
      saveData={() => unawaited(SVConfig.setOccupation(state.occupation))}
      nextStep="/guide/wakeuptime"
      onNextAction={() => openNextStep('/guide/wakeuptime')}
    />
  );
}
