import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, serveStatic } from '../tools/lib/app_server.mjs';
import { PHONE } from '../tools/lib/chromium.mjs';
import { RETURNING_USER, seedPreferences, sharedBrowser } from './browser';

// Two builds of the app, served from a plain static host of our own (not the preview server,
// which answers every unknown address with the app's page): the first, and a next one in which
// every built file has a new name.
const browser = sharedBrowser();
const folders: string[] = [];
let first = '';
let next = '';
beforeAll(() => {
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'sorvane-sw-'));
    folders.push(dir);
    return dir;
  };
  first = folder();
  buildApp(first);
  next = folder();
  buildApp(next, { config: 'e2e/fixtures/next_build.config.ts' });
});
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

async function returningUser(baseURL: string): Promise<BrowserContext> {
  const context = await browser().newContext({ ...PHONE, locale: 'en-US', baseURL });
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await seedPreferences(context, RETURNING_USER);
  return context;
}

/** Waits until the page is controlled by an activated worker with nothing waiting behind it. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return !registration?.installing && !registration?.waiting && registration?.active?.state;
        }),
      { timeout: 10_000 },
    )
    .toBe('activated');
}

/**
 * The files a build's worker is to keep: the app's page and those the build lists, and the mark
 * that it has them all.
 */
function filesOf(dir: string): string[] {
  const source = readFileSync(join(dir, 'sw.js'), 'utf8');
  const manifest = JSON.parse(/PRECACHE_MANIFEST = (\{.*?\});/.exec(source)?.[1] ?? '{}') as {
    files: string[];
  };
  return ['/', '/sv-build-complete', ...manifest.files.map((file) => file.slice(1))].sort();
}

/** The paths of the files in the caches of the page's worker. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const paths = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.add(new URL(request.url).pathname);
    }
    return [...paths].sort();
  });

async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ state: 'attached' });
}

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src);

interface Opened {
  host: Awaited<ReturnType<typeof serveStatic>>;
  context: BrowserContext;
  page: Page;
}

/**
 * Serves `dir` from a static host, opens the home screen of a returning user there once the
 * worker is in control, and runs `run`; then closes the browser context and the host.
 */
async function withOpenApp(
  dir: string,
  options: { fallback?: boolean },
  run: (opened: Opened) => Promise<void>,
): Promise<void> {
  const host = await serveStatic(dir, options);
  const context = await returningUser(host.baseUrl);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await homeShown(page);
    await workerInControl(page);
    await run({ host, context, page });
  } finally {
    await context.close();
    await host.close();
  }
}

