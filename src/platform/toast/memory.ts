/** Toasts for tests: nothing is drawn; each toast is kept, with its defaults filled in, in `shown`. */
import { resolveToast, type ResolvedToast } from './defaults';
import type { Toast, ToastOptions } from './types';

export class MemoryToast implements Toast {
  readonly shown: ResolvedToast[] = [];

  show(options: ToastOptions): void {
    this.shown.push(resolveToast(options));
  }
}
