import type { Page } from 'playwright-core';

/** A bare page that installs the browser platform (fixtures/platform_entry.ts) for direct use. */
export const HARNESS = '/e2e/fixtures/platform.html';

/**
 * Opens the harness and waits until the platform is installed; with `ready`, also until the tap
 * handler is registered and the service worker is active.
 */
export async function openHarness(page: Page, { ready = false }: { ready?: boolean } = {}): Promise<void> {
  await page.goto(HARNESS);
  await page.waitForFunction(() => globalThis.platformHarness !== undefined);
  if (ready) await page.evaluate(() => globalThis.platformHarness.ready);
}
