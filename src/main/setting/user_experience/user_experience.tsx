/*
 * Shows one switch whose state lives in the component and is mirrored to SVConfig. The stored
 * choice is read once after mounting and replaces the initial value when it arrives. A move goes
 * the other way: the switch changes first, the write follows, and a failed write turns the switch
 * back. Both answers come asynchronously, so they touch the state only while the component is
 * mounted.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useStrings } from '../../../res/strings_context';
import { GradientAppBar } from '../../common/ui/gradient_app_bar';
import { SVSwitch } from '../../common/ui/sv_switch';
import { SVConfig } from '../../config/sorvane_config';
import { settingSaved } from '../../utils/not_saved';
import { unawaited } from '../../utils/unawaited';
import { SETTING_ICON_COLOR } from '../widgets/setting_widgets';
import './user_experience.css';

/**
 * The user-experience program: one switch, stored under its own key (on until the user switches
 * it off), and what the program's information is used for.
 */
export function UserExperience() {
  const strings = useStrings();
  // On until the read answers, which matches the value used when nothing is stored.
  const [enabled, setEnabled] = useState(true);
  const labelId = useId();
  // One mutable object kept for the component's whole life; changing it causes no render, and late
  // callbacks see its current values.
  const state = useRef({ mounted: false, initialised: false }).current;

  useEffect(() => {
    state.mounted = true;
    // React's strict mode runs an effect, its cleanup and the effect again in development. The
    // flag keeps that to one read, while mounted is set back to true so that the read's answer
    // still counts.
    if (!state.initialised) {
      state.initialised = true;
      unawaited(
        SVConfig.isUserExperienceEnable().then((stored) => {
          // Null, meaning nothing stored, becomes true; a stored false stays false because ??
          // replaces only null and undefined.
          if (state.mounted) setEnabled(stored ?? true);
        }),
      );
    }
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const onChanged = (value: boolean) => {
    setEnabled(value);
    unawaited(
      settingSaved(SVConfig.setUserExperienceEnable(value)).then((saved) => {
        // Not stored: the switch shows the stored choice again.
        if (!saved && state.mounted) setEnabled(!value);
      }),
    );
  };

  return (
    <div className="sv-user-experience" data-testid="user-experience-page">
      <GradientAppBar title={strings.userExperienceProgramText} />
      <main className="sv-user-experience__body">
        <div className="sv-user-experience__row">
          <span id={labelId} className="sv-user-experience__label">
            {strings.userExperienceProgramText}
          </span>
          <SVSwitch
            value={enabled}
            onChanged={onChanged}
            activeColor={SETTING_ICON_COLOR}
            labelledBy={labelId}
          />
        </div>
        <div className="sv-user-experience__divider" role="presentation" />
        <p className="sv-user-experience__text">{strings.privacyInstructionText}</p>
      </main>
    </div>
  );
}
