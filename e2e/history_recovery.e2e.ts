import { createServer, type Server } from 'node:http';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { RecoveryTexts } from '../src/res/global/recovery_texts';
import { baseUrl, sharedBrowser, phoneContext, RETURNING_USER, seedPreferences } from './browser';
import { openHistorySeed } from './history_seed';
import { drinkRows } from './platform_harness';

const browser = sharedBrowser();
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

/**
 * Overwrites the first bytes of the history file in the browser's file pool, as a damaged disk
 * would. Runs on a page of the app's origin while no page of the app holds the files.
 */
async function damageHistoryHeader(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const databases = await root.getDirectoryHandle('sorvane-databases');
    const pool = await databases.getDirectoryHandle('.opaque');
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\0')[0];
      if (name !== '/databases/drinkstat.db') continue;
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      // The file's own bytes start after the pool's 4096-byte header.
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array(100).fill(0x78) });
      await writable.close();
      return;
    }
    throw new Error('no history file in the pool');
  });
}

describe('a damaged drink history', () => {
  it('is kept aside, a new history starts, and the user is told once', async () => {
    context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, RETURNING_USER);
    let page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('home-drink-button').click();
    await expect.poll(() => page.getByTestId('home-completion').textContent()).toContain('13%');
    await page.close();

    page = await context.newPage();
    await damageHistoryHeader(page);
    await page.goto('/');
    await page.getByTestId('home-drink-button').waitFor();
    await expect.poll(() => page.locator('.sv-toast').textContent()).toBe(RecoveryTexts.historyDamaged);
    expect(await page.getByTestId('home-completion').textContent()).toContain('0%');
    const kept = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      const dir = await root.getDirectoryHandle('sorvane-damaged');
      for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string]> }).entries())
        names.push(name);
      return names;
    });
    // The file, and its journal beside it.
    expect(kept.filter((name) => !name.endsWith('-journal'))).toEqual([
      expect.stringMatching(/^drinkstat\.db\.damaged-/),
    ]);

    // Told once: the next start finds the new history sound and says nothing.
    await page.reload();
    await page.getByTestId('home-drink-button').waitFor();
    expect(await page.locator('.sv-toast').count()).toBe(0);
  });
});

/**
 * Sets the origin's storage quota to `bytes`, or back to the browser's own with null. The quota
 * holds while the session that set it is attached.
 */
async function setQuota(cdp: CDPSession, bytes: number | null): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseUrl()).origin,
    ...(bytes === null ? {} : { quotaSize: bytes }),
  });
}

/** Keeps the text of every toast the page shows, in `window.shownToasts`. */
async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: string[] = ((globalThis as unknown as { shownToasts: string[] }).shownToasts = []);
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('sv-toast'))
            shown.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

const shownToasts = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { shownToasts: string[] }).shownToasts);

const tap = (page: Page, times: number) =>
  page.evaluate((n) => {
    const button = document.querySelector<HTMLButtonElement>('[data-testid="home-drink-button"]')!;
    for (let i = 0; i < n; i++) button.click();
  }, times);

const completion = (page: Page) =>
  page.getByTestId('home-completion').locator('.home-info__value').textContent();

describe('a full storage', () => {
  it('counts no drink it could not save, says so once, and the history holds exactly the drinks shown', async () => {
    context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, RETURNING_USER);
    await recordToasts(context);
    let page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('home-drink-button').waitFor();
    const cdp = await context.newCDPSession(page);
    await setQuota(cdp, 1);
    await tap(page, 150);
    await expect
      .poll(() => shownToasts(page), { timeout: 45_000 })
      .toEqual([RecoveryTexts.drinkNotSavedStorageFull]);
    // Every drink that was not saved is taken off again (a 250 ml cup of 2000 ml).
    await expect.poll(() => completion(page), { timeout: 45_000 }).toBe('0%');

    await setQuota(cdp, null);
    await tap(page, 2);
    await expect.poll(() => completion(page)).toBe('25%');
    expect(await shownToasts(page)).toEqual([RecoveryTexts.drinkNotSavedStorageFull]);
    await page.close();
    page = await context.newPage();
    expect(await drinkRows(page)).toBe(2);
  });

  it('at start-up says the storage is full, not that the browser refuses storage, and keeps the history', async () => {
    context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, RETURNING_USER);
    // One drink of 250 ml today, in a history of 2000 ml days: 13 %.
    const seed = await openHistorySeed(context);
    const now = new Date();
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), target: 2000 };
    await seed.page.evaluate((day) => globalThis.historySeed.write([day]), {
      ...today,
      drinks: [{ hour: 0, minute: 1, volume: 250 }],
    });
    await seed.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await setQuota(cdp, 1);
    await page.goto('/');
    await expect
      .poll(() => page.getByRole('alert').textContent(), { timeout: 45_000 })
      .toBe(RecoveryTexts.historyStorageFull);
    await setQuota(cdp, null);
    await page.reload();
    await page.getByTestId('home-drink-button').waitFor();
    expect(await completion(page)).toBe('13%');
  });
});
describe('a drink history the browser does not let the app keep', () => {
  let outer: Server | null = null;
  afterEach(() => void outer?.close());

  it('shows why on the start screen, in a frame of another site', async () => {
    // The app on "localhost" inside a page of "127.0.0.1": another site, whose frames get no storage.
    const app = baseUrl().replace('127.0.0.1', 'localhost');
    outer = createServer((_, res) => {
      res.setHeader('content-type', 'text/html');
      res.end(`<iframe src="${app}/" style="width:390px;height:800px"></iframe>`);
    });
    await new Promise<void>((resolve) => outer!.listen(0, '127.0.0.1', resolve));
    const address = outer.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    context = await phoneContext(browser());
    // A host would forbid framing the app; the test serves it framable to get a frame of another site.
    await context.route(`${app}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/`);
    const frame = page.frameLocator('iframe');
    await expect
      .poll(() => frame.getByRole('alert').textContent(), { timeout: 20_000 })
      .toBe(RecoveryTexts.historyUnavailable);
  });
});
