import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { decodePng } from '../tools/lib/png.mjs';
import { collectErrors, phoneContext, RETURNING_USER, seedPreferences, sharedBrowser } from './browser';

const browser = sharedBrowser();
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

/** Holds back the database engine's WebAssembly file until `release` is called. */
async function holdEngine(ctx: BrowserContext): Promise<{ asked: Promise<void>; release: () => void }> {
  let asked: () => void = () => undefined;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await ctx.route('**/*.wasm', async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  return { asked: askedFor, release };
}

const completion = (page: Page) =>
  page.getByTestId('home-completion').locator('.home-info__value').textContent();

describe('the start, while the database engine loads', () => {
  it('shows the first guide page before the engine has arrived', async () => {
    context = await phoneContext(browser(), { serviceWorkers: 'block' });
    const engine = await holdEngine(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/');
    // Slid in and taking input.
    await page
      .locator('.sv-page[data-path="/guide/sex"] .sv-guide:not([inert]) .sv-guide__next button')
      .waitFor();
    // The engine was asked for and is still held back: the page did not wait for it.
    await engine.asked;
    expect(
      await page.evaluate(() =>
        document.elementFromPoint(195, 422)?.closest('[data-path]')?.getAttribute('data-path'),
      ),
    ).toBe('/guide/sex');
    engine.release();
    expect(errors).toEqual([]);
  });

  it('opens the home screen only with today’s drinks, once the engine has arrived', async () => {
    context = await phoneContext(browser(), { notifications: true, serviceWorkers: 'block' });
    await seedPreferences(context, RETURNING_USER);
    const first = await context.newPage();
    await first.goto('/');
    await first.getByTestId('home-page').waitFor();
    await first.getByRole('button', { name: /250ml/ }).click();
    await expect.poll(() => completion(first), { timeout: 10_000 }).toBe('13%');
    // The result screen follows the fill, long after the drink was written.
    await first.waitForURL('**/home/drinkresult', { timeout: 15_000 });
    await first.close();

    const engine = await holdEngine(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/');
    await engine.asked;
    expect(await page.getByTestId('home-page').count()).toBe(0);
    engine.release();
    await page.getByTestId('home-page').waitFor();
    // The first home screen drawn already has today's drink.
    expect(await completion(page)).toBe('13%');
    expect(errors).toEqual([]);
  });
});

describe('the first paint', () => {
  it('is the start screen’s gradient, from the HTML alone', async () => {
    context = await phoneContext(browser(), { serviceWorkers: 'block' });
    // A returning user: a brand-new one is shown the first page from the HTML.
    await seedPreferences(context, RETURNING_USER);
    const page = await context.newPage();
    // No script runs and no style sheet arrives: what shows is the page's own.
    await context.route('**/*.{js,css}', (route) => route.abort());
    await page.goto('/');
    const shot = decodePng(await page.screenshot());
    const near = (actual: number[], expected: number[]) =>
      actual.every((channel, i) => Math.abs(channel - expected[i]) <= 3);
    const top = shot.pixel(shot.width >> 1, 0);
    const bottom = shot.pixel(shot.width >> 1, shot.height - 1);
    expect([top, near(top, [0x00, 0xa9, 0x48])]).toEqual([top, true]);
    expect([bottom, near(bottom, [0x1c, 0xcc, 0x65])]).toEqual([bottom, true]);
  });
});
