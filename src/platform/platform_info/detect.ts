import type { OperatingSystem, PlatformInfo } from './types';

/** The phone platform named by a user-agent text. iPadOS that poses as a Mac counts as iOS when it has touch. */
export function detectOperatingSystem(userAgent: string, maxTouchPoints = 0): OperatingSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export class FixedPlatformInfo implements PlatformInfo {
  constructor(
    public os: OperatingSystem,
    protected locales: readonly string[] = ['en-US'],
  ) {}

  get preferredLocales(): readonly string[] {
    return this.locales;
  }

  get isAndroid(): boolean {
    return this.os === 'android';
  }

  get isIOS(): boolean {
    return this.os === 'ios';
  }
}
