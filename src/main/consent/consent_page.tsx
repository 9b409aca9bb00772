import { useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { takeEarlyPage } from '../../platform';
import { APP_TITLE } from '../../res/app_title';
import { useStrings } from '../../res/strings_context';
import { BuildSettings } from '../../build_settings';
import { SimpleNavigator } from '../base/simple_navigator';
import { assetUrl } from '../common/ui/asset_url';
import { GradientButton } from '../common/ui/gradient_button';
import { pushWebViewPage } from '../common/ui/web_page';
import { Log } from '../config/log';
import { SVConfig } from '../config/sorvane_config';
import { unawaited } from '../utils/unawaited';
import './consent_page.css';

/** Stores the agreement, then opens the first guide page in place of everything. */
async function _gotoOtherPage(): Promise<void> {
  const enable = await SVConfig.setPrivacyPolicyEnable(true);
  Log.log('_gotoOtherPage enable --> ' + String(enable));
  SimpleNavigator.navigateTo('/guide/sex', { clearStack: true });
}

/** Opens a policy page over the consent screen; closing it comes back here. */
function _gotoWebView(event: MouseEvent, address: string, title: string): void {
  event.preventDefault();
  pushWebViewPage(address, title);
}

/**
 * The agreement a user in the European area gives once, before the guide: the app's icon and
 * name, an agree button, and the two policy pages. There is nothing to refuse with.
 */
export function ConsentPage(): ReactNode {
  const strings = useStrings();
  const { privacyPolicyUrl, userAgreementUrl } = BuildSettings;
  const root = useRef<HTMLElement>(null);
  // The agreement is given once per page: a second tap (a double tap, or one here after one on
  // the page the HTML showed) while it is being stored would open the guide a second time.
  const agreeing = useRef(false);
  const agree = (): void => {
    if (agreeing.current) return;
    agreeing.current = true;
    unawaited(
      _gotoOtherPage().catch((error: unknown) => {
        agreeing.current = false;
        throw error;
      }),
    );
  };
  // Takes the place of the page the HTML showed before the app had loaded, in the frame that
  // shows this one; an agreement tapped there is given here, once.
  useLayoutEffect(() => {
    if (takeEarlyPage('/consent', root.current)?.tapped) agree();
  }, []);
  return (
    <main ref={root} className="sv-consent">
      <div className="sv-consent__top">
        <img
          className="sv-consent__icon"
          src={assetUrl('assets/images/ic_launcher.png')}
          alt=""
          width={90}
          height={90}
        />
        <h1 className="sv-consent__title">{APP_TITLE}</h1>
      </div>
      <div className="sv-consent__bottom">
        <GradientButton
          text={strings.gdprAgree}
          margin={{ left: 16, top: 30, right: 16, bottom: 16 }}
          onTap={agree}
          height={45}
          style={0}
        />
        <p className="sv-consent__policy">
          <span>{strings.gdprDescription}</span>
          <a
            className="sv-consent__link"
            href={privacyPolicyUrl}
            onClick={(e) => _gotoWebView(e, privacyPolicyUrl, strings.privacyPolicy)}
          >
            {strings.privacyPolicy}
          </a>
          <span>{' & '}</span>
          <a
            className="sv-consent__link"
            href={userAgreementUrl}
            onClick={(e) => _gotoWebView(e, userAgreementUrl, strings.userAgreement)}
          >
            {strings.userAgreement}
          </a>
        </p>
      </div>
    </main>
  );
}
