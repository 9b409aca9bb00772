// The built app on a phone profile, each figure beside a blank page served by the same server and
// measured the same way in the same run, as a ratio. The profile: 4× CPU slowdown and a network
// of 1.6 Mbps down, 750 kbps up and 150 ms round trip, both through the DevTools protocol, in
// headless Chromium at 390×844.
// (1) A brand-new user (a fresh profile each run): the first paint, the first frame of the
//     screencast that is not white (a gradient counts, which the browser's own first paint of
//     content ignores), and the first page after the start screen shown (the first frame drawn
//     after it is in the document with content); median of RUNS loads.
// (2) A returning user's second visit (service worker and caches warm): home with today's total
//     shown, the completion figure of the drink taken on the first visit; timed without the
//     screencast, which only the first paint needs, and in a browser driven by a protocol client
//     of our own that leaves the Runtime domain off (see bare_chromium.mjs: with it on, as under
//     Playwright, the start's script is parsed twice), with the service worker's own requests on
//     the phone's network too (a page's emulation leaves them out). The same visit under
//     Playwright, whose worker's network is not throttled, is given beside it, for comparison.
// (3) The idle home screen: main-thread busy time over IDLE_MS, as a share of the time.
// (4) Home covered by the settings page: what the covered home draws in IDLE_MS (its canvases'
//     2D calls and moves, counted in the page), and the main thread's busy share meanwhile.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { withBuiltApp } from '../lib/app_server.mjs';
import { launchBareChromium, openPhoneTab, throttleServiceWorkers } from '../lib/bare_chromium.mjs';
import { phoneContext, withBrowser } from '../lib/chromium.mjs';
import { decodePng } from '../lib/png.mjs';
import { installPresentedTiming } from '../lib/presented_timing.mjs';
import { RETURNING_USER, seedPreferences, writeSeedOnce } from '../lib/returning_user.mjs';
import { judge } from './targets.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = 5000;
const CPU_SLOWDOWN = 4;
// Bytes per second, as the protocol takes them.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
};
const TARGETS = { firstPaint: 1.2, firstPage: 2.5, warmHome: 2, idleBusy: 2 };

// The blank page: the same marker as the app's pages, and a coloured body so that its first paint
// is found by the same test of the frames.
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head>' +
  '<body style="background:#00a948"><div class="sv-page" data-path="/blank"><p>blank</p></div></body></html>';

const SHOWN = 'bench:shown ';
// Today's total on the home screen, and what it reads after the first visit's one drink.
const TOTAL = '[data-testid="home-completion"] .home-info__value';
const TOTAL_AFTER_DRINK = '13%';
// Runs in the page before its scripts, after installPresentedTiming: reports on the console, and
// in the promise `globalThis.__benchShownAt`, the moment the first frame that shows the looked-for
// content was presented (`shown` is checked at every change of the document).
const markShown = ({ label, selector, text }) => {
  let report;
  globalThis.__benchShownAt = new Promise((resolve) => (report = resolve));
  const found = () => {
    if (selector === null) {
      const el = document.querySelector('.sv-page[data-path]');
      return el !== null && el.childElementCount > 0 ? el : null;
    }
    const el = document.querySelector(selector);
    return el !== null && (text === null || el.textContent === text) ? el : null;
  };
  const observer = new MutationObserver(() => {
    const el = found();
    if (el === null) return;
    observer.disconnect();
    void globalThis.benchPresented(el).then((at) => {
      report(at);
      console.debug(label + at);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const f = (x) => x.toFixed(0);

/** Whether a screencast frame has a pixel that is not white. */
function hasColour(png) {
  const { rgba } = decodePng(png);
  return rgba.some((channel, i) => i % 4 !== 3 && channel < 235);
}

/** Puts the page on the phone profile; gives its protocol session. */
async function phoneProfile(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

/**
 * Loads `path` in `page` on the phone profile; gives the milliseconds from the navigation's start
 * to the first frame that is not white (when `screencast` is on) and to the moment `shown`
 * reports. The screencast copies every frame the page draws, a cost of the measuring only, so a
 * load timed without it gives no first paint.
 */
async function timedLoad(page, path, { screencast = true } = {}) {
  const cdp = await phoneProfile(page);
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp * 1000, data });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  if (screencast)
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 78, maxHeight: 169, everyNthFrame: 1 });
  const shown = new Promise((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(SHOWN)) resolve(Number(text.slice(SHOWN.length)));
    });
  });
  await page.goto(path, { waitUntil: 'commit' });
  const shownMs = await shown;
  const origin = await page.evaluate(() => performance.timeOrigin);
  if (screencast) await cdp.send('Page.stopScreencast');
  const painted = frames.find((frame) => frame.at >= origin && hasColour(Buffer.from(frame.data, 'base64')));
  await cdp.detach();
  return { paintMs: painted ? painted.at - origin : NaN, shownMs };
}

/**
 * (1) A brand-new user's load of `path`, in a fresh context. The screencast now and then sends no
 * frame of a page that paints once and stays (a frame dropped under load): such a load is done again.
 */
