/**
 * The crash-report client of the web build. There is no crash-report service behind it yet:
 * reports are kept in memory for the life of the page (and written to the console in
 * development), so a crash is never silent but is also never sent anywhere. The guarded runner
 * watches the window's `error` and `unhandledrejection` events; errors inside React renders
 * reach it through `ErrorBoundary` (and the root's error callbacks).
 */
import { CrashReportClient } from './client';

export class BrowserCrashReport extends CrashReportClient {
  private installed = false;

  constructor() {
    super(import.meta.env.DEV);
  }

  protected override installGlobalHandlers(): void {
    if (this.installed) return;
    this.installed = true;
    window.addEventListener('error', (event) => this.report(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => {
      // The report is the handling: the browser need not log it a second time.
      event.preventDefault();
      this.report(event.reason);
    });
  }
}
