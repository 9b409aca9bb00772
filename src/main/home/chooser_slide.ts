import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackKeyGuard } from './back_key_guard';
import { SlideController, type SlideStatus } from './slide_controller';

type ElementRef<E extends HTMLElement = HTMLElement> = { readonly current: E | null };

/** The chooser's slide: its controller, and the status it stands at, followed from build to build. */
export function useSlide(durationMs: number): { slideController: SlideController; status: SlideStatus } {
  const [slideController] = useState(() => new SlideController(durationMs));
  const status = useSyncExternalStore(
    slideController.subscribe,
    slideController.getStatus,
    slideController.getStatus,
  );
  return { slideController, status };
}

/** Starts the slide-out when the panel is fully shown; otherwise does nothing. */
export function hideSlide(slideController: SlideController): void {
  if (slideController.status === 'completed') slideController.reverse();
}

/**
 * The back key: with the panel more than half in view it hides the panel and keeps the screen
 * (true); otherwise the screen may close (false). The browser's back button stands for the
 * phone's back key while the panel is open.
 */
export function useChooserBackKey(slideController: SlideController, status: SlideStatus): () => boolean {
  const onBackKey = (): boolean => {
    if (slideController.value > 0.5) {
      hideSlide(slideController);
      return true;
    }
    return false;
  };
  const onBackKeyRef = useRef(onBackKey);
  useEffect(() => {
    onBackKeyRef.current = onBackKey;
  });
  const [guard] = useState(() => new BackKeyGuard(() => onBackKeyRef.current()));

  // A back press late in the slide-in leaves the panel open without its entry, so arm again once shown.
  useEffect(() => {
    if (status === 'forward' || status === 'completed') guard.arm();
    else if (status === 'reverse' || status === 'dismissed') guard.disarm();
  }, [status, guard]);
  useEffect(() => () => guard.dispose(), [guard]);
  return onBackKey;
}

/** The slide ends when the panel's own movement ends, not after a fixed time from the request. */
export function useSlideFollowsPanel(panelRef: ElementRef, slideController: SlideController): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const mine = (e: TransitionEvent): boolean => e.target === panel && e.propertyName === 'transform';
    const run = (e: TransitionEvent) => mine(e) && slideController.transitionStarted();
    const end = (e: TransitionEvent) => mine(e) && slideController.transitionEnded();
    const cancel = (e: TransitionEvent) => mine(e) && slideController.transitionCancelled();
    panel.addEventListener('transitionrun', run);
    panel.addEventListener('transitionend', end);
    panel.addEventListener('transitioncancel', cancel);
    return () => {
      panel.removeEventListener('transitionrun', run);
      panel.removeEventListener('transitionend', end);
      panel.removeEventListener('transitioncancel', cancel);
    };
  }, [panelRef, slideController]);

  useEffect(() => () => slideController.dispose(), [slideController]);
}

/** Keyboard users land in the panel when it opens and back on the change-cup icon when it closes. */
export function useChooserFocus(panelRef: ElementRef, status: SlideStatus): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    if (status === 'forward') panel.focus({ preventScroll: true });
    if (status === 'reverse' && panel.contains(panel.ownerDocument.activeElement)) {
      panel.closest('.home-page')?.querySelector<HTMLElement>('[data-testid="home-change-cup"]')?.focus();
    }
  }, [panelRef, status]);
}

/**
 * Puts the picker row inside `wrapper` in the tab order, so that the arrow keys (handled on the
 * wrapper) can reach it. The row itself leaves that to its users.
 */
export function useFocusableRow(wrapper: ElementRef): void {
  useLayoutEffect(() => {
    const row = wrapper.current?.querySelector<HTMLElement>('[role="listbox"]');
    if (row && row.tabIndex < 0) row.tabIndex = 0;
  });
}
