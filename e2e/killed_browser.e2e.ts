import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { killBrowser, launchProfile } from '../tools/lib/profile_browser.mjs';
import { baseUrl, RETURNING_USER, seedPreferences } from './browser';
import { drinkRows, openHarness } from './platform_harness';

// What the app stores must survive the browser's main process being killed, not only a reload.

let dir: string | null = null;
let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close().catch(() => undefined);
  context = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

async function start(): Promise<Page> {
  dir ??= mkdtempSync(join(tmpdir(), 'sorvane-profile-'));
  context = await launchProfile(dir, { baseURL: baseUrl(), notifications: true });
  await seedPreferences(context, RETURNING_USER);
  return context.pages()[0] ?? (await context.newPage());
}

async function killAndRestart(): Promise<Page> {
  await killBrowser(dir!);
  context = null;
  return start();
}

// The time between a write and the kill is what these tests are about, so they sleep on purpose.
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('preferences when the browser is killed', () => {
  it('keeps a value whose write resolved 100 ms before the kill, and takes over older localStorage items', async () => {
    let page = await start();
    // An earlier version of the app kept its preferences in localStorage only.
    await page.goto('/e2e/fixtures/platform.html');
    await page.evaluate(() => localStorage.setItem('sorvane.pref.key_weight', 'int:64'));
    await openHarness(page);
    const written = await page.evaluate(async () => {
      const store = await globalThis.platformHarness.platform.preferences.getInstance();
      const ok = [await store.setBool('key_is_user_info_saved', true), await store.setInt('key_gender', 0)];
      return { ok, weight: store.getInt('key_weight') };
    });
    expect(written).toEqual({ ok: [true, true], weight: 64 });
    await sleep(100);

    page = await killAndRestart();
    await openHarness(page);
    // The localStorage items are gone or stale after the kill; what was committed is there.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.waitForFunction(() => globalThis.platformHarness !== undefined);
    expect(
      await page.evaluate(async () => {
        const store = await globalThis.platformHarness.platform.preferences.getInstance();
        return [
          store.getBool('key_is_user_info_saved'),
          store.getInt('key_gender'),
          store.getInt('key_weight'),
        ];
      }),
    ).toEqual([true, 0, 64]);
  });
});

describe('drinks when the browser is killed', () => {
  it('keeps every drink of a burst of taps when the browser is killed 500 ms after the last one', async () => {
    let page = await start();
    await page.goto('/');
    await page.getByTestId('home-drink-button').waitFor();
    // Taps as fast as the page takes them; their writes queue up behind each other.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('[data-testid="home-drink-button"]')!;
      for (let i = 0; i < 50; i++) button.click();
    });
    await sleep(500);
    page = await killAndRestart();
    expect(await drinkRows(page)).toBe(50);
  });
});
