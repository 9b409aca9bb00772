/*
 * Shows the settings section with the language row and the rows that open other screens. A tap on
 * the language row reads the stored index, turns it into a wheel row and opens a sheet around
 * `LanguagePicker`. The wheel and the Confirm button share that row through a ref: the wheel
 * writes it, and Confirm hands it to `chooseLanguage`. The other rows only navigate.
 */
import { useRef } from 'react';
import { useStrings } from '../../../res/strings_context';
import { BuildSettings } from '../../../build_settings';
import { SimpleNavigator } from '../../base/simple_navigator';
import { useSVStore } from '../../common/store/hooks';
import { BottomSheetFrame } from '../../common/ui/modal/bottom_sheet_frame';
import { showModal } from '../../common/ui/modal/modal_route';
import { pushWebViewPage } from '../../common/ui/web_page';
import { SVConfig } from '../../config/sorvane_config';
import { unawaited } from '../../utils/unawaited';
import {
  SettingDivider,
  SettingSection,
  SettingTitleBand,
  SettingValueRow,
} from '../widgets/setting_widgets';
import { chooseLanguage, languageRow } from './language_choice';
import { localeText, supportedLocales } from '../../base/supported_locales';
import { initializeMessages } from '../../../res/global/generated/messages_all';
import { LanguagePicker } from './language_picker';

/** Pushes the web page screen with a policy page over the settings. */
function _gotoWebView(url: string, title: string): void {
  pushWebViewPage(url, title);
}

/** The last section: language, the two policy pages and the user-experience program. */
export function OtherSettings() {
  const strings = useStrings();
  const store = useSVStore();
  // The language wheel's row: set from the stored choice at every opening, moved by the wheel.
  const selectedIndex = useRef(0);

  const openLanguages = () => {
    // The sheet is shown once the stored index has been read, not at the tap itself.
    unawaited(
      SVConfig.getLanguageIndex().then((index) => {
        // Has to come before `showModal`, because the wheel takes its first row from the ref, and
        // Confirm on an unmoved wheel stores that same row. With 21 stored the row is 20, so
        // confirming at once replaces 21 by 20; with nothing stored it is 0.
        selectedIndex.current = languageRow(index);
        showModal(
          <BottomSheetFrame
            title={strings.commonLanguages}
            closesAfterConfirm
            closeButtonSize={40}
            onConfirm={() => chooseLanguage(store, selectedIndex.current)}
          >
            <LanguagePicker
              initialRow={selectedIndex.current}
              label={strings.commonLanguages}
              onSelected={(row) => {
                // Writing a ref draws nothing again, and Confirm reads it when tapped, so it gets
                // the last settled row and not the one at opening.
                selectedIndex.current = row;
                // Fetched while the user looks, so that Confirm switches in one go; a failure is
                // left to the switch to report.
                const locale = supportedLocales[row];
                // The empty handler keeps a failed early fetch from surfacing as an unhandled
                // rejection.
                if (locale) initializeMessages(localeText(locale)).catch(() => undefined);
              }}
            />
          </BottomSheetFrame>,
        );
      }),
    );
  };

  return (
    <SettingSection testId="other-settings">
      <SettingTitleBand text={strings.commonOthers} />
      <SettingValueRow
        image="assets/images/setting_other_language.png"
        label={strings.commonLanguages}
        onTap={openLanguages}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_other_agreement.png"
        label={strings.userAgreement}
        onTap={() => _gotoWebView(BuildSettings.userAgreementUrl, strings.userAgreement)}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_other_privacy.png"
        label={strings.privacyPolicy}
        onTap={() => _gotoWebView(BuildSettings.privacyPolicyUrl, strings.privacyPolicy)}
      />
      <SettingDivider />
      <SettingValueRow
        image="assets/images/setting_other_experience.png"
        label={strings.userExperienceProgramText}
        onTap={() => SimpleNavigator.navigateTo('/setting/user_experience')}
      />
    </SettingSection>
  );
}
