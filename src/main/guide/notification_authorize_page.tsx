import { useEffect, useRef, type ReactNode } from 'react';
import { getPlatform } from '../../platform';
import { useStrings } from '../../res/strings_context';
import type { SVStrings } from '../../res/sv_strings';
import { SimpleNavigator, useIsTopPage } from '../base/simple_navigator';
import { PermissionChangeAction } from '../common/store/actions';
import { useSVSelector, useSVStore } from '../common/store/hooks';
import type { WaterDrinkState } from '../common/store/state/water_drink_state';
import { assetUrl } from '../common/ui/asset_url';
import { GradientButton } from '../common/ui/gradient_button';
import { roundHalfAwayFromZero } from '../common/utils/data_converter';
import { unitToMultiStr } from '../common/utils/unit_util';
import { Log } from '../config/log';
import { GuideReporter } from '../report/guide_reporter';
import { unawaited } from '../utils/unawaited';
import { QUESTION_ATTRIBUTE } from './base_guide_page';
import './notification_authorize_page.css';

/** The target line: the store's target, rounded half away from zero, and the cup unit's label. */
export class _TotalDrinkInfo {
  private constructor(readonly target: string) {}

  static fromStore(strings: SVStrings, state: WaterDrinkState): _TotalDrinkInfo {
    return new _TotalDrinkInfo(
      `${roundHalfAwayFromZero(state.targetVolume)} ${unitToMultiStr(strings, state.cupUnit)}`,
    );
  }
}

/**
 * Shows the recommended daily intake and asks for permission to send reminders. It closes on
 * Skip and at every return to the foreground, which follows the answer to the request. It closes
 * at most once and only while it is the top page, so a late answer never closes another page; a
 * grant that arrives after it has gone still reaches the store.
 */
export function NotificationAuthorizePage({ isFirstLaunch }: { isFirstLaunch: boolean }): ReactNode {
  const strings = useStrings();
  const store = useSVStore();
  const target = useSVSelector((s) => _TotalDrinkInfo.fromStore(strings, s.waterDrinkState).target);
  const isTop = useIsTopPage();
  const state = useRef({ shown: false, closed: false, disposed: false }).current;
  const latest = useRef({ isTop, isFirstLaunch });
  latest.current = { isTop, isFirstLaunch };
  const titleRef = useRef<HTMLParagraphElement | null>(null);

  const _close = (): void => {
    if (state.closed || state.disposed || !latest.current.isTop()) return;
    state.closed = true;
    Log.log('call pop');
    SimpleNavigator.pop();
  };

  useEffect(() => {
    state.disposed = false;
    if (!state.shown) {
      state.shown = true;
      GuideReporter.reportNotificationAuthPageShow(latest.current.isFirstLaunch);
      titleRef.current?.focus({ preventScroll: true });
    }
    const stop = getPlatform().lifecycle.subscribe((lifecycle) => {
      if (lifecycle !== 'resumed') return;
      unawaited(
        getPlatform()
          .notificationPermission.status()
          .then((status) => {
            if (status === 'granted') store.dispatch(PermissionChangeAction({ granted: true }));
            _close();
          }),
      );
    });
    return () => {
      state.disposed = true;
      stop();
    };
    // Set up once per page; everything that changes is read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSkip = (): void => {
    GuideReporter.reportNotificationAuthSkipClick();
    _close();
  };

  const onAuthorize = (): void => {
    const answer = getPlatform().notificationPermission.request({ alert: true, sound: true, badge: true });
    // While the page is open, the return to the foreground after the answer reads the state. A
    // grant given after the page has gone (Skip or back while the prompt was open) is kept too.
    unawaited(
      answer.then((status) => {
        if (state.disposed && status === 'granted') store.dispatch(PermissionChangeAction({ granted: true }));
      }),
    );
    GuideReporter.reportNotificationAuthConfirmClick();
  };

  return (
    <div className="sv-notification-authorize">
      <div className="sv-notification-authorize__content">
        <img
          className="sv-notification-authorize__image"
          src={assetUrl('assets/images/guide_notification_authorize_image.png')}
          alt=""
          draggable={false}
        />
        <p
          ref={titleRef}
          className="sv-notification-authorize__recommend"
          tabIndex={-1}
          {...{ [QUESTION_ATTRIBUTE]: '' }}
        >
          {strings.guideRecommendIntakeText}
        </p>
        <p className="sv-notification-authorize__target" data-testid="notification-authorize-target">
          {target}
        </p>
        <p className="sv-notification-authorize__permission">{strings.guideNotificationPermissionText}</p>
      </div>
      <div className="sv-notification-authorize__buttons">
        <button type="button" className="sv-notification-authorize__skip" onClick={onSkip}>
          {strings.commonSkip}
        </button>
        <div className="sv-notification-authorize__authorize">
          <GradientButton text={strings.commonAuthorize} onTap={onAuthorize} height={45} style={0} />
        </div>
      </div>
    </div>
  );
}