async function newUserLoad(browser, baseUrl, path) {
  for (let attempt = 1; ; attempt++) {
    const context = await phoneContext(browser, baseUrl);
    try {
      await context.addInitScript(installPresentedTiming);
      await context.addInitScript(markShown, { label: SHOWN, selector: null, text: null });
      const load = await timedLoad(await context.newPage(), path);
      if (!Number.isNaN(load.paintMs) || attempt === 3) return load;
    } finally {
      await context.close();
    }
  }
}

async function returningContext(browser, baseUrl) {
  const context = await phoneContext(browser, baseUrl);
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await seedPreferences(context, RETURNING_USER);
  return context;
}

// Runs in the page: resolves (true) once the service worker controls it, so that its caches serve
// the next visit.
const untilControlled = async () => {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller)
    await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  return true;
};

/** (2) A returning user's second visit to home; the first visit drinks once and warms the caches. */
async function warmHome(browser, baseUrl) {
  const context = await returningContext(browser, baseUrl);
  try {
    const first = await context.newPage();
    await first.goto('/');
    await first.getByTestId('home-page').waitFor();
    await first.getByTestId('home-drink-button').click();
    await first.waitForFunction(
      ([selector, want]) => document.querySelector(selector)?.textContent === want,
      [TOTAL, TOTAL_AFTER_DRINK],
    );
    await first.evaluate(untilControlled);
    await first.close();
    await context.addInitScript(installPresentedTiming);
    await context.addInitScript(markShown, {
      label: SHOWN,
      selector: TOTAL,
      text: TOTAL_AFTER_DRINK,
    });
    return (await timedLoad(await context.newPage(), '/', { screencast: false })).shownMs;
  } finally {
    await context.close();
  }
}

/** The blank page's second visit, measured as the warm home is. */
async function warmBlank(browser, baseUrl) {
  const context = await phoneContext(browser, baseUrl);
  try {
    const first = await context.newPage();
    await first.goto('/bench-blank.html');
    await first.close();
    await context.addInitScript(installPresentedTiming);
    await context.addInitScript(markShown, { label: SHOWN, selector: null, text: null });
    return (await timedLoad(await context.newPage(), '/bench-blank.html', { screencast: false })).shownMs;
  } finally {
    await context.close();
  }
}

/**
 * (2) without the Runtime domain: `path`'s second visit in a bare browser of its own. The first
 * visit runs `firstVisit(tab)` (unthrottled) and closes; the second is timed on the phone profile,
 * with the page's `shown.workers` service workers on its network too, to the moment `shown`
 * reports.
 */
async function bareSecondVisit(baseUrl, path, shown, firstVisit) {
  const browser = await launchBareChromium();
  try {
    await browser.send('Browser.grantPermissions', { origin: baseUrl, permissions: ['notifications'] });
    const first = await openPhoneTab(browser);
    await first.addInitScript(writeSeedOnce, shown.seed);
    await first.send('Page.navigate', { url: baseUrl + path });
    await firstVisit(first);
    await first.close();
    const tab = await openPhoneTab(browser);
    await tab.addInitScript(installPresentedTiming);
    await tab.addInitScript(markShown, { label: SHOWN, selector: shown.selector, text: shown.text });
    await tab.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.send('Network.enable');
    await tab.send('Network.emulateNetworkConditions', NETWORK);
    const workers = await throttleServiceWorkers(browser, NETWORK);
    if (workers < shown.workers)
      throw new Error(
        `${path}: its service worker is not running, so its network cannot be put on the phone profile`,
      );
    await tab.send('Page.navigate', { url: baseUrl + path });
    return await tab.waitFor('globalThis.__benchShownAt');
  } finally {
    await browser.close();
  }
}

/** (2) The warm home without the Runtime domain; the first visit drinks once, as warmHome's. */
const bareWarmHome = (baseUrl) =>
  bareSecondVisit(
    baseUrl,
    '/',
    { seed: RETURNING_USER, selector: TOTAL, text: TOTAL_AFTER_DRINK, workers: 1 },
    async (tab) => {
      await tab.waitFor(`document.querySelector('[data-testid="home-drink-button"]') !== null`);
      await tab.evaluate(`document.querySelector('[data-testid="home-drink-button"]').click()`);
      await tab.waitFor(`document.querySelector('${TOTAL}')?.textContent === '${TOTAL_AFTER_DRINK}'`);
      await tab.evaluate(`(${untilControlled})()`);
    },
  );

/** The blank page's second visit, measured as bareWarmHome is. */
const bareWarmBlank = (baseUrl) =>
  bareSecondVisit(baseUrl, '/bench-blank.html', { seed: {}, selector: null, text: null, workers: 0 }, (tab) =>
    tab.waitFor(`document.readyState === 'complete'`),
  );

async function busyShare(cdp, ms, page) {
  const seconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await seconds();
  await page.waitForTimeout(ms);
  return (((await seconds()) - before) / (ms / 1000)) * 100;
}

