/**
 * The platform of the unit tests: every service in memory, with controls for the test (set a
 * permission answer, fire due notifications, tap one, move the lifecycle, set the SIM country,
 * read toasts, crash reports and channel calls, count frames and paint passes). Nothing here
 * touches a browser API, except that the app's title and language are also written to the test's
 * page model when there is one.
 */
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryCrashReport } from './crash_report/memory';
import { MemoryDatabases } from './databases/memory';
import { MemoryDocument } from './document/memory';
import { MemoryFrameLoop } from './frame_loop/memory';
import { MemoryHistory } from './history/memory';
import type { Platform } from './index';
import { MemoryLifecycle } from './lifecycle/memory';
import { MemoryMethodChannels } from './method_channels/memory';
import { MemoryNotificationPermission } from './notification_permission/memory';
import { MemoryNotifications } from './notifications/memory';
import { MemoryOrientation } from './orientation/memory';
import { MemoryPlatformInfo } from './platform_info/memory';
import { MemoryPreferences } from './preferences/memory';
import { MemorySimCountry } from './sim_country/memory';
import { MemoryToast } from './toast/memory';
import { MemoryWebView } from './web_view/memory';

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  databases: MemoryDatabases;
  notifications: MemoryNotifications;
  notificationPermission: MemoryNotificationPermission;
  lifecycle: MemoryLifecycle;
  methodChannels: MemoryMethodChannels;
  webView: MemoryWebView;
  connectivity: MemoryConnectivity;
  simCountry: MemorySimCountry;
  toast: MemoryToast;
  orientation: MemoryOrientation;
  crashReport: MemoryCrashReport;
  platformInfo: MemoryPlatformInfo;
  /** A test may put another in its place (one with other entries); the navigator follows it. */
  history: MemoryHistory;
  frameLoop: MemoryFrameLoop;
  document: MemoryDocument;
}

/**
 * A fresh memory platform. Defaults: notification permission granted (a request while undecided
 * answers granted), lifecycle resumed, connection Wi-Fi, SIM country "US", platform "other",
 * empty preferences and no database files.
 */
export function createMemoryPlatform(): MemoryPlatform {
  const lifecycle = new MemoryLifecycle();
  return {
    preferences: new MemoryPreferences(),
    databases: new MemoryDatabases(),
    notifications: new MemoryNotifications(),
    notificationPermission: new MemoryNotificationPermission(lifecycle),
    lifecycle,
    methodChannels: new MemoryMethodChannels(),
    webView: new MemoryWebView(),
    connectivity: new MemoryConnectivity(),
    simCountry: new MemorySimCountry(),
    toast: new MemoryToast(),
    orientation: new MemoryOrientation(),
    crashReport: new MemoryCrashReport(),
    platformInfo: new MemoryPlatformInfo(),
    history: new MemoryHistory(),
    frameLoop: new MemoryFrameLoop(),
    document: new MemoryDocument(),
  } satisfies MemoryPlatform;
}
