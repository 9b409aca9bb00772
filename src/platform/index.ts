/**
 * The platform layer: our stand-ins for the phone's services. Code above this folder reaches them
 * only through `getPlatform()`, so that a native shell (or the memory platform of the tests) can
 * take the browser's place behind the same interfaces. Start-up installs one platform before
 * anything asks for it.
 */
import type { Connectivity } from './connectivity/types';
import type { CrashReport } from './crash_report/types';
import type { Databases } from './databases/types';
import type { AppDocument } from './document/types';
import type { FrameLoop } from './frame_loop/types';
import type { HistoryPort } from './history/types';
import type { AppLifecycle } from './lifecycle/types';
import type { MethodChannels } from './method_channels/types';
import type { NotificationPermissionService } from './notification_permission/types';
import type { LocalNotifications } from './notifications/types';
import type { Orientation } from './orientation/types';
import type { PlatformInfo } from './platform_info/types';
import type { Preferences } from './preferences/types';
import type { SimCountry } from './sim_country/types';
import type { Toast } from './toast/types';
import type { WebViewService } from './web_view/types';

export interface Platform {
  preferences: Preferences;
  databases: Databases;
  notifications: LocalNotifications;
  notificationPermission: NotificationPermissionService;
  lifecycle: AppLifecycle;
  methodChannels: MethodChannels;
  webView: WebViewService;
  connectivity: Connectivity;
  simCountry: SimCountry;
  toast: Toast;
  orientation: Orientation;
  crashReport: CrashReport;
  platformInfo: PlatformInfo;
  /** The session history that the page stack mirrors, so that the back button closes a page. */
  history: HistoryPort;
  /** The display's frame clock, for everything that draws or moves on screen. */
  frameLoop: FrameLoop;
  /** The app's title and the language and direction of its texts. */
  document: AppDocument;
}

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start-up');
  return installed;
}

export { createBrowserPlatform } from './browser_platform';
export { createMemoryPlatform, type MemoryPlatform } from './memory_platform';

export type * from './connectivity/types';
export type * from './crash_report/types';
export type * from './databases/types';
export type * from './document/types';
export type * from './frame_loop/types';
export type * from './history/types';
export type * from './lifecycle/types';
export type * from './method_channels/types';
export type * from './notification_permission/types';
export type * from './notifications/types';
export type * from './orientation/types';
export type * from './platform_info/types';
export type * from './preferences/types';
export type * from './sim_country/types';
export type * from './toast/types';
export type * from './web_view/types';
export { ConflictAlgorithm, DatabaseError } from './databases/types';
export {
  MissingPluginException,
  PlatformException,
  EVENT_CHANNEL_NAME,
  SOUND_PLAYER_CHANNEL_NAME,
} from './method_channels/types';
export { dismissEarlyPage, earlyPageChoice, earlyPageRoute, takeEarlyPage } from './early_page/early_page';
export {
  browserDevice,
  EARLY_DATA_ID,
  earlyPageData,
  isBrandNewProfile,
  showEarlyPage,
} from './early_page/early_page';
