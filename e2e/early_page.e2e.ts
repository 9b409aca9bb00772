/*
 * Checks the page drawn by the HTML before the scripts arrive, and how the app takes its place. A
 * test opens a phone context with the service worker blocked, holds the scripts back, opens the
 * page, looks at or acts on what stands under #sv-early, then releases the scripts and looks under
 * #root. Routes and init scripts have to be in place before the page is opened, and the early page
 * has to be read before the release, since the app removes it. The context is kept in a shared
 * variable, so it is closed after a failed test too.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { decodePng } from '../tools/lib/png.mjs';
import { RecoveryTexts } from '../src/res/global/recovery_texts';
import {
  baseUrl,
  collectErrors,
  phoneContext,
  RETURNING_USER,
  seedPreferences,
  sharedBrowser,
} from './browser';
import { imagesLoaded, screenshotPath } from './waits';

/**
 * Called at the top level because it registers the beforeAll and afterAll hooks; browser() itself
 * throws until the launch is done, so it is called inside the tests only.
 */
const browser = sharedBrowser();
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has a context of its own does not make this hook
  // close the previous one again.
  context = null;
});

/**
 * Holds back every script file of the app until `release` is called (the page's load event with
 * them: a page opened meanwhile is waited for only until its HTML has come).
 */
async function holdScripts(ctx: BrowserContext): Promise<() => void> {
  // The empty function only gives the variable a value at its declaration; the promise's executor
  // runs at once and replaces it before this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Routed on the context, so it covers pages opened later. The handlers wait on one promise: a
  // single release lets the waiting requests go, and scripts asked for afterwards pass without
  // delay.
  await ctx.route('**/*.js', async (route: Route) => {
    await released;
    // The page may be gone by the time its request is released; continuing then rejects, which
    // must not fail the run.
    await route.continue().catch(() => undefined);
  });
  return release;
}

const EARLY = '#sv-early';

/** The early page, shown with its pictures loaded. */
async function earlyPage(page: Page, route: string): Promise<void> {
  // The early page and the app's page carry the same class and data-path, so the container in
  // front of the selector is what tells them apart.
  await page.locator(`${EARLY} .sv-page[data-path="${route}"]`).waitFor();
  await imagesLoaded(page, EARLY);
}

/** The app's own page at `route`, once it has taken the early page's place. */
async function appPage(page: Page, route: string): Promise<void> {
  // An app page counts only once its guide is filled or its consent is there; an empty guide frame
  // does not end the wait.
  await page
    .locator(`#root .sv-page[data-path="${route}"] :is(.sv-guide:not(.sv-guide--empty), .sv-consent)`)
    .waitFor();
  await page.locator(EARLY).waitFor({ state: 'detached' });
  await imagesLoaded(page, '#root');
}

/**
 * Finite animations are run to their end and the text caret is hidden, so that a pixel comparison
 * sees the layout and not the moment of the shot. The picture is saved under its name and also
 * returned decoded.
 */
const shot = async (page: Page, name: string) => {
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide', path: screenshotPath(name) });
  return decodePng(png);
};

/** The number of pixels in which two screenshots differ. */
function differingPixels(a: { rgba: Uint8Array }, b: { rgba: Uint8Array }): number {
  // Steps through four bytes a pixel and compares red, green and blue, not alpha. A difference of
  // 2 in a channel is tolerated: 200 against 202 is equal, 200 against 203 counts. Both pictures
  // must have the same size: past the end of a shorter b the difference is NaN, which is not
  // greater than 2, so those pixels would pass as equal.
  let count = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if (Math.max(...[0, 1, 2].map((c) => Math.abs(a.rgba[i + c] - b.rgba[i + c]))) > 2) count++;
  }
  return count;
}

/**
 * Takes the first match in the document, so it describes the early page before the release and the
 * app's page once the early one is detached. Buttons with a role, such as the radio options, are
 * passed over to reach the plain one.
 */
