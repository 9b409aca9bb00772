/**
 * The platform from the browser's user agent. It is a guess: a browser can claim any user
 * agent, and a desktop browser counts as "other".
 */
import { detectOperatingSystem, FixedPlatformInfo } from './detect';

export class BrowserPlatformInfo extends FixedPlatformInfo {
  constructor() {
    super(detectOperatingSystem(navigator.userAgent, navigator.maxTouchPoints ?? 0));
  }
}
