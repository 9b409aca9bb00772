import type { BrowserContext } from 'playwright-core';

export function launchProfile(
  dir: string,
  options?: { baseURL?: string; locale?: string; notifications?: boolean },
): Promise<BrowserContext>;
export function killBrowser(dir: string): Promise<void>;
