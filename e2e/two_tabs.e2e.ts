import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchBrowser, phoneContext, RETURNING_USER, seedPreferences } from './browser';

let browser: Browser;
let context: BrowserContext | null = null;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

async function returningUser(): Promise<BrowserContext> {
  const ctx = await phoneContext(browser, { notifications: true });
  await seedPreferences(ctx, RETURNING_USER);
  return ctx;
}

const intakeOf = (page: Page) =>
  page.getByTestId('home-completion').locator('.home-info__value').textContent();

async function drinkOnce(page: Page, expected: string): Promise<void> {
  await page.getByRole('button', { name: /250ml/ }).click();
  await expect.poll(() => intakeOf(page), { timeout: 10_000 }).toBe(expected);
  // The result screen follows the fill; come back to the home screen.
  await page.waitForURL('**/home/drinkresult', { timeout: 15_000 });
  await page.goBack();
  await page.waitForURL('**/home');
}

describe('two tabs of the app', () => {
  it('a second tab neither crashes nor corrupts the first, and takes over with every drink', async () => {
    context = await returningUser();
    const first = await context.newPage();
    const firstErrors = collectErrors(first);
    await first.goto('/');
    await first.getByTestId('home-page').waitFor();
    await drinkOnce(first, '13%');

    // The second tab waits for the database while the first one goes on recording.
    const second = await context.newPage();
    const secondErrors = collectErrors(second);
    await second.goto('/');
    // A tab in the background gets no animation frames, so the fill would never end there.
    await first.bringToFront();
    await drinkOnce(first, '25%');
    expect(await second.getByTestId('home-page').count()).toBe(0);

    // Once the first tab is gone, the second one starts with everything the first recorded.
    await first.close();
    await second.bringToFront();
    await second.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => intakeOf(second), { timeout: 10_000 }).toBe('25%');
    await drinkOnce(second, '38%');
    expect(firstErrors).toEqual([]);
    expect(secondErrors).toEqual([]);
  });
});
