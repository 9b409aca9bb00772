import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { SimpleNavigator, TransitionType, useCurrentPage } from '../../../base/simple_navigator';
import type { PagePhase } from '../../../base/page_stack';
import { afterNextFrame } from '../../utils/after_next_frame';
import './modal.css';

/** How long a sheet takes to slide in or out. */
export const MODAL_TRANSITION_MS = 250;

/** What a modal's content may ask of the entry it is shown in. */
export interface ModalScope {
  /** Closes this modal entry, and only it: nothing happens once it is no longer the top page. */
  readonly close: () => void;
  /** The height of the screen the modal covers, in CSS pixels (NaN before the first layout). */
  readonly screenHeight: number;
}

const ModalContext = createContext<ModalScope | null>(null);

/** The modal entry this view is drawn in. */
export function useModal(): ModalScope {
  const scope = useContext(ModalContext);
  if (scope === null) throw new Error('useModal() needs a modal opened with showModal()');
  return scope;
}

function modalTransition(page: ReactNode, phase: PagePhase, durationMs: number): ReactNode {
  return (
    <div
      className={`sv-modal sv-modal--${phase}`}
      style={{ '--sv-modal-ms': `${durationMs}ms` } as CSSProperties}
    >
      {page}
    </div>
  );
}

/**
 * Opens `content` as a modal entry of the page stack over the current page: the page below stays
 * visible behind a dimmed backdrop but is inert. A tap on the backdrop, Escape and the browser's
 * back button close it (back closes the top page, which is this one). Focus moves into the modal
 * and returns to the element that had it when the modal closes.
 */
export function showModal(content: ReactNode): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  SimpleNavigator.push(<ModalRoute opener={opener}>{content}</ModalRoute>, {
    opaque: false,
    transition: TransitionType.custom,
    transitionBuilder: modalTransition,
    transitionDuration: MODAL_TRANSITION_MS,
  });
}

function ModalRoute({ opener, children }: { opener: HTMLElement | null; children: ReactNode }) {
  const page = useCurrentPage();
  const key = page?.key ?? null;
  const removing = page?.removing ?? false;
  const root = useRef<HTMLDivElement | null>(null);
  const [screenHeight, setScreenHeight] = useState(Number.NaN);

  const close = useCallback(() => {
    if (key !== null) SimpleNavigator.popPage(key);
  }, [key]);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    setScreenHeight(element.getBoundingClientRect().height);
    // Into the modal: its marked control, or else the modal's panel.
    const target =
      element.querySelector<HTMLElement>('[data-autofocus]') ??
      element.querySelector<HTMLElement>('[role="dialog"]');
    target?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    // Closed: the page below is no longer inert, so focus can go back to where it came from; once
    // the page below has been drawn, so that what the choice changed there is not held up.
    if (!removing) return;
    return afterNextFrame(() => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    });
  }, [removing, opener]);

  useEffect(() => {
    if (!removing) return;
    // The page below is the top page again while the sheet still slides out: the keys of a double
    // press (Enter on Confirm, twice) would reach the control the focus went back to.
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', swallow, true);
    document.addEventListener('keyup', swallow, true);
    return () => {
      document.removeEventListener('keydown', swallow, true);
      document.removeEventListener('keyup', swallow, true);
    };
  }, [removing]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close();
  };

  return (
    <ModalContext value={{ close, screenHeight }}>
      <div ref={root} className="sv-modal__root" onKeyDown={onKeyDown}>
        <div className="sv-modal__backdrop" data-testid="modal-backdrop" onClick={close} />
        {children}
      </div>
      {/* A leaving sheet is inert and lets taps through: until it has gone, this takes them, so
          the second tap of a double tap on a choice or on Confirm never lands on the page below. */}
      {removing && createPortal(<div className="sv-modal__shield" aria-hidden="true" />, document.body)}
    </ModalContext>
  );
}
