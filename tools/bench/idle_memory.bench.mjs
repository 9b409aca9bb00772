// Idle home screen memory benchmark of the built app, on 127.0.0.1, in headless Chromium at
// 390×844 and device pixel ratio 3, for a returning user: the page's frames are run as fast as
// the page can take them (each frame's time stamp one 60th of a second on), so that an hour of
// frames on the home screen passes in a minute or two; time-based work (timers) is not sped up.
// A home screen that asks for no frame at all is watched for a minute of real time instead.
// Before and after, with garbage collected: the JS heap in use, the page's DOM nodes, its
// canvases, and the renderer processes' memory (proportional set size). Target: the hour ends
// where it began (JS heap within 1 MB, renderer within 20 MB, no more nodes or canvases).
//
//   node tools/bench/idle_memory.bench.mjs [--minutes N]   (simulated minutes; default 60)
import { judge } from './targets.mjs';
import { readFileSync } from 'node:fs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { withBrowser } from '../lib/chromium.mjs';
import { openHomePage } from '../lib/home_page.mjs';

const args = process.argv.slice(2);
const MINUTES = args.includes('--minutes') ? Number(args[args.indexOf('--minutes') + 1]) : 60;
const FRAMES = Math.round(MINUTES * 60 * 60);
const HEAP_GROWTH_TARGET_BYTES = 1024 * 1024;
const RENDERER_GROWTH_TARGET_BYTES = 20 * 1024 * 1024;
const IDLE_REAL_SECONDS = 60;

/**
 * Replaces the page's frame clock before the app loads: a waiting callback runs at once, in
 * batches of a few hundred frames per task, with time stamps 16.7 ms apart, until `fastFrames`
 * is told to stop. Between batches the page gets a task of its own, and a real frame every so often.
 */
function fastFrameClock() {
  const realFrame = globalThis.requestAnimationFrame.bind(globalThis);
  const realCancel = globalThis.cancelAnimationFrame.bind(globalThis);
  let waiting = new Map();
  let nextId = 1;
  let stamp = performance.now();
  let left = 0;
  let done = null;
  const state = { frames: 0 };
  const pump = () => {
    for (let i = 0; i < 300 && left > 0 && waiting.size > 0; i++) {
      const run = waiting;
      waiting = new Map();
      stamp += 1000 / 60;
      left--;
      state.frames++;
      for (const cb of run.values()) cb(stamp);
    }
    if (left > 0 && waiting.size > 0) {
      // A real frame now and then, so that the page is also rendered.
      if (state.frames % 3000 < 300) realFrame(() => setTimeout(pump, 0));
      else setTimeout(pump, 0);
    } else {
      const resolve = done;
      done = null;
      resolve?.(state.frames);
    }
  };
  globalThis.requestAnimationFrame = (cb) => {
    if (left === 0) return realFrame(cb);
    const id = nextId++;
    waiting.set(id, cb);
    return -id;
  };
  globalThis.cancelAnimationFrame = (id) => (id < 0 ? waiting.delete(-id) : realCancel(id));
  globalThis.fastFrames = (count) =>
    new Promise((resolve) => {
      left = count;
      done = resolve;
      state.frames = 0;
      // Takes over the loops that wait for a real frame now.
      realFrame(() => setTimeout(pump, 0));
    });
}

/** Proportional set size of the browser's renderer processes, in bytes. */
async function rendererMemory(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  let total = 0;
  for (const { id: pid } of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

async function measure(cdp, page, browserCdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const canvases = await page.evaluate(() => document.querySelectorAll('canvas').length);
  return { heap: usedSize, nodes, canvases, renderer: await rendererMemory(browserCdp) };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  await withBuiltApp('sorvane-bench-', (baseUrl) =>
    withBrowser(async (browser) => {
      const browserCdp = await browser.newBrowserCDPSession();
      const { context, page } = await openHomePage(browser, baseUrl, fastFrameClock);
      const cdp = await context.newCDPSession(page);
      // Five simulated minutes first, so that what is made once is there before the count.
      await page.evaluate((n) => globalThis.fastFrames(n), 5 * 3600);
      const before = await measure(cdp, page, browserCdp);
      const started = Date.now();
      const frames = await page.evaluate((n) => globalThis.fastFrames(n), FRAMES);
      // A home screen that asks for no frame runs nothing per frame, so its hour cannot be sped
      // up: it is watched for a stretch of real time instead (its slides still play meanwhile).
      if (frames === 0) await page.waitForTimeout(IDLE_REAL_SECONDS * 1000);
      const seconds = (Date.now() - started) / 1000;
      const after = await measure(cdp, page, browserCdp);
      const perFrame =
        frames === 0
          ? 'no frame asked for'
          : `${((after.heap - before.heap) / frames).toFixed(1)} bytes per frame`;
      const span =
        frames === 0
          ? `${seconds.toFixed(0)} s of real time`
          : `${MINUTES} simulated minutes in ${seconds.toFixed(0)} s`;
      const met =
        after.heap - before.heap <= HEAP_GROWTH_TARGET_BYTES &&
        after.renderer - before.renderer <= RENDERER_GROWTH_TARGET_BYTES &&
        after.nodes <= before.nodes &&
        after.canvases <= before.canvases;
      console.log(
        `idle home, ${frames} frames (${span}): ` +
          `JS heap ${mb(before.heap)} -> ${mb(after.heap)} (${perFrame}), ` +
          `DOM nodes ${before.nodes} -> ${after.nodes}, canvases ${before.canvases} -> ${after.canvases}, ` +
          `renderer ${mb(before.renderer)} -> ${mb(after.renderer)} ` +
          `(target: heap within ${mb(HEAP_GROWTH_TARGET_BYTES)}, renderer within ${mb(RENDERER_GROWTH_TARGET_BYTES)}, ` +
          `no more nodes or canvases: ${met ? 'met' : 'NOT met'})`,
      );
      judge('idle home, memory and nodes grown', {
        value: `renderer ${mb(after.renderer - before.renderer)}, heap ${mb(after.heap - before.heap)}`,
        unit: '',
        limit: `renderer within ${mb(RENDERER_GROWTH_TARGET_BYTES)}, heap within ${mb(HEAP_GROWTH_TARGET_BYTES)}, no more nodes or canvases`,
        met,
      });
      await context.close();
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
