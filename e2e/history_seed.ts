import type { BrowserContext, Page } from 'playwright-core';

/** A bare page that writes a drink history into the app's database (fixtures/history_entry.ts). */
export const HISTORY_SEED = '/e2e/fixtures/history.html';

/**
 * Opens the history page in `context`; `close` closes it again, which lets the app's database
 * go to the next page that opens it (one page at a time holds the file).
 */
export async function openHistorySeed(
  context: BrowserContext,
): Promise<{ page: Page; close(): Promise<void> }> {
  const page = await context.newPage();
  await page.goto(HISTORY_SEED);
  await page.waitForFunction(() => globalThis.historySeed !== undefined);
  return { page, close: () => page.close() };
}
