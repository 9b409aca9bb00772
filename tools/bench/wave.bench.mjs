// Frame-time benchmark of the wave display: paint time per frame (rasterisation included) during
// fills, in headless Chromium at 390×844 and device pixel ratio 3. Serves the development-only
// harness page (e2e/fixtures/wave.html) with the Vite dev server for the length of the run.
//
//   node tools/bench/wave.bench.mjs [--fills N] [--screenshots DIR]
//
// Two figures: the paint call per frame with rasterisation forced (a pixel is read back from every
// canvas, so the drawing is really done), and the intervals between frame timestamps.
// Targets: median ≤ 2 ms of painting per frame, and no paint over 16.7 ms.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, launchBrowser, waitForServer } from '../lib/chromium.mjs';
import { judge } from './targets.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
const fills = Number(option('--fills', '6'));
const screenshots = option('--screenshots', null);

const quantile = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];

const port = await freePort();
const server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const base = `http://127.0.0.1:${port}/e2e/fixtures/wave.html`;
let browser = null;
try {
  await waitForServer(base, 60_000);
  browser = await launchBrowser();

  const open = async (query, ratio, ready) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: ratio,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${base}${query}`);
    // Polled by timer: the frame callbacks may be held.
    await page.waitForFunction(ready, null, { timeout: 30_000, polling: 100 });
    return { context, page, errors };
  };
  // Painted: the waves drift by themselves from then on, and frames are drawn only during fills.
  const running = () => globalThis.waveHarness && globalThis.waveHarness.samples.length > 0;

  if (screenshots) {
    // Repeatable pictures: a fixed wave drift and the frame loop held after a fixed number of
    // frames, so that pictures of two versions can be compared pixel by pixel.
    mkdirSync(screenshots, { recursive: true });
    const still = () => document.documentElement.dataset.still === 'true';
    for (const ratio of [1, 2, 3]) {
      for (const [name, query] of [
        ['full', '?p=0.62&seed=7&frames=40'],
        ['full_filling', '?p=0.2&to=0.7&seed=3&frames=45'],
        ['full_empty', '?p=0&seed=5&frames=20'],
        ['full_full', '?p=1&seed=5&frames=20'],
        ['simple', '?style=simple&p=0.566&seed=7&frames=40'],
        ['simple_filling', '?style=simple&p=0&to=1&seed=3&frames=45'],
      ]) {
        const { context, page, errors } = await open(query, ratio, still);
        await page.screenshot({ path: join(screenshots, `wave_${name}_x${ratio}.png`) });
        await context.close();
        if (errors.length) throw new Error('page errors: ' + errors.join('; '));
      }
    }
    console.log(`wave: screenshots in ${screenshots}`);
  }

  const { context, page, errors } = await open('?p=0.2', 3, running);
  const targets = [0.7, 0.95, 0.3, 1, 0, 0.55];
  const frames = [];
  const intervals = [];
  for (let i = 0; i < fills; i++) {
    const target = targets[i % targets.length];
    const sample = await page.evaluate(async (to) => {
      const h = globalThis.waveHarness;
      const ended = h.fillsEnded;
      h.samples.length = 0;
      h.notify();
      h.setPercentage(to);
      const t0 = performance.now();
      const gaps = [];
      let last = await new Promise((r) => requestAnimationFrame(r));
      while (h.fillsEnded === ended) {
        if (performance.now() - t0 > 20_000) throw new Error('the fill did not end');
        const now = await new Promise((r) => requestAnimationFrame(r));
        gaps.push(now - last);
        last = now;
      }
      return { paints: h.samples.slice(), gaps };
    }, target);
    frames.push(...sample.paints);
    intervals.push(...sample.gaps);
  }
  await context.close();
  if (errors.length) throw new Error('page errors: ' + errors.join('; '));

  const stats = (xs) => {
    const sorted = xs.slice().sort((a, b) => a - b);
    return {
      median: quantile(sorted, 0.5),
      p99: quantile(sorted, 0.99),
      max: sorted[sorted.length - 1],
    };
  };
  const f = (x) => x.toFixed(2);
  const line = (what, s) => `wave: ${what}: median ${f(s.median)} ms, p99 ${f(s.p99)} ms, max ${f(s.max)} ms`;
  const paint = stats(frames);
  const interval = stats(intervals);
  console.log(`wave: ${frames.length} frames over ${fills} fills at 390x844, device pixel ratio 3`);
  console.log(line('paint per frame during a fill', paint));
  console.log(line('frame interval during a fill', interval));
  // A frame was dropped when two timestamps lie more than one and a half refreshes apart. Shown,
  // not judged: on a loaded machine the odd frame drops whatever the page does.
  const dropped = intervals.filter((x) => x > 16.7 * 1.5).length;
  console.log(`wave: dropped frames during a fill: ${dropped} of ${intervals.length}`);
  const ok = paint.median <= 2 && paint.max <= 16.7;
  console.log(`wave: targets (paint median <= 2 ms, no paint over 16.7 ms): ${ok ? 'met' : 'NOT met'}`);
  judge('wave paint per frame, median', { value: paint.median, limit: '<= 2 ms', met: paint.median <= 2 });
  // A single worst frame is what a loaded machine spoils first: its load average goes beside it.
  judge('wave worst paint', {
    value: paint.max,
    limit: '<= 16.7 ms',
    met: paint.max <= 16.7,
    loadSensitive: true,
  });
} finally {
  if (browser) await browser.close();
  if (server.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
