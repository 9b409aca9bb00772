import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser, PHONE } from '../tools/lib/chromium.mjs';
import { RETURNING_USER as SEEDED_RETURNING_USER } from '../tools/lib/returning_user.mjs';

export { seedPreferences } from '../tools/lib/returning_user.mjs';

export { launchBrowser };

export const baseUrl = (): string => inject('baseUrl');

/**
 * One browser for the tests of a file: launched before the first test and closed after the last.
 * The function it returns hands that browser to a test.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

export interface PhoneOptions {
  locale?: string;
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  notifications?: boolean;
  /** The time zone the phone is set to; the machine's own when absent. */
  timezoneId?: string;
  /** 'block' keeps the service worker out, so that every request of the page can be routed. */
  serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone-sized browser context (its own storage), portrait 390×844 by default. */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: {
      width: options.width ?? PHONE.viewport.width,
      height: options.height ?? PHONE.viewport.height,
    },
    deviceScaleFactor: options.deviceScaleFactor ?? PHONE.deviceScaleFactor,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId,
    serviceWorkers: options.serviceWorkers,
    baseURL: baseUrl(),
  });
  if (options.notifications) await context.grantPermissions(['notifications'], { origin: baseUrl() });
  return context;
}

/** Collects uncaught page errors so a test can assert that none happened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Stored preferences in the platform's form: "<type>:<value>" under "sorvane.pref.<key>". */
export type PreferenceSeed = Record<string, string>;

/** A user who finished the first-run guide earlier: 250 ml cup, awake from 07:00 to 23:00. */
export const RETURNING_USER: PreferenceSeed = SEEDED_RETURNING_USER;