// Runs in the page before its scripts: counts what the home page draws, the 2D drawing calls on
// its canvases and every change of their style (the wave's drift moves its pictures), so that a
// covered home that still drives its wave keeps counting.
const countHomeDrawing = () => {
  const proto = CanvasRenderingContext2D.prototype;
  globalThis.__homeDraws = 0;
  new MutationObserver((records) => {
    for (const record of records)
      if (record.target.localName === 'canvas' && record.target.closest('[data-testid="home-page"]'))
        globalThis.__homeDraws++;
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  for (const name of ['fill', 'stroke', 'fillRect', 'clearRect', 'drawImage', 'putImageData']) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (this.canvas.closest?.('[data-testid="home-page"]')) globalThis.__homeDraws++;
      return original.apply(this, args);
    };
  }
};

/** (3) and (4): the idle home, then the home under the settings page, on the phone profile. */
async function idleAndCovered(browser, baseUrl) {
  const context = await returningContext(browser, baseUrl);
  try {
    await context.addInitScript(countHomeDrawing);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    const cdp = await phoneProfile(page);
    await cdp.send('Performance.enable');
    // The first page's slide-in and the first tick of the home screen's timer.
    await page.waitForTimeout(3500);
    const idle = await busyShare(cdp, IDLE_MS, page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('setting-page').waitFor();
    await page.waitForTimeout(1500);
    const drawsBefore = await page.evaluate(() => globalThis.__homeDraws);
    const covered = await busyShare(cdp, IDLE_MS, page);
    const draws = (await page.evaluate(() => globalThis.__homeDraws)) - drawsBefore;
    return { idle, covered, draws };
  } finally {
    await context.close();
  }
}

async function main() {
  await withBuiltApp(
    'sorvane-bench-phone-',
    (baseUrl) =>
      withBrowser(async (browser) => {
        // The server's own start-up is not counted.
        await newUserLoad(browser, baseUrl, '/');
        const app = [];
        const blank = [];
        const homes = [];
        const blankHomes = [];
        const inspectedHomes = [];
        const inspectedBlankHomes = [];
        for (let i = 0; i < RUNS; i++) {
          app.push(await newUserLoad(browser, baseUrl, '/'));
          blank.push(await newUserLoad(browser, baseUrl, '/bench-blank.html'));
          homes.push(await bareWarmHome(baseUrl));
          blankHomes.push(await bareWarmBlank(baseUrl));
          inspectedHomes.push(await warmHome(browser, baseUrl));
          inspectedBlankHomes.push(await warmBlank(browser, baseUrl));
        }
        const rows = [
          [
            'new user, first paint',
            app.map((r) => r.paintMs),
            blank.map((r) => r.paintMs),
            TARGETS.firstPaint,
          ],
          [
            'new user, first page shown',
            app.map((r) => r.shownMs),
            blank.map((r) => r.shownMs),
            TARGETS.firstPage,
          ],
          ['returning user, warm home with today’s total', homes, blankHomes, TARGETS.warmHome],
        ];
        const report = (name, mine, theirs) => {
          const ratio = median(mine) / median(theirs);
          console.log(
            `phone: ${name}: median ${f(median(mine))} ms (${mine.map(f).join(', ')}), ` +
              `blank ${f(median(theirs))} ms (${theirs.map(f).join(', ')}), ratio ${ratio.toFixed(2)}`,
          );
          return ratio;
        };
        for (const [name, mine, theirs, limit] of rows) {
          const ratio = report(name, mine, theirs);
          judge(`${name}, ratio to blank`, {
            value: ratio,
            unit: 'x',
            limit: `<= ${limit}x`,
            met: ratio <= limit,
          });
        }
        report(
          'returning user, warm home with today’s total, under Playwright (its Runtime domain on, its service worker’s network not throttled; not judged)',
          inspectedHomes,
          inspectedBlankHomes,
        );
        const { idle, covered, draws } = await idleAndCovered(browser, baseUrl);
        // Beside the figures: the throttled CPU is this machine's, shared with whatever else runs.
        console.log(
          `phone: load average ${loadavg()
            .map((x) => x.toFixed(1))
            .join(', ')}`,
        );
        console.log(
          `phone: idle home, main thread busy ${idle.toFixed(1)} % of ${IDLE_MS / 1000} s; ` +
            `covered by settings: ${draws} drawings on the home's canvases (2D calls and moves), main thread busy ${covered.toFixed(1)} %`,
        );
        judge('idle home, main thread busy', {
          value: idle,
          unit: '%',
          limit: `<= ${TARGETS.idleBusy} %`,
          met: idle <= TARGETS.idleBusy,
        });
        judge('home covered, drawings on its canvases', {
          value: draws,
          unit: 'drawings',
          limit: '0',
          met: draws === 0,
        });
      }),
    { beforeServe: (outDir) => writeFileSync(join(outDir, 'bench-blank.html'), BLANK_PAGE) },
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
