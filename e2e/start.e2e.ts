import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { collectErrors, sharedBrowser, phoneContext, type PhoneOptions } from './browser';
import { animationsDone, stillFor } from './waits';

const browser = sharedBrowser();
let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
});

/** Stored preferences before the first load, in the platform's form "<type>:<value>". */
type Seed = Record<string, string>;

async function openApp(
  options: PhoneOptions = {},
  seed: Seed = {},
): Promise<{ page: Page; errors: string[] }> {
  context = await phoneContext(browser(), options);
  await context.addInitScript((entries: Seed) => {
    // Seed only the first load of the app in the tab; a reload keeps what the app stored.
    if (location.protocol !== 'http:' || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('sorvane.pref.' + key, value);
  }, seed);
  // Record how the start screen looked when it appeared: it is replaced within moments.
  await context.addInitScript(() => {
    const record = (el: Element) => {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      (window as unknown as { splashSeen: unknown }).splashSeen = {
        background: style.backgroundImage,
        width: rect.width,
        height: rect.height,
        children: el.childNodes.length,
      };
    };
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="splash"]');
      if (el && !(window as unknown as { splashSeen?: unknown }).splashSeen) record(el);
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  return { page, errors };
}

/**
 * The path of the app's page that replaced the start screen: the bottom page once the start screen
 * has gone (a page may already have opened over it, as the home screen does without permission).
 * A brand-new user's page drawn by the HTML before (outside #root) is not the app's.
 */
async function firstPage(page: Page): Promise<string> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="splash"]') &&
      document.querySelector('#root .sv-page[data-path]') !== null,
  );
  return (await page.locator('#root .sv-page').first().getAttribute('data-path')) ?? '';
}

const storedLanguageIndex = (page: Page) =>
  page.evaluate(() => localStorage.getItem('sorvane.pref.key_language_index'));

describe('start screen', () => {
  it('shows the green gradient over the whole screen, then the first guide page on a first launch', async () => {
    const { page, errors } = await openApp({ locale: 'en-US' });
    await page.goto('/');
    expect(await firstPage(page)).toBe('/guide/sex');
    expect(new URL(page.url()).pathname).toBe('/guide/sex');
    expect(await page.evaluate(() => (window as unknown as { splashSeen: unknown }).splashSeen)).toEqual({
      background: 'linear-gradient(rgb(0, 169, 72), rgb(28, 204, 101))',
      width: 390,
      height: 844,
      children: 0,
    });
    expect(await storedLanguageIndex(page)).toBe('int:0');
    expect(await page.title()).toBe('Sorvane');
    expect(errors).toEqual([]);
  });

  it.each([
    ['zh-HK', 'int:20', '/guide/sex'],
    ['zh-CN', 'int:19', '/guide/sex'],
    ['sv-SE', 'int:0', '/consent'],
    // A European-area region without consent opens the consent screen.
    ['de-AT', 'int:3', '/consent'],
  ])('a device set to %s stores %s and opens %s', async (locale, index, expected) => {
    const { page, errors } = await openApp({ locale });
    await page.goto('/');
    expect(await firstPage(page)).toBe(expected);
    expect(await storedLanguageIndex(page)).toBe(index);
    expect(errors).toEqual([]);
  });

  // With the permission granted, so that no permission page opens over the home screen.
  it('opens the home screen for a saved profile, without the first-launch query', async () => {
    const { page } = await openApp(
      { locale: 'en-US', notifications: true },
      { key_is_user_info_saved: 'bool:true' },
    );
    await page.goto('/');
    expect(await firstPage(page)).toBe('/home');
    // Opened without a query: the home screen starts as on every later start.
    expect(new URL(page.url()).search).toBe('');
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  // Regression: a white frame showed before the start screen, and behind the home screen while it
  // slid in over the removed start screen.
  it('shows green from the first frame until the first page covers the screen', async () => {
    const { page } = await openApp(
      { locale: 'en-US', notifications: true },
      { key_is_user_info_saved: 'bool:true' },
    );
    // At every frame: the background painted at the left edge, the side a sliding page uncovers last.
    await context!.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { backgroundsSeen: Set<string> }).backgroundsSeen = seen;
      const painted = (x: number, y: number): string => {
        for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.backgroundImage !== 'none') return style.backgroundImage;
          if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor;
        }
        return 'none';
      };
      const frame = () => {
        if (document.body) seen.add(painted(5, innerHeight / 2));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto('/');
    expect(await firstPage(page)).toBe('/home');
    await page.getByTestId('home-page').waitFor();
    // Until the home screen has slid in over the removed start screen and stands still.
    await animationsDone(page);
    await stillFor(page, '.sv-page');
    const seen = await page.evaluate(() => [
      ...(window as unknown as { backgroundsSeen: Set<string> }).backgroundsSeen,
    ]);
    expect(seen).toContain('linear-gradient(rgb(0, 169, 72), rgb(28, 204, 101))');
    expect(seen.filter((b) => !b.startsWith('linear-gradient('))).toEqual([]);
  });

  it('in the European area, an agreed user with a profile goes home; one who has not agreed sees consent', async () => {
    const agreed = await openApp(
      { locale: 'de-AT' },
      { key_is_user_info_saved: 'bool:true', key_app_privacy_policy_enable: 'bool:true' },
    );
    await agreed.page.goto('/');
    expect(await firstPage(agreed.page)).toBe('/home');
    await context?.close();

    const notAgreed = await openApp({ locale: 'de-AT' }, { key_is_user_info_saved: 'bool:true' });
    await notAgreed.page.goto('/');
    expect(await firstPage(notAgreed.page)).toBe('/consent');
  });

  it('keeps a stored language: the device language is not stored over it', async () => {
    const { page } = await openApp({ locale: 'de-AT' }, { key_language_index: 'int:14' });
    await page.goto('/');
    await firstPage(page);
    expect(await storedLanguageIndex(page)).toBe('int:14');
  });
});

describe('back button after a clear-stack navigation', () => {
  it('leaves the app instead of returning to the start screen', async () => {
    const { page, errors } = await openApp({ locale: 'en-US' });
    await page.goto('about:blank');
    await page.goto('/');
    expect(await firstPage(page)).toBe('/guide/sex');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  it('after a reload leaves nothing of the earlier run to go back to', async () => {
    const { page } = await openApp(
      { locale: 'en-US', notifications: true },
      { key_is_user_info_saved: 'bool:true' },
    );
    await page.goto('about:blank');
    await page.goto('/');
    expect(await firstPage(page)).toBe('/home');
    await page.reload();
    expect(await firstPage(page)).toBe('/home');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
