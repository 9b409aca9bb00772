import { useEffect, useId, useRef, type ReactNode } from 'react';
import { earlyPageChoice } from '../../platform';
import { useStrings } from '../../res/strings_context';
import { Gender, genderText } from '../base/enums';
import { SimpleNavigator } from '../base/simple_navigator';
import { afterNextFrame } from '../common/utils/after_next_frame';
import { SVConfig } from '../config/sorvane_config';
import { GuideReporter } from '../report/guide_reporter';
import { unawaited } from '../utils/unawaited';
import { BaseGuidePage, GuideTitle, type ReportFailure } from './base_guide_page';
import { diagnosticLine } from './diagnostic_lines';
import { openNextStep, readStoredAnswer } from './guide_steps';
import { genderItems } from './ui/select_items';
import { buildSelectRow } from './ui/select_row';
import './guide_pages.css';

/** The guide's first step: the user's sex. */
export function SexPage(): ReactNode {
  const strings = useStrings();
  const titleId = useId();
  const state = useRef<{ sex: Gender; stored: number | null }>({ sex: Gender.WOMAN, stored: null }).current;

  // The later steps load ahead, once this one is on screen, so each opens without a wait; then the
  // first wheel's one-time work is done in an idle moment, while the user answers here.
  useEffect(
    () =>
      afterNextFrame(() =>
        unawaited(
          SimpleNavigator.preload('/guide/weight')
            .then(() => import('./wheel_warm_up'))
            .then(({ warmUpFirstWheel }) => warmUpFirstWheel(strings)),
        ),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page; the texts at its start do
    [],
  );

  const onInitState = async (report: ReportFailure): Promise<void> => {
    const value = await readStoredAnswer(SVConfig.getGender, report);
    state.stored = value;
    state.sex = value === 0 ? Gender.MAN : Gender.WOMAN;
  };

  const onShow = (): void => {
    diagnosticLine('onInitState :::::: ' + '[Gender.MAN, Gender.WOMAN]' + ', ' + String(state.stored));
    GuideReporter.reportGuideGenderPageShow();
  };

  const _createGenderSelector = (): ReactNode => {
    // A choice made on the page the HTML showed before the app had loaded is the answer shown.
    // Read as this page is drawn, in the same turn as it takes that page's place, so that a tap
    // there just before is not lost.
    const early = earlyPageChoice('/guide/sex');
    if (early !== null) state.sex = genderItems(strings)[early]?.value ?? state.sex;
    return buildSelectRow(state.sex, genderItems(strings), (sex) => (state.sex = sex), {
      labelledBy: titleId,
    });
  };

  const saveData = (): void => {
    diagnosticLine('selected gender is ' + genderText(state.sex));
    unawaited(SVConfig.setGender(state.sex));
  };

  return (
    <BaseGuidePage
      onInitState={onInitState}
      onShow={onShow}
      topBannerAssetName={() => 'assets/images/guide_sex_top_banner.png'}
      createContentArea={() => (
        <>
          <p className="sv-guide-sex__description">{strings.guideGenderDesc}</p>
          <GuideTitle id={titleId} text={strings.guideGenderTitle} className="sv-guide-sex__title" />
          {_createGenderSelector()}
        </>
      )}
      saveData={saveData}
      earlyRoute="/guide/sex"
      nextStep="/guide/weight"
      onNextAction={() => {
        GuideReporter.reportGuideGenderSelect(state.sex);
        openNextStep('/guide/weight');
      }}
    />
  );
}
