/**
 * Our own toast: a message in a box over the page, announced to screen readers through an
 * aria-live region, that fades after its time (2 s short, 3.5 s long). A new toast replaces the
 * one on screen. It is drawn by the page, so it cannot show while the app is in the background.
 */
import { cssColor, resolveToast, toastDuration } from './defaults';
import type { Toast, ToastOptions } from './types';

const POSITION: Record<'top' | 'center' | 'bottom', string> = {
  top: 'top: calc(env(safe-area-inset-top, 0px) + 48px); transform: translateX(-50%);',
  center: 'top: 50%; transform: translate(-50%, -50%);',
  bottom: 'bottom: calc(env(safe-area-inset-bottom, 0px) + 64px); transform: translateX(-50%);',
};

export class BrowserToast implements Toast {
  private region: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(options: ToastOptions): void {
    const toast = resolveToast(options);
    const region = this.liveRegion();
    region.replaceChildren();
    if (this.timer !== null) clearTimeout(this.timer);
    const box = document.createElement('div');
    box.className = 'sv-toast';
    box.textContent = toast.msg;
    // Through the CSS object model, which the page's security policy allows for any style.
    box.style.cssText =
      `position: fixed; left: 50%; ${POSITION[toast.gravity]} max-width: 80vw; box-sizing: border-box;` +
      ` padding: 10px 18px; border-radius: 22px; text-align: center; pointer-events: none;` +
      ` font-size: ${toast.fontSize}px; line-height: 1.3; color: ${cssColor(toast.textColor)};` +
      ` background: ${cssColor(toast.backgroundColor)}; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.18);` +
      ` transition: opacity 200ms ease-out; opacity: 1; z-index: 2147483647;`;
    region.append(box);
    this.timer = setTimeout(() => {
      box.style.opacity = '0';
      this.timer = setTimeout(() => box.remove(), 250);
    }, toastDuration(toast.length));
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.dataset.testid = 'toast';
    document.body.append(region);
    this.region = region;
    return region;
  }
}
