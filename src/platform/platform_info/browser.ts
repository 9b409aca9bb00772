/**
 * The platform from the browser's user agent, and the preferred languages from the browser's
 * language list. The platform is a guess: a browser can claim any user agent, and a desktop
 * browser counts as "other".
 */
import { detectOperatingSystem, FixedPlatformInfo } from './detect';

export class BrowserPlatformInfo extends FixedPlatformInfo {
  constructor() {
    super(detectOperatingSystem(navigator.userAgent, navigator.maxTouchPoints ?? 0));
  }

  /** Read afresh each time: the user can change the list while the app runs. */
  override get preferredLocales(): readonly string[] {
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  }
}
