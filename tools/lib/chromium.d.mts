import type { Browser, BrowserContext } from 'playwright-core';

export const BROWSER_ARGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export function chromiumPath(): string;
export function launchBrowser(): Promise<Browser>;
export function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T>;
export function phoneContext(browser: Browser, baseURL: string, locale?: string): Promise<BrowserContext>;
export function freePort(): Promise<number>;
export function waitForServer(url: string, ms: number): Promise<void>;
