import { useId, type ReactNode } from 'react';
import { assetUrl } from '../../common/ui/asset_url';
import { argb, SVColors } from '../../common/ui/colors';
import { ChevronIcon } from '../../common/ui/icons';
import { SVSwitch } from '../../common/ui/sv_switch';
import './setting_widgets.css';

/** The fill of every row's icon square, and the switches' active colour. */
export const SETTING_ICON_COLOR = SVColors.brandEnd;

/** A section's title band: 50 high on light grey, the caption at its bottom start. */
export function SettingTitleBand({ text }: { text: string }) {
  return (
    <div className="sv-setting-title">
      <h2 className="sv-setting-title__text">{text}</h2>
    </div>
  );
}

/** The hairline between two rows, starting under the labels (60 from the start edge). */
export function SettingDivider() {
  return <div className="sv-setting-divider" role="presentation" />;
}

function SettingIcon({ image, color }: { image: string; color: number }) {
  return (
    <span className="sv-setting-icon" style={{ background: argb(color) }} aria-hidden="true">
      <img src={assetUrl(image)} alt="" />
    </span>
  );
}

export interface SettingValueRowProps {
  /** Asset path of the row's image, "assets/images/…". */
  readonly image: string;
  readonly label: string;
  /** The value shown before the chevron; none when absent. */
  readonly value?: string | null;
  readonly onTap: () => void;
  readonly iconColor?: number;
  /** The value's own direction where it must not follow the layout (a time reads left to right). */
  readonly valueDir?: 'ltr';
}

/** A row 44 high that opens something: icon, label, value, forward chevron; the row is the button. */
export function SettingValueRow({
  image,
  label,
  value = null,
  onTap,
  iconColor = SETTING_ICON_COLOR,
  valueDir,
}: SettingValueRowProps) {
  return (
    <button type="button" className="sv-setting-row sv-setting-row--value" onClick={onTap}>
      <SettingIcon image={image} color={iconColor} />
      <span className="sv-setting-row__label">{label}</span>
      {/* Keeps label and value two words in the row's accessible name; a flex row draws no blank. */}
      {value !== null && ' '}
      {value !== null && (
        <span className="sv-setting-row__value" dir={valueDir}>
          {value}
        </span>
      )}
      <span className="sv-setting-row__chevron">
        <ChevronIcon size={16} />
      </span>
    </button>
  );
}

export interface SettingSwitchRowProps {
  readonly image: string;
  readonly label: string;
  /** A smaller second line under the label; with it the row is as high as its content. */
  readonly detail?: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a trailing switch, named by the row's label. */
export function SettingSwitchRow({ image, label, detail, value, onChanged }: SettingSwitchRowProps) {
  const labelId = useId();
  const detailId = useId();
  return (
    <div className={`sv-setting-row sv-setting-row--switch${detail ? ' sv-setting-row--tall' : ''}`}>
      <SettingIcon image={image} color={SETTING_ICON_COLOR} />
      <span className="sv-setting-row__label">
        <span id={labelId}>{label}</span>
        {detail && (
          <span id={detailId} className="sv-setting-row__detail">
            {detail}
          </span>
        )}
      </span>
      <SVSwitch
        value={value}
        onChanged={onChanged}
        activeColor={SETTING_ICON_COLOR}
        labelledBy={labelId}
        describedBy={detail ? detailId : undefined}
      />
    </div>
  );
}

/** A white block of one section: title band and rows. */
export function SettingSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="sv-setting-section" data-testid={testId}>
      {children}
    </section>
  );
}
