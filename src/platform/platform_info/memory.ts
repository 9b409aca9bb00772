/**
 * The platform for tests: "other" until a test sets android or ios with `set`; preferred
 * languages ["en-US"] until a test sets others with `setPreferredLocales`.
 */
import { FixedPlatformInfo } from './detect';
import type { OperatingSystem } from './types';

export class MemoryPlatformInfo extends FixedPlatformInfo {
  constructor() {
    super('other');
  }

  set(os: OperatingSystem): void {
    this.os = os;
  }

  setPreferredLocales(locales: readonly string[]): void {
    this.locales = locales;
  }
}
