// Benchmark of the first-run guide, on the built app at 390×844 in headless Chromium, at normal
// speed and at 4× CPU slowdown (the DevTools protocol's CPU throttling):
// (1) from a tap on Next to the next guide page shown: the tap's event time to the presentation of
//     the first frame with the new page's texts (the start of its slide-in), for each step;
// (2) the weight wheel's first render alone (the wheel test page of the browser tests): from the
//     start of its mount to the first frame drawn after it.
// Target: every guide page shown within 100 ms of the tap at 4× slowdown.
import { judge } from './targets.mjs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { phoneContext, withBrowser } from '../lib/chromium.mjs';
import { installPresentedTiming } from '../lib/presented_timing.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WHEEL_MOUNTS = 10;
const TARGET_MS = 100;
const STEPS = [
  '/guide/sex',
  '/guide/weight',
  '/guide/occupation',
  '/guide/wakeuptime',
  '/guide/bedtime',
  '/guide/cupcapacity',
  '/guide/waterCalculation',
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const f = (x) => x.toFixed(1);

async function throttled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** One walk through the guide; the milliseconds from each tap on Next to the next page shown. */
async function walk(browser, baseUrl, rate) {
  const context = await phoneContext(browser, baseUrl);
  await context.addInitScript(installPresentedTiming);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForURL('**/guide/sex');
  await page.locator('.sv-page[data-path="/guide/sex"] .sv-guide__next button').waitFor();
  const cdp = await throttled(page, rate);
  const times = [];
  for (let i = 0; i + 1 < STEPS.length; i++) {
    const [from, to] = [STEPS[i], STEPS[i + 1]];
    const button = page.locator(`.sv-page[data-path="${from}"] .sv-guide__next button`);
    // The page takes input once it has slid in.
    await page.locator(`.sv-page[data-path="${from}"] .sv-guide:not([inert])`).waitFor();
    await page.evaluate((next) => {
      const shown = () => {
        const el = document.querySelector(`.sv-page[data-path="${next}"]`);
        return el !== null && el.querySelector('.sv-guide__next, .sv-water-calculation') !== null;
      };
      globalThis.__benchShown = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          void globalThis
            .benchPresented(document.querySelector(`.sv-page[data-path="${next}"]`))
            .then((at) => resolve(at - tapped));
        });
        // A page built ahead is in the document already, hidden: it shows when it gets its path.
        observer.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['data-path'],
        });
      });
    }, to);
    // A tap given straight to the browser's input: Playwright's own tap would first run its
    // checks inside the page, and their time would count as the app's.
    const box = await button.boundingBox();
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    times.push(await page.evaluate(() => globalThis.__benchShown));
    await page.waitForURL('**' + to);
  }
  await context.close();
  return times;
}

/** The weight wheel mounted again and again on its test page; milliseconds to its first frame. */
async function wheelMounts(browser, baseUrl, rate) {
  const context = await phoneContext(browser, baseUrl);
  const page = await context.newPage();
  await page.goto('/e2e/fixtures/wheel.html');
  await page.waitForSelector('[data-ready]');
  await throttled(page, rate);
  const times = [];
  for (let i = 0; i < WHEEL_MOUNTS; i++)
    times.push(await page.evaluate(() => globalThis.wheelHarness.mount('weight')));
  const rows = await page.locator('.sv-wheel__row').count();
  await context.close();
  return { times, rows };
}

// The wheel's test page is built only for the browser tests, which set VITEST.
process.env.VITEST = 'true';
await withBuiltApp('sorvane-bench-guide-', (baseUrl) =>
  withBrowser(async (browser) => {
    for (const rate of [1, 4]) {
      const label = rate === 1 ? 'normal speed' : `${rate}x CPU slowdown`;
      const perStep = STEPS.slice(1).map(() => []);
      for (let run = 0; run < RUNS; run++) {
        (await walk(browser, baseUrl, rate)).forEach((ms, i) => perStep[i].push(ms));
      }
      const all = perStep.flat();
      console.log(`guide: tap on Next to the next page shown, ${label}, ${RUNS} walks:`);
      STEPS.slice(1).forEach((to, i) => {
        console.log(
          `guide:   ${to.padEnd(24)} median ${f(median(perStep[i]))} ms, max ${f(Math.max(...perStep[i]))} ms`,
        );
      });
      const worst = Math.max(...all);
      console.log(`guide:   worst ${f(worst)} ms (target at 4x: every page within ${TARGET_MS} ms)`);
      if (rate === 4)
        STEPS.slice(1).forEach((to, i) => {
          const max = Math.max(...perStep[i]);
          judge(`tap on Next to ${to}, 4x CPU, worst`, {
            value: max,
            limit: `<= ${TARGET_MS} ms`,
            met: max <= TARGET_MS,
          });
        });
      const wheel = await wheelMounts(browser, baseUrl, rate);
      console.log(
        `guide: weight wheel first render, ${label}: median ${f(median(wheel.times))} ms, ` +
          `max ${f(Math.max(...wheel.times))} ms (${wheel.rows} rows drawn of 400 + 2)`,
      );
    }
  }),
);
