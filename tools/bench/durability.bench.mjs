// Durability benchmark of the built app in headless Chromium over a real profile folder:
// (1) drinks lost when the browser is killed N ms after the last of 200 fast taps on the drink
//     button (N = 0, 100, 500): the browser's main process is killed by its pid, a new browser
//     opens the same profile, and the rows of the drink history are counted;
// (2) the time from a tap to its committed rows (every row the drink writes), median and 99th
//     percentile, at one tap a second.
// Targets: 0 lost at 500 ms; a drink committed within 20 ms of its tap at the median.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { judge } from './targets.mjs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { killBrowser, launchProfile } from '../lib/profile_browser.mjs';
import { RETURNING_USER, seedPreferences } from '../lib/returning_user.mjs';

const TAPS = 200;
const KILL_AFTER_MS = [0, 100, 500];
const PACED_TAPS = 40;
const LOST_TARGET_AT_500 = 0;
const MEDIAN_TARGET_MS = 20;

// A returning user, with a target stored; with permission, so no page opens over home.
const RETURNING_WITH_TARGET = { ...RETURNING_USER, key_target_volume: 'double:2000' };

/**
 * Runs in the database worker: notes, on the page's clock, when the worker answers the inserts it
 * was sent, which it does once they are committed (whatever their grouping). The page's own
 * reply handling may come later when the page is busy; that is not part of the commit.
 */
const watchCommits = () => {
  const answered = [];
  const inserts = new Set();
  const requestsOf = (data) =>
    Array.isArray(data?.batch) ? data.batch : data && 'request' in data ? [data] : [];
  const repliesOf = (data) =>
    Array.isArray(data?.replies) ? data.replies : data && 'id' in data ? [data] : [];
  const handle = self.onmessage;
  self.onmessage = (event) => {
    for (const r of requestsOf(event.data)) if (r.request?.kind === 'insert') inserts.add(r.id);
    return handle(event);
  };
  const post = self.postMessage.bind(self);
  self.postMessage = (message, ...rest) => {
    const now = performance.timeOrigin + performance.now();
    for (const reply of repliesOf(message)) if (inserts.delete(reply.id)) answered.push(now);
    return post(message, ...rest);
  };
  self.__insertsCommitted = answered;
};

async function openHome(baseURL, dir) {
  const context = await launchProfile(dir, { baseURL, notifications: true });
  await seedPreferences(context, RETURNING_WITH_TARGET);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.getByTestId('home-drink-button').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** The rows of the drink table, read through the browser tests' platform page. */
async function countDrinks(baseURL, dir) {
  const context = await launchProfile(dir, { baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/e2e/fixtures/platform.html');
    await page.waitForFunction(() => globalThis.platformHarness !== undefined);
    return await page.evaluate(async () => {
      const db = await globalThis.platformHarness.platform.databases.open('/databases/drinkstat.db', {
        version: 1,
      });
      const rows = await db.rawQuery('SELECT count(*) AS n FROM table_drinks');
      return Number(rows[0].n);
    });
  } finally {
    await context.close();
  }
}

async function lostAfterKill(baseURL, killAfter) {
  const dir = mkdtempSync(join(tmpdir(), 'sorvane-bench-profile-'));
  try {
    const { page } = await openHome(baseURL, dir);
    const tapped = await page.evaluate((taps) => {
      const button = document.querySelector('[data-testid="home-drink-button"]');
      const start = performance.now();
      // As fast as the page takes them: each tap's own work runs, the writes queue up behind.
      for (let i = 0; i < taps; i++) button.click();
      return { taps, ms: performance.now() - start };
    }, TAPS);
    await new Promise((r) => setTimeout(r, killAfter));
    await killBrowser(dir);
    const kept = await countDrinks(baseURL, dir);
    return { lost: tapped.taps - kept, tapMs: tapped.ms };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

async function commitLatency(baseURL) {
  const dir = mkdtempSync(join(tmpdir(), 'sorvane-bench-profile-'));
  const { context, page } = await openHome(baseURL, dir);
  try {
    const worker = page.workers().find((w) => w.url().includes('worker'));
    if (!worker) throw new Error('the database worker is not running');
    await worker.evaluate(watchCommits);
    const latencies = [];
    for (let i = 0; i < PACED_TAPS; i++) {
      const from = await worker.evaluate(() => self.__insertsCommitted.length);
      const tap = await page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        document.querySelector('[data-testid="home-drink-button"]').click();
        return at;
      });
      await new Promise((r) => setTimeout(r, 1000));
      const mine = await worker.evaluate((from) => self.__insertsCommitted.slice(from), from);
      if (mine.length > 0) latencies.push(Math.max(...mine) - tap);
    }
    return latencies;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  // With the browser tests' pages, for counting the rows after a restart.
  process.env.VITEST = '1';
  await withBuiltApp('sorvane-bench-', async (baseUrl) => {
    let lostAt500 = null;
    for (const n of KILL_AFTER_MS) {
      const { lost, tapMs } = await lostAfterKill(baseUrl, n);
      if (n === 500) lostAt500 = lost;
      console.log(
        `drinks lost when the browser is killed ${n} ms after the last of ${TAPS} fast taps: ${lost}` +
          ` (taps took ${tapMs.toFixed(0)} ms)`,
      );
    }
    const latencies = await commitLatency(baseUrl);
    const median = quantile(latencies, 0.5);
    console.log(
      `time from a tap to its committed rows, one tap a second (${latencies.length} taps): ` +
        `median ${median.toFixed(1)} ms, 99th percentile ${quantile(latencies, 0.99).toFixed(1)} ms`,
    );
    console.log(
      `targets: 0 lost at 500 ms (${lostAt500 === LOST_TARGET_AT_500 ? 'met' : 'missed'}); ` +
        `median within ${MEDIAN_TARGET_MS} ms (${median <= MEDIAN_TARGET_MS ? 'met' : 'missed'})`,
    );
    judge('drinks lost when killed 500 ms after a burst', {
      value: lostAt500,
      unit: 'drinks',
      limit: `${LOST_TARGET_AT_500}`,
      met: lostAt500 === LOST_TARGET_AT_500,
    });
    judge('tap to committed rows, median', {
      value: median,
      limit: `<= ${MEDIAN_TARGET_MS} ms`,
      met: median <= MEDIAN_TARGET_MS,
    });
  });
}

await main();
