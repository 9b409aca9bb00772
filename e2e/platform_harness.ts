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

/** The rows of the app's drink history, read on the harness (no page of the app may be open). */
export async function drinkRows(page: Page): Promise<number> {
  await openHarness(page);
  return page.evaluate(async () => {
    const { databases } = globalThis.platformHarness.platform;
    const db = await databases.open('/databases/drinkstat.db', { version: 1 });
    const rows = await db.rawQuery('SELECT count(*) AS n FROM table_drinks');
    return Number(rows[0]['n']);
  });
}
