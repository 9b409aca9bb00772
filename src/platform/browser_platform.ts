/**
 * The platform of the web build: every service on browser APIs, and the service worker that
 * shows notifications and keeps the built app for offline starts.
 */
import { BrowserConnectivity } from './connectivity/browser';
import type { Connectivity } from './connectivity/types';
import { BrowserCrashReport } from './crash_report/browser';
import type { CrashReport } from './crash_report/types';
import { BrowserDatabases } from './databases/browser';
import type { Databases } from './databases/types';
import { BrowserDocument } from './document/browser';
import type { AppDocument } from './document/types';
import { BrowserFrameLoop } from './frame_loop/browser';
import type { FrameLoop } from './frame_loop/types';
import { browserHistory } from './history/browser';
import type { Platform } from './index';
import { BrowserLifecycle } from './lifecycle/browser';
import type { AppLifecycle } from './lifecycle/types';
import { BrowserMethodChannels } from './method_channels/browser';
import type { MethodChannels } from './method_channels/types';
import { BrowserNotificationPermission } from './notification_permission/browser';
import type { NotificationPermissionService } from './notification_permission/types';
import { BrowserNotifications } from './notifications/browser';
import type { LocalNotifications } from './notifications/types';
import { BrowserOrientation } from './orientation/browser';
import type { Orientation } from './orientation/types';
import { BrowserPlatformInfo } from './platform_info/browser';
import type { PlatformInfo } from './platform_info/types';
import { BrowserPreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';
import { answerBuildQueries, announcePage } from './service_worker/page_build';
import { BrowserSimCountry } from './sim_country/browser';
import type { SimCountry } from './sim_country/types';
import { BrowserToast } from './toast/browser';
import type { Toast } from './toast/types';
import { BrowserWebView } from './web_view/browser';
import type { WebViewService } from './web_view/types';

function registerServiceWorker(crashReport: CrashReport): void {
  if (!('serviceWorker' in navigator)) return;
  // In development the worker would keep stale modules; it is only for the built app.
  if (import.meta.env.DEV) return;
  // After the first page is up and the browser is idle: its precaching would otherwise compete
  // with the database's first file access during start-up.
  // From the start: a newer build's worker may ask at any time which build this page runs.
  answerBuildQueries(navigator.serviceWorker);
  const register = (): void => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .then(() => navigator.serviceWorker.ready)
      .then(announcePage)
      .catch((error: unknown) => crashReport.report(error));
  };
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export function createBrowserPlatform(): Platform {
  const lifecycle = new BrowserLifecycle();
  const crashReport = new BrowserCrashReport();
  const platformInfo = new BrowserPlatformInfo();
  registerServiceWorker(crashReport);
  return {
    preferences: new BrowserPreferences() satisfies Preferences,
    databases: new BrowserDatabases() satisfies Databases,
    notifications: new BrowserNotifications() satisfies LocalNotifications,
    notificationPermission: new BrowserNotificationPermission(
      lifecycle,
    ) satisfies NotificationPermissionService,
    lifecycle: lifecycle satisfies AppLifecycle,
    methodChannels: new BrowserMethodChannels() satisfies MethodChannels,
    webView: new BrowserWebView() satisfies WebViewService,
    connectivity: new BrowserConnectivity() satisfies Connectivity,
    simCountry: new BrowserSimCountry(platformInfo) satisfies SimCountry,
    toast: new BrowserToast() satisfies Toast,
    orientation: new BrowserOrientation() satisfies Orientation,
    crashReport: crashReport satisfies CrashReport,
    platformInfo: platformInfo satisfies PlatformInfo,
    history: browserHistory(),
    frameLoop: new BrowserFrameLoop() satisfies FrameLoop,
    document: new BrowserDocument() satisfies AppDocument,
  };
}
