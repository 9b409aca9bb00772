// Load benchmark of the built app, on 127.0.0.1, in headless Chromium at a phone viewport:
// (1) the gzip size of the JavaScript and CSS fetched before the first page after the start
//     screen, the database engine (sqlite wasm and the worker that carries its JS) counted apart;
// (2) the median of 5 cold loads (a fresh browser context each) from navigation to that first
//     page, beside the same figure for a blank page served by the same server, and their ratio.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { judge } from './targets.mjs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { phoneContext, withBrowser } from '../lib/chromium.mjs';

const RUNS = 5;
const SIZE_TARGET_KB = 120;
const RATIO_TARGET = 2;

// Runs in the page: reports (on the console, so that nothing of the harness runs in the page
// while it loads) the moment the first routed page after the start screen is in the document
// with content. The start screen is the navigator's page without a path; every page it opens
// carries its route in data-path. Also reported, for comparison: the moment the start screen has
// left the document, once the first page has slid in over it (a transition of the page, not part
// of the load). The blank page carries the same marker in its markup, so both are timed the same way.
const FIRST_PAGE = 'bench:first-page ';
const SETTLED = 'bench:settled ';
const markFirstPage = ({ first, settled }) => {
  const shown = () => {
    const el = document.querySelector('.sv-page[data-path]');
    return el !== null && el.childElementCount > 0;
  };
  const report = (label, test) => {
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      console.debug(label + performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  report(first, shown);
  report(settled, () => shown() && !document.querySelector('[data-testid="splash"]'));
};

const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head>' +
  '<body><div class="sv-page" data-path="/blank"><p>blank</p></div></body></html>';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes) => (bytes / 1024).toFixed(1);

// The database engine: the worker's script (it carries the engine's JS) and the wasm. The small
// chunk that starts the worker early is app code like the rest.
const isEngine = (path) => /\/worker-[\w-]+\.js$|sqlite3/.test(path);

/** Times one cold load of `path`; also gives the JS, CSS and wasm paths fetched before the first page. */
async function coldLoad(browser, baseUrl, path) {
  const context = await phoneContext(browser, baseUrl);
  try {
    await context.addInitScript(markFirstPage, { first: FIRST_PAGE, settled: SETTLED });
    const fetched = new Set();
    let firstPageSeen = false;
    context.on('response', (response) => {
      // What the service worker fetches for its cache is not loaded by the page.
      if (firstPageSeen || response.request().serviceWorker()) return;
      const url = new URL(response.url());
      if (url.origin === baseUrl && /\.(js|mjs|css|wasm)$/.test(url.pathname)) fetched.add(url.pathname);
    });
    const page = await context.newPage();
    const reported = (label) =>
      new Promise((resolve) => {
        page.on('console', (message) => {
          const text = message.text();
          if (text.startsWith(label)) resolve(Number(text.slice(label.length)));
        });
      });
    const first = reported(FIRST_PAGE);
    const settled = reported(SETTLED);
    await page.goto(path, { waitUntil: 'commit' });
    const ms = await first;
    firstPageSeen = true;
    return { ms, settledMs: await settled, fetched: [...fetched] };
  } finally {
    await context.close();
  }
}

async function main() {
  await withBuiltApp(
    'sorvane-bench-',
    (baseUrl, outDir) =>
      withBrowser(async (browser) => {
        // A first load warms nothing that a cold load reuses (each context is fresh) but the server's
        // own start-up, so it is not counted.
        await coldLoad(browser, baseUrl, '/');
        const app = [];
        const appSettled = [];
        const blank = [];
        let fetched = [];
        for (let i = 0; i < RUNS; i++) {
          const run = await coldLoad(browser, baseUrl, '/');
          app.push(run.ms);
          appSettled.push(run.settledMs);
          fetched = run.fetched;
          blank.push((await coldLoad(browser, baseUrl, '/bench-blank.html')).ms);
        }

        let appBytes = 0;
        let engineBytes = 0;
        for (const path of fetched.sort()) {
          const size = gzipSync(readFileSync(join(outDir, path))).length;
          if (process.env.BENCH_VERBOSE)
            console.log(`  ${path}: ${kb(size)} KB gzip${isEngine(path) ? ' (engine)' : ''}`);
          if (isEngine(path)) engineBytes += size;
          else if (!path.endsWith('.wasm')) appBytes += size;
        }
        const appMs = median(app);
        const blankMs = median(blank);
        const ratio = appMs / blankMs;
        console.log(
          `load size: ${kb(appBytes)} KB gzip of JavaScript and CSS before the first page ` +
            `(target <= ${SIZE_TARGET_KB} KB${appBytes / 1024 <= SIZE_TARGET_KB ? ', met' : ', NOT met'}); ` +
            `database engine apart: ${kb(engineBytes)} KB gzip`,
        );
        console.log(
          `load time: median of ${RUNS} cold loads to the first page ${appMs.toFixed(0)} ms, ` +
            `blank page ${blankMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} ` +
            `(target <= ${RATIO_TARGET}${ratio <= RATIO_TARGET ? ', met' : ', NOT met'})`,
        );
        judge('load size before the first page', {
          value: appBytes / 1024,
          unit: 'KB gzip',
          limit: `<= ${SIZE_TARGET_KB} KB`,
          met: appBytes / 1024 <= SIZE_TARGET_KB,
        });
        judge('cold load to the first page, ratio to blank', {
          value: ratio,
          unit: 'x',
          limit: `<= ${RATIO_TARGET}x`,
          met: ratio <= RATIO_TARGET,
        });
        console.log(`  app runs (ms): ${app.map((v) => v.toFixed(0)).join(', ')}`);
        console.log(
          `  start screen gone, after the first page's slide-in (ms): median ${median(appSettled).toFixed(0)}; ` +
            appSettled.map((v) => v.toFixed(0)).join(', '),
        );
        console.log(`  blank runs (ms): ${blank.map((v) => v.toFixed(0)).join(', ')}`);
      }),
    { beforeServe: (outDir) => writeFileSync(join(outDir, 'bench-blank.html'), BLANK_PAGE) },
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
