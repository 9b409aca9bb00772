import { useId, useRef } from 'react';
import { useModal } from './modal_route';
import './action_sheet.css';

export interface ActionSheetAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface ActionSheetProps {
  readonly title: string;
  /** One button per choice, in order; a pick runs its handler and closes the sheet. */
  readonly actions: readonly ActionSheetAction[];
  /** The separate button at the bottom that closes the sheet and changes nothing. */
  readonly cancelLabel: string;
}

/**
 * An iOS-style action sheet, on every platform: a titled group of choices and a separate cancel
 * button, raised from the bottom inside `showModal`. The first choice takes the focus.
 */
export function ActionSheet({ title, actions, cancelLabel }: ActionSheetProps) {
  const { close } = useModal();
  const titleId = useId();
  const picked = useRef(false);

  const pick = (action: ActionSheetAction) => {
    // A second tap while the sheet slides out picks nothing more.
    if (picked.current) return;
    picked.current = true;
    action.onPressed();
    close();
  };

  return (
    <div
      className="sv-modal__panel sv-action-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <div className="sv-action-sheet__group">
        <div id={titleId} className="sv-action-sheet__title">
          {title}
        </div>
        <div className="sv-action-sheet__actions">
          {actions.map((action, i) => (
            <button
              key={i}
              type="button"
              className="sv-action-sheet__button"
              data-autofocus={i === 0 ? true : undefined}
              onClick={() => pick(action)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
      <button type="button" className="sv-action-sheet__button sv-action-sheet__cancel" onClick={close}>
        {cancelLabel}
      </button>
    </div>
  );
}
