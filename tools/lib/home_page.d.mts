import type { Browser, BrowserContext, Page } from 'playwright-core';

export function openHomePage(
  browser: Browser,
  baseUrl: string,
  beforeLoad?: (() => void) | null,
): Promise<{ context: BrowserContext; page: Page }>;
