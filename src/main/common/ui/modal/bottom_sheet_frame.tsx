import { useId, useRef, type ReactNode } from 'react';
import { useStrings } from '../../../../res/strings_context';
import { EdgeInsets } from '../edge_insets';
import { GradientButton } from '../gradient_button';
import { CloseIcon } from '../icons';
import { useModal } from './modal_route';
import './bottom_sheet_frame.css';

/** A sheet is compact on short screens: when half the screen height is at most 320. */
export function isCompactSheet(screenHeight: number): boolean {
  const half = screenHeight / 2;
  return !Number.isNaN(half) && half <= 320;
}

export interface BottomSheetFrameProps {
  readonly title: string;
  /** The chooser between the title row and the Confirm button. */
  readonly children: ReactNode;
  /** Runs on Confirm, given the function that closes this sheet. */
  readonly onConfirm: (close: () => void) => void;
  /**
   * Whether the frame closes itself after `onConfirm` has run. False leaves closing to
   * `onConfirm` (which must then close the sheet itself, once).
   */
  readonly closesAfterConfirm: boolean;
  /** The close button's square, in CSS pixels: the icon of 30 plus its padding. */
  readonly closeButtonSize?: number;
}

/**
 * The settings' bottom sheet: a title row with a close button, the chooser, and a Confirm button.
 * Shown inside `showModal`. The close button and a tap outside close it without confirming.
 */
export function BottomSheetFrame({
  title,
  children,
  onConfirm,
  closesAfterConfirm,
  closeButtonSize = 46,
}: BottomSheetFrameProps) {
  const strings = useStrings();
  const { close, screenHeight } = useModal();
  const titleId = useId();
  const confirmed = useRef(false);
  const compact = isCompactSheet(screenHeight);

  const confirm = () => {
    // One sheet, one confirmation: a second tap while it slides out does nothing.
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm(close);
    if (closesAfterConfirm) close();
  };

  return (
    <div
      className="sv-modal__panel sv-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-compact={compact ? 'true' : undefined}
    >
      <div className="sv-sheet__title-row" style={{ paddingBottom: compact ? 0 : 20 }}>
        <h2 id={titleId} className="sv-sheet__title">
          {title}
        </h2>
        <button
          type="button"
          className="sv-sheet__close"
          aria-label={strings.commonCancel}
          style={{ width: closeButtonSize, height: closeButtonSize }}
          onClick={close}
        >
          <CloseIcon size={30} />
        </button>
      </div>
      <div className="sv-sheet__content">{children}</div>
      <GradientButton
        text={strings.commonConfirm}
        margin={EdgeInsets.fromLTRB(24, compact ? 10 : 30, 24, compact ? 10 : 30)}
        onTap={confirm}
        height={50}
        style={0}
      />
    </div>
  );
}