const pageFacts = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.querySelector('h1')?.textContent,
    button: document.querySelector('.sv-page button:not([role])')?.textContent,
  }));

describe('a brand-new user’s first page, from the HTML before the scripts', () => {
  it.each([
    ['en-US', '/guide/sex', 'ltr'],
    ['de-CH', '/guide/sex', 'ltr'],
    ['ar-EG', '/guide/sex', 'rtl'],
    ['fr-FR', '/consent', 'ltr'],
  ])('in %s is %s, drawn as the app then draws it', async (locale, route, dir) => {
    context = await phoneContext(browser(), { locale, serviceWorkers: 'block' });
    // What the app shows at the moment the early page goes: its own page, whole and in place.
    await context.addInitScript(() => {
      // The observer starts before the body is parsed, when there is no early page yet. Without
      // this flag the first mutation would already look like its removal.
      let seen = false;
      new MutationObserver((_, observer) => {
        if (document.getElementById('sv-early')) seen = true;
        if (!seen || document.getElementById('sv-early')) return;
        // Stops at the first removal, so later changes to the app's page cannot overwrite the
        // record.
        observer.disconnect();
        const shown = document.querySelector('#root .sv-page[data-path]');
        (window as unknown as { handover: unknown }).handover = {
          path: shown?.getAttribute('data-path'),
          className: shown?.className,
          filled: shown?.querySelector('.sv-guide:not(.sv-guide--empty), .sv-consent') != null,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdScripts(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/', { waitUntil: 'commit' });
    await earlyPage(page, route);
    const early = await shot(page, `early-${locale}`);
    const earlyFacts = await pageFacts(page);
    expect(earlyFacts.dir).toBe(dir);
    release();
    await appPage(page, route);
    // The class must be exactly 'sv-page': a further class on the page at the moment of the change
    // would fail here.
    expect(await page.evaluate(() => (window as unknown as { handover: unknown }).handover)).toEqual({
      path: route,
      className: 'sv-page',
      filled: true,
    });
    const app = await shot(page, `early-${locale}-app`);
    // The same texts, language and direction, and the same pixels.
    expect(await pageFacts(page)).toEqual(earlyFacts);
    // Compared before the pixels, because the count below relies on equal sizes.
    expect([app.width, app.height]).toEqual([early.width, early.height]);
    expect(differingPixels(early, app)).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a stored preference', false],
    ['only the preference database', true],
  ])('is not drawn for a profile with %s', async (_name, databaseOnly) => {
    context = await phoneContext(browser(), { serviceWorkers: 'block' });
    if (databaseOnly) {
      // A first start stores the language: the preference database now exists.
      const first = await context.newPage();
      // Opened before the scripts are held, so here the app really starts.
      await first.goto('/');
      await first.locator('#root .sv-page[data-path="/guide/sex"] .sv-guide__next').waitFor();
      await expect.poll(() => first.evaluate(() => localStorage.length)).toBeGreaterThan(0);
      // Empties localStorage but leaves IndexedDB, which makes the database the only trace of the
      // earlier start. The page is then closed so that it cannot write preferences again.
      await first.evaluate(() => localStorage.clear());
      await first.close();
    } else {
      await seedPreferences(context, RETURNING_USER);
    }
    const release = await holdScripts(context);
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    // The check has had its answer from the browser by the time this one has.
    await page.evaluate(() => indexedDB.databases());
    // Leaves the page until the next frame to act on the answer, so the zero counts are not read
    // too early.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.locator(EARLY).count()).toBe(0);
    expect(await page.locator('.sv-page').count()).toBe(0);
    release();
  });

  it('carries a choice and a tap on Next made before the scripts arrive', async () => {
    context = await phoneContext(browser(), { serviceWorkers: 'block' });
    // Counts every weight page the app puts in, however briefly.
    await context.addInitScript(() => {
      // A set of elements: one page moved about counts once, while two separate weight pages count
      // as two even if the first is already gone.
      const seen = new Set<Element>();
      new MutationObserver(() => {
        document.querySelectorAll('.sv-page[data-path="/guide/weight"]').forEach((p) => seen.add(p));
        (window as unknown as { weightPages: number }).weightPages = seen.size;
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdScripts(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/', { waitUntil: 'commit' });
    await earlyPage(page, '/guide/sex');
    const man = page.locator(`${EARLY} [role="radio"]`).first();
    await man.click();
    expect(await man.getAttribute('aria-checked')).toBe('true');
    const next = page.locator(`${EARLY} .sv-guide__next button`);
    // Two taps before the app listens must still open one weight page, which the count of 1 below
    // checks.
    await next.click();
    await next.click();
    release();
    await page.locator('#root .sv-page[data-path="/guide/weight"]').waitFor();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('sorvane.pref.key_gender')))
      .toBe('int:0');
    await page.locator('#root .sv-page[data-path="/guide/weight"] .sv-guide:not([inert])').waitFor();
    expect(await page.evaluate(() => (window as unknown as { weightPages: number }).weightPages)).toBe(1);
    expect(await page.locator(EARLY).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(['en-US', 'ar-EG'])(
    'gives way to the start screen’s message when the storage is too full to start (%s)',
    async (locale) => {
      context = await phoneContext(browser(), { locale, serviceWorkers: 'block' });
      const release = await holdScripts(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Leaves the origin a quota of one byte, set before the page is opened so that the app's
      // very first writes meet it.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin, quotaSize: 1 });
      await page.goto('/', { waitUntil: 'commit' });
      await earlyPage(page, '/guide/sex');
      release();
      await expect
        .poll(() => page.getByRole('alert').textContent(), { timeout: 20_000 })
        .toBe(RecoveryTexts.historyStorageFull);
      await page.locator(EARLY).waitFor({ state: 'detached' });
      // The point (195, 422) is the middle of the 390×844 screen. Whatever lies on top there must
      // not belong to the early page.
      expect(
        await page.evaluate(
          () => document.elementFromPoint(195, 422)?.closest('[role="alert"], #sv-early')?.id,
        ),
      ).not.toBe('sv-early');
      // The message is English in every language: it is announced and laid out as English, whatever
      // language and direction the early page gave the document.
      expect(
        await page.getByRole('alert').evaluate((alert) => {
          // The nearest lang attribute counts, cut to its language part, so 'en-US' gives 'en'.
          const text = alert.querySelector('p') ?? alert;
          return [
            text.closest('[lang]')?.getAttribute('lang')?.split('-')[0],
            getComputedStyle(text).direction,
          ];
        }),
      ).toEqual(['en', 'ltr']);
    },
  );

  it('keeps the keyboard focus on the same control when the app takes over', async () => {
    context = await phoneContext(browser(), { serviceWorkers: 'block' });
    const release = await holdScripts(context);
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    await earlyPage(page, '/guide/sex');
    // The second option is the chosen one, so the one in the tab order.
    await page.locator(`${EARLY} [role="radio"]`).nth(1).focus();
    release();
    await appPage(page, '/guide/sex');
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return [active?.closest('#root') !== null, active?.getAttribute('role'), active?.textContent];
      });
    expect(await focused()).toEqual([true, 'radio', 'Woman']);
    // The page's own focus on its question, once it has come in, does not take it away.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await focused()).toEqual([true, 'radio', 'Woman']);
  });

  it('carries a tap on the agreement made before the scripts arrive', async () => {
    // French starts on the consent page, where the other locales tested here start on the guide.
    context = await phoneContext(browser(), { locale: 'fr-FR', serviceWorkers: 'block' });
    const release = await holdScripts(context);
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    await earlyPage(page, '/consent');
    await page.locator(`${EARLY} .sv-consent__bottom > button`).click();
    release();
    await page.locator('#root .sv-page[data-path="/guide/sex"] .sv-guide__next').waitFor();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('sorvane.pref.key_app_privacy_policy_enable')))
      .toBe('bool:true');
  });
});
