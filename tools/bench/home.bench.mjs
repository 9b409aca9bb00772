// Home screen benchmark of the built app, on 127.0.0.1, in headless Chromium at 390×844 and
// device pixel ratio 3, for a returning user (notifications granted):
// (1) the first opening of the beverage and cup chooser: the longest gap between two frames from
//     the tap until the panel is in place (target: none over 50 ms), beside a later opening;
// (2) the idle home screen while the wave drifts: main-thread busy time over 3 s, as a share of
//     the time (target: at most 2 %), with the load average beside it;
// (3) a covered page: with the settings shown over it, the wave in 2 s (target: not drawn, not
//     moved), and main-thread busy time beside it;
// (4) a hidden page: paints of the wave in 2 s while the page is hidden (target: none).
//
//   node tools/bench/home.bench.mjs [--profile FILE]   (FILE: a CPU profile of the idle screen)
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { judge } from './targets.mjs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { openHomePage } from '../lib/home_page.mjs';
import { withBrowser } from '../lib/chromium.mjs';

const FIRST_OPEN_GAP_TARGET_MS = 50;
const IDLE_BUSY_TARGET = 0.02;
const IDLE_MS = 3000;

const args = process.argv.slice(2);
const profileFile = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : null;

/** Frame gaps from a tap on the change-cup icon until the chooser is in place and its seeks rest. */
async function openingGaps(page) {
  await page.evaluate(() => {
    const gaps = [];
    let last = null;
    let running = true;
    const frame = (t) => {
      if (last !== null) gaps.push(t - last);
      last = t;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    globalThis.benchGaps = { gaps, stop: () => (running = false) };
  });
  await page.waitForTimeout(200);
  await page.evaluate(() => (globalThis.benchGaps.gaps.length = 0));
  await page.getByTestId('home-change-cup').click();
  await page.locator('[data-testid="chooser"][data-status="completed"]').waitFor();
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(() => {
    globalThis.benchGaps.stop();
    return globalThis.benchGaps.gaps;
  });
  await page.getByTestId('chooser-close').click();
  await page.locator('[data-testid="chooser"][data-status="dismissed"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  return gaps;
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

async function main() {
  await withBuiltApp('sorvane-bench-', (baseUrl) =>
    withBrowser(async (browser) => {
      // (1) The first opening and a later one, each in a fresh context.
      const first = [];
      const later = [];
      for (let run = 0; run < 3; run++) {
        const { context, page } = await openHomePage(browser, baseUrl);
        first.push(Math.max(...(await openingGaps(page))));
        later.push(Math.max(...(await openingGaps(page))));
        await context.close();
      }
      const worstFirst = Math.max(...first);
      const f = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
      console.log(
        `chooser: longest frame gap of the first opening ${worstFirst.toFixed(0)} ms over 3 starts (${f(first)}), ` +
          `of a later opening ${f(later)} ms (target <= ${FIRST_OPEN_GAP_TARGET_MS} ms: ` +
          `${worstFirst <= FIRST_OPEN_GAP_TARGET_MS ? 'met' : 'NOT met'})`,
      );
      judge('chooser first opening, longest frame gap', {
        value: worstFirst,
        limit: `<= ${FIRST_OPEN_GAP_TARGET_MS} ms`,
        met: worstFirst <= FIRST_OPEN_GAP_TARGET_MS,
      });

      // (2) The idle home screen.
      const { context, page } = await openHomePage(browser, baseUrl);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      if (profileFile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const before = await taskSeconds(cdp);
      // Nothing of the page's own runs meanwhile: a frame callback would make frames itself.
      await page.waitForTimeout(IDLE_MS);
      const busy = ((await taskSeconds(cdp)) - before) / (IDLE_MS / 1000);
      if (profileFile) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(profileFile, JSON.stringify(profile));
      }
      console.log(
        `idle home: main thread busy ${(busy * 100).toFixed(1)} % of ${IDLE_MS / 1000} s, load average ` +
          `${loadavg()[0].toFixed(1)} (target <= ${IDLE_BUSY_TARGET * 100} %: ${busy <= IDLE_BUSY_TARGET ? 'met' : 'NOT met'})`,
      );
      judge('idle home, main thread busy', {
        value: busy * 100,
        unit: '%',
        limit: `<= ${IDLE_BUSY_TARGET * 100} %`,
        met: busy <= IDLE_BUSY_TARGET,
      });

      // Whether the wave's pictures stay as and where they stand for 2 s (drawn or moved, by the
      // page or by its slide animations), and the main thread's busy share meanwhile.
      const waveIn2s = async () => {
        const canvases = () =>
          page.evaluate(() => {
            const wave = document.querySelector('[data-testid="wave-progress-bar"]');
            const pictures = [...(wave?.querySelectorAll('canvas') ?? [])].map(
              (canvas) => canvas.style.transform + canvas.width,
            );
            const slides = (wave?.getAnimations({ subtree: true }) ?? []).map((a) => a.currentTime);
            return [...pictures, ...slides].join(';');
          });
        const busyBefore = await taskSeconds(cdp);
        const at0 = await canvases();
        await page.waitForTimeout(2000);
        const still = at0 === (await canvases());
        const busy = ((await taskSeconds(cdp)) - busyBefore) / 2;
        return {
          still,
          text:
            `the wave ${still ? 'did not move' : 'MOVED'} in 2 s, main thread busy ${(busy * 100).toFixed(1)} % ` +
            `(target: no drawing: ${still ? 'met' : 'NOT met'})`,
        };
      };

      // (3) Covered: the settings over the home screen.
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('setting-page').waitFor();
      await page.locator('.sv-page[data-covered="true"]').waitFor({ state: 'attached' });
      const covered = await waveIn2s();
      console.log(`covered home (the settings over it): ${covered.text}`);
      judge('covered home, the wave drawn', {
        value: covered.still ? 'no' : 'yes',
        unit: '',
        limit: 'no',
        met: covered.still,
      });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('setting-page').waitFor({ state: 'detached' });

      // (4) Hidden: another tab in front.
      // A headless browser keeps its one page visible, so the page is told it is hidden, as a
      // browser tells a page in a background tab.
      await page.evaluate(() => {
        Object.defineProperty(Document.prototype, 'visibilityState', {
          get: () => 'hidden',
          configurable: true,
        });
        Object.defineProperty(Document.prototype, 'hidden', { get: () => true, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const state = await page.evaluate(() => document.visibilityState);
      // A paused animation holds at the next frame (until then its time still runs): the wave is
      // read once the pause has taken hold.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.ready)));
      const hidden = await waveIn2s();
      console.log(`hidden home: ${hidden.text}`);
      judge('hidden home, the wave drawn', {
        value: hidden.still ? 'no' : 'yes',
        unit: '',
        limit: 'no',
        met: hidden.still && state === 'hidden',
      });
      await context.close();
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
