/*
 * Drives the web page screen from a fixture page through two outcomes: the policy address refuses
 * the connection, or it answers with HTML. Each test opens its own phone context and sets the
 * route for the policy address before the screen is opened, so the outcome doesn't depend on a
 * real server. The context is closed in a finally block, even when an expectation fails.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, sharedBrowser, phoneContext } from './browser';

const browser = sharedBrowser();

/**
 * The glob covers every path on that host, so one handler answers whichever policy file is
 * requested there.
 */
const POLICY_PAGES = 'https://sorvane.example/**';

async function openPolicyPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/e2e/fixtures/web_page.html');
  await page.getByRole('button', { name: 'Open the privacy policy' }).click();
  await page.locator('.sv-web-page').waitFor();
  return page;
}

describe('the web page screen', () => {
  // Regression: a frame reports a load for a refused connection too, so the screen never gave up.
  it('gives up on an address that refuses connections: a toast, and the screen closes', async () => {
    const context = await phoneContext(browser());
    try {
      await context.route(POLICY_PAGES, (route) => route.abort('connectionrefused'));
      const page = await openPolicyPage(context);
      const errors = collectErrors(page);
      const toast = page.getByText('Network is not available now.');
      await toast.waitFor({ timeout: 15_000 });
      // The toast alone would not prove that the screen closed: its element must also leave the
      // DOM.
      await page.locator('.sv-web-page').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Open the privacy policy' }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps a page that loaded, past the 10 seconds', async () => {
    const context = await phoneContext(browser());
    try {
      await context.route(POLICY_PAGES, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>Policy</title><h1>Privacy</h1>',
        }),
      );
      const page = await openPolicyPage(context);
      const frame = page.frameLocator('.sv-web-page iframe');
      await frame.getByRole('heading', { name: 'Privacy' }).waitFor();
      // Timed on purpose: the page gives up on a load after 10 seconds; this one must outlast them.
      await page.waitForTimeout(11_000);
      expect(await page.locator('.sv-web-page iframe').isVisible()).toBe(true);
      // This is the text the refused connection brings up, so a count of 0 after 11 seconds shows
      // the 10-second limit did not fire.
      expect(await page.getByText('Network is not available now.').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
