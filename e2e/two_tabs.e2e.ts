import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { collectErrors, sharedBrowser, phoneContext, RETURNING_USER, seedPreferences } from './browser';

const browser = sharedBrowser();
let context: BrowserContext | null = null;
afterAll(async () => {
  await context?.close();
});

async function returningUser(): Promise<BrowserContext> {
  const ctx = await phoneContext(browser(), { notifications: true });
  await seedPreferences(ctx, RETURNING_USER);
  return ctx;
}

/** Runs in a page before its scripts: the page reports itself hidden, as a tab in the background does. */
function inBackground(): void {
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => 'hidden', configurable: true });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => true, configurable: true });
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

describe('two tabs of the app, the one in front first', () => {
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it('a reloaded tab in front gets the history back before a waiting tab in the background', async () => {
    context = await returningUser();
    const first = await context.newPage();
    await first.goto('/');
    await first.getByTestId('home-page').waitFor();
    // Headless tabs are all in front; this one is put in the background as a hidden tab is.
    const second = await context.newPage();
    await second.addInitScript(inBackground);
    await second.goto('/');
    await expect.poll(() => second.evaluate(() => document.visibilityState)).toBe('hidden');

    await first.bringToFront();
    await first.reload();
    await first.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await drinkOnce(first, '13%');
    expect(await second.getByTestId('home-page').count()).toBe(0);
  });

  it('a waiting tab reads the preferences only once it has the history', async () => {
    context = await returningUser();
    const first = await context.newPage();
    await first.goto('/');
    await first.getByTestId('home-page').waitFor();
    const second = await context.newPage();
    await second.goto('/');
    await first.bringToFront();
    // The first tab changes a preference while the second one waits.
    await first.getByRole('button', { name: 'Choose beverage and capacity' }).click();
    await first.locator('[data-testid="chooser"][data-status="completed"]').waitFor();
    await first.getByRole('button', { name: 'Coffee' }).click();
    await expect.poll(() => first.getByTestId('chooser-beverage-name').textContent()).toBe('Coffee');
    await first.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => intakeOf(first)).toBe('4%');

    await first.close();
    await second.bringToFront();
    await second.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await second.getByRole('button', { name: 'Choose beverage and capacity' }).click();
    await second.locator('[data-testid="chooser"][data-status="completed"]').waitFor();
    await expect.poll(() => second.getByTestId('chooser-beverage-name').textContent()).toBe('Coffee');
  });
});
