import type { CSSProperties } from 'react';
import { getPlatform } from '../../../platform';
import { argb } from './colors';
import './sv_switch.css';

export interface SVSwitchProps {
  readonly value: boolean;
  /** Told the new value; the switch shows `value` until its owner changes it. */
  readonly onChanged: (value: boolean) => void;
  /** Colour of the track (iOS) or thumb and track (elsewhere) while on, 0xAARRGGBB. */
  readonly activeColor: number;
  /** Id of the element whose text names the switch. */
  readonly labelledBy: string;
  /** Id of the element whose text describes it further. */
  readonly describedBy?: string;
}

/**
 * An on/off switch in the platform's own look: the iOS pill on iOS, the standard switch
 * elsewhere. Always enabled; Space and Enter toggle it, as any button.
 */
export function SVSwitch({ value, onChanged, activeColor, labelledBy, describedBy }: SVSwitchProps) {
  const ios = getPlatform().platformInfo.isIOS;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className={`sv-switch ${ios ? 'sv-switch--ios' : 'sv-switch--standard'}`}
      data-on={value ? 'true' : 'false'}
      style={{ '--sv-switch-active': argb(activeColor) } as CSSProperties}
      onClick={() => onChanged(!value)}
    >
      <span className="sv-switch__track" aria-hidden="true" />
      <span className="sv-switch__thumb" aria-hidden="true" />
    </button>
  );
}