describe('the service worker', () => {
  it('an open tab keeps working with its build when the next build arrives', async () => {
    await withOpenApp(first, {}, async ({ host, page }) => {
      // It keeps every file of the build, the page included.
      expect(await cachedFiles(page)).toEqual(filesOf(first));
      const firstEntry = await entryScript(page);

      // The next build goes up while the tab stays open; its worker takes over.
      await page.evaluate(() => {
        const counted = window as unknown as { asked: number };
        counted.asked = 0;
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
          if (event.data?.type === 'sv-build-query') counted.asked++;
        });
      });
      host.serve(next);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const taken = new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
        await registration?.update();
        await taken;
      });
      await workerInControl(page);
      // A page starting meanwhile makes the worker ask again which builds are in use.
      await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ type: 'sv-page-started' }));
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { asked: number }).asked), { timeout: 10_000 })
        .toBe(2);
      expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(2);

      // The tab, still of the first build, loads the Japanese texts of its own build.
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('setting-page').waitFor();
      await page.getByRole('button', { name: /^Languages/ }).click();
      const wheel = page.getByRole('dialog').getByRole('spinbutton').first();
      await expect
        .poll(async () => {
          await wheel.focus();
          return wheel.evaluate((element) => element === element.ownerDocument.activeElement);
        })
        .toBe(true);
      // One row at a time, each turn awaited, until the wheel shows Japanese.
      for (let turns = 0; turns < 20; turns++) {
        const shown = await wheel.getAttribute('aria-valuetext');
        if (shown === '日本語') break;
        await page.keyboard.press('ArrowDown');
        await expect.poll(() => wheel.getAttribute('aria-valuetext')).not.toBe(shown);
      }
      expect(await wheel.getAttribute('aria-valuetext')).toBe('日本語');
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
      await expect
        .poll(() => page.getByRole('heading', { level: 1 }).textContent(), { timeout: 10_000 })
        .toBe('設定');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
      expect(await entryScript(page)).toBe(firstEntry);

      // A reload brings the next build; once no page of the first is left, its files go.
      await page.reload();
      await homeShown(page);
      expect(await entryScript(page)).toMatch(/-next\.js$/);
      await expect
        .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 10_000 })
        .toBe(1);
      expect(await cachedFiles(page)).toEqual(filesOf(next));
    });
  });

  it("starts a returning user from its build's own page, without the network, while the build has all its files", async () => {
    // A host whose page differs from the one the worker keeps, in a mark the test can see.
    const copy = mkdtempSync(join(tmpdir(), 'sorvane-sw-'));
    folders.push(copy);
    cpSync(first, copy, { recursive: true });
    const sound = '/assets/sounds/graceful.mp3';
    await withOpenApp(copy, {}, async ({ page }) => {
      const hostPage = join(copy, 'installed.html');
      writeFileSync(
        hostPage,
        readFileSync(hostPage, 'utf8').replace('<head>', '<head><meta name="sv-from-host">'),
      );
      const fromHost = () =>
        page.evaluate(() => document.querySelector('meta[name="sv-from-host"]') !== null);

      await page.reload();
      await homeShown(page);
      expect(await fromHost()).toBe(false);

      // A copy of the build goes bad, and the host no longer has the file: the build lacks it now.
      renameSync(join(copy, sound), join(copy, 'away.mp3'));
      await page.evaluate(async (path) => {
        const cache = await caches.open((await caches.keys())[0]);
        await cache.put(path, new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }));
        await fetch(path);
      }, sound);
      await page.reload();
      await homeShown(page);
      expect(await fromHost()).toBe(true);
    });
  });

  it('answers a deep address with the app on a host that knows only "/", online and offline', async () => {
    await withOpenApp(first, {}, async ({ context, page }) => {
      for (const offline of [false, true]) {
        await context.setOffline(offline);
        for (const address of ['/setting', '/home?x=1', '/statistics/week']) {
          const response = await page.goto(address);
          expect(response?.status(), address).toBe(200);
          await homeShown(page);
        }
      }
    });
  });

  it('gives an address of the app its page without the early page, and a file its file', async () => {
    await withOpenApp(first, {}, async ({ page }) => {
      // The host's page keeps it, for a browser without the worker.
      expect(readFileSync(join(first, 'index.html'), 'utf8')).toContain('id="sv-early-data"');
      const objections: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) objections.push(message.text());
      });
      for (const address of ['/', '/setting?x=1']) {
        await page.goto(address);
        await homeShown(page);
        const seen = await page.evaluate(() => ({
          // The address loaded, which the app may have changed since.
          address: performance.getEntriesByType('navigation')[0].name.replace(location.origin, ''),
          inline: [...document.scripts].filter((script) => !script.src).length,
          policy: document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')
            ?.getAttribute('content'),
        }));
        expect(seen.address).toBe(address);
        expect(seen.inline, address).toBe(0);
        // The policy allows no inline script: this copy has none.
        expect(seen.policy).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; /);
      }
      expect(objections).toEqual([]);
      const response = await page.goto('/manifest.webmanifest');
      expect(response?.headers()['content-type']).toMatch(/manifest\+json/);
    });
  });

  it("opens a returning user's home screen with the files its page links, adding none on the way", async () => {
    await withOpenApp(first, {}, async ({ context, page: firstVisit }) => {
      await firstVisit.close();
      const page = await context.newPage();
      // Every link the app's code adds to the document, from before its first line runs.
      await page.addInitScript(() => {
        const added: string[] = [];
        (window as unknown as { addedLinks: string[] }).addedLinks = added;
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLLinkElement && document.readyState !== 'loading') added.push(node.href);
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      await homeShown(page);
      const seen = await page.evaluate(() => ({
        added: (window as unknown as { addedLinks: string[] }).addedLinks.map(
          (href) => new URL(href).pathname,
        ),
        // The home screen's own rules apply: its bottom bar is laid out by its sheet.
        display: getComputedStyle(document.querySelector('[data-testid="home-bottom"]') as Element).display,
      }));
      expect(seen.added.filter((path) => /\/assets\/home_(page|and_guide)-/.test(path))).toEqual([]);
      expect(seen.display).toBe('flex');
    });
  });

  it("starts a returning user's database worker from the page's first script, once", async () => {
    await withOpenApp(first, {}, async ({ context, page: firstVisit }) => {
      await firstVisit.close();
      const page = await context.newPage();
      // The script that made each worker: a module script (the app's entry) has none.
      await page.addInitScript(() => {
        const made: (string | null)[] = [];
        (window as unknown as { workersMadeBy: (string | null)[] }).workersMadeBy = made;
        const Native = window.Worker;
        window.Worker = class extends Native {
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, options);
            made.push(document.currentScript?.getAttribute('src') ?? null);
          }
        };
      });
      await page.goto('/');
      await homeShown(page);
      await page.getByTestId('home-drink-button').click();
      await expect.poll(() => page.getByTestId('home-completion').textContent()).toMatch(/13%/);
      const madeBy = await page.evaluate(
        () => (window as unknown as { workersMadeBy: string[] }).workersMadeBy,
      );
      expect(madeBy).toEqual([expect.stringMatching(/^\/assets\/worker_boot-\w+\.js$/)]);
    });
  });

  it("hands the page its scripts in a form the browser keeps no compiled code for, and the database worker's as they are", async () => {
    await withOpenApp(first, {}, async ({ context, page: firstVisit }) => {
      // A visit served from the worker's cache: the browser would compile and keep a cache of each
      // module on the page's thread, and never use it for a page's module.
      await firstVisit.close();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const events: { name: string; args?: { data?: { url?: string } } }[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
      const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', { categories: 'v8', transferMode: 'ReportEvents' });
      await page.goto('/');
      await homeShown(page);
      await page.getByTestId('home-drink-button').click();
      await page.waitForTimeout(1500);
      await cdp.send('Tracing.end');
      await ended;
      const scripts = (name: string) =>
        new Set(
          events
            .filter((e) => e.name === name && e.args?.data?.url?.includes('/assets/'))
            .map((e) => new URL(e.args?.data?.url ?? '').pathname.replace(/-[\w-]+\.js$/, '')),
        );
      expect(scripts('v8.compileModule')).toContain('/assets/start_up');
      const kept = scripts('v8.produceModuleCache');
      expect([...kept].filter((path) => /start_up|home|index|worker_start/.test(path))).toEqual([]);
      // The database worker reads back what the browser keeps of its modules.
      expect(kept).toContain('/assets/worker');
    });
  });

  it("keeps no page under a sound's name, and fetches a damaged copy again", async () => {
    // A host that answers a missing file with the app's page, status 200, as single-page hosts do.
    const copy = mkdtempSync(join(tmpdir(), 'sorvane-sw-'));
    folders.push(copy);
    cpSync(first, copy, { recursive: true });
    const missing = '/assets/sounds/little_bell.mp3';
    const damaged = '/assets/sounds/graceful.mp3';
    renameSync(join(copy, missing), join(copy, 'away.mp3'));
    await withOpenApp(copy, { fallback: true }, async ({ page }) => {
      expect(await cachedFiles(page)).not.toContain(missing);

      // The file is back on the host; a copy of the other went bad in the cache.
      renameSync(join(copy, 'away.mp3'), join(copy, missing));
      await page.evaluate(async (path) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          if (await cache.match(path)) {
            await cache.put(
              path,
              new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
            );
          }
        }
      }, damaged);
      for (const path of [missing, damaged]) {
        const type = await page.evaluate(async (p) => {
          const response = await fetch(p);
          return response.headers.get('content-type');
        }, path);
        expect(type, path).toBe('audio/mpeg');
      }
      // What came from the host fits, and is kept now.
      expect(await cachedFiles(page)).toEqual(filesOf(first));
    });
  });

  it('still answers a file whose copy a full storage refuses', async () => {
    const copy = mkdtempSync(join(tmpdir(), 'sorvane-sw-'));
    folders.push(copy);
    cpSync(first, copy, { recursive: true });
    const missing = '/assets/sounds/little_bell.mp3';
    renameSync(join(copy, missing), join(copy, 'away.mp3'));
    await withOpenApp(copy, { fallback: true }, async ({ context, page }) => {
      renameSync(join(copy, 'away.mp3'), join(copy, missing));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 1 });
      try {
        const answer = await page.evaluate(async (p) => {
          const response = await fetch(p);
          return { status: response.status, type: response.headers.get('content-type') };
        }, missing);
        expect(answer).toEqual({ status: 200, type: 'audio/mpeg' });
      } finally {
        await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
      }
    });
  });
});
