// Speed of the drink history: 1,000 drinks recorded one at a time, and one day and one year read
// back from a five-year history of 18,000 drinks, each the median of several rounds.
//
// It runs the app's own history layer (src/main/statistics/data) in headless Chromium over the
// browser database (SQLite WASM in its worker, opfs-sahpool), in a fresh browser profile so the
// file starts empty. The page exists only inside this script's dev server; the app ships nothing
// for it. It also measures the same code on the same SQLite engine in Node (memory platform, no
// disk), which shows the history layer's own cost; every line says where it was measured.
//
//   node tools/bench/history.bench.mjs [--node | --browser]   (also run by `npm run bench`)
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { judge } from './targets.mjs';

/**
 * The repository root, two folders above this script's own, so the bench starts the same way from
 * any working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * An id with no file behind it: benchPlugin answers for it. The leading slash lets the same string
 * serve as a URL in the page's import and as the id given to ssrLoadModule.
 */
const MODULE_ID = '/@history-bench.js';
const PAGE_PATH = '/@history-bench.html';
/**
 * Upper limits in milliseconds for the median reads; a value equal to the limit still meets it.
 */
const TARGETS = { day: 5, year: 50 };

// The workload, as one module of the app's dev build, so the browser and Node run the same code.
const WORKLOAD = `
import { Beverage, DrinkUnit } from '/src/main/base/enums.ts';
import { Drink, DrinkVolumeHelper } from '/src/main/statistics/data/drink_volume.ts';
import { DRINK_DB_FILE, DrinkOnceData, DrinkTargetVolumeData } from '/src/main/statistics/data/stat_dbhelper.ts';
import { BrowserDatabases } from '/src/platform/databases/browser.ts';
import { createMemoryPlatform, getPlatform, installPlatform } from '/src/platform/index.ts';

const DAY = 86400000;
const HISTORY_DRINKS = 18000;
const HISTORY_DAYS = 5 * 365;
const INSERTS = 1000, DAY_ROUNDS = 51, YEAR_ROUNDS = 15;

const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const localDay = (from, days) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

async function time(work) { const t = performance.now(); await work(); return performance.now() - t; }

export async function run(kind) {
  // Only the databases differ: the rest of the app's services play no part in the history.
  const platform = createMemoryPlatform();
  if (kind === 'browser') platform.databases = new BrowserDatabases();
  installPlatform(platform);
  const helper = DrinkVolumeHelper.dbHelper;
  await helper.initIfNot();
  const databases = getPlatform().databases;
  const db = await databases.open((await databases.getDatabasesPath()) + '/' + DRINK_DB_FILE, { version: 1 });

  // Five years of history, about ten drinks a day, written in one transaction in the file's format.
  const first = localDay(new Date(), -HISTORY_DAYS);
  await db.execute('BEGIN');
  for (let d = 0; d < HISTORY_DAYS; d++) {
    const midnight = localDay(first, d);
    await db.insert('table_drink_volumn', new DrinkTargetVolumeData({ dateTime: midnight, totalVolume: 2000, unit: DrinkUnit.ML }).toMap(), 'replace');
  }
  for (let i = 0; i < HISTORY_DRINKS; i++) {
    const day = Math.floor((i * HISTORY_DAYS) / HISTORY_DRINKS);
    const at = new Date(localDay(first, day).getTime() + 7 * 3600000 + (i % 10) * 5400000);
    const row = new DrinkOnceData({ dateTime: at, volume: 200 + (i % 5) * 25, unit: i % 7 === 0 ? DrinkUnit.OZ : DrinkUnit.ML, beverage: i % 18 });
    await db.insert('table_drinks', row.toMap(), 'ignore');
  }
  await db.execute('COMMIT');

  // Warm up both read paths once before measuring.
  const someDay = localDay(first, 900);
  const yearStart = new Date(first.getFullYear() + 2, 0, 1), yearEnd = new Date(first.getFullYear() + 3, 0, 1);
  const dayDetails = await DrinkVolumeHelper.todayDetails(someDay);
  const yearStats = await DrinkVolumeHelper.drinkStats(yearStart, yearEnd);

  const day = [];
  for (let r = 0; r < DAY_ROUNDS; r++) day.push(await time(() => DrinkVolumeHelper.todayDetails(localDay(first, 100 + r * 30))));
  const year = [];
  for (let r = 0; r < YEAR_ROUNDS; r++) year.push(await time(() => DrinkVolumeHelper.drinkStats(yearStart, yearEnd)));

  // One drink at a time: each is its own call and its own statements, timed until its writes have
  // run, which a trivial query after it shows (statements run in the order issued).
  const perDrink = [];
  const base = localDay(new Date(), 10);
  const allStart = performance.now();
  for (let i = 0; i < INSERTS; i++) {
    perDrink.push(await time(async () => {
      await DrinkVolumeHelper.drink(new Drink({ time: new Date(base.getTime() + i * 1000), volume: 250, beverage: Beverage.WATER, targetVolume: 2000, unit: DrinkUnit.ML, targetUnit: DrinkUnit.ML }));
      await helper.queryMaxVolumeBetween(new Date(0), new Date(1));
    }));
  }
  const allInserts = performance.now() - allStart;
  const written = await helper.queryDrinkOneDay(base);
  if (written.length !== INSERTS) throw new Error('expected ' + INSERTS + ' drinks, found ' + written.length);
  const reports = getPlatform().crashReport.reports();
  if (reports.length > 0) throw new Error('history writes failed: ' + reports[0].message);

  return {
    insert: median(perDrink), allInserts, day: median(day), year: median(year),
    rounds: { day: DAY_ROUNDS, year: YEAR_ROUNDS },
    dayDrinks: dayDetails.details.length, yearDays: yearStats.length,
    yearDrinks: yearStats.reduce((n, s) => n + s.drinkCount, 0), history: HISTORY_DRINKS,
  };
}
`;

/**
 * Vite plugin that makes WORKLOAD importable as a module and serves the page that exposes its run
 * function. Both ways of measuring load the module through these hooks, so its imports from /src
 * pass through the app's own Vite pipeline.
 */
function benchPlugin() {
  return {
    name: 'history-bench',
    // Returning the id claims the module; null leaves every other id to Vite's normal resolution.
    resolveId: (id) => (id === MODULE_ID ? id : null),
    load: (id) => (id === MODULE_ID ? WORKLOAD : null),
    configureServer(server) {
      // The page is sent as written, without Vite's HTML transform. Its import of MODULE_ID comes
      // back to the server as a separate request, which load answers.
      server.middlewares.use(PAGE_PATH, (_req, res) => {
        res.setHeader('content-type', 'text/html');
        res.end(
          `<!doctype html><meta charset="utf-8"><title>history bench</title>` +
            `<script type="module">import { run } from '${MODULE_ID}'; window.historyBench = run;</script>`,
        );
      });
    },
  };
}

/**
 * The first candidate that exists, or null when there is none, which main takes as "measure in
 * Node only". A CHROMIUM_PATH naming a missing file is passed over in favour of the /usr/bin
 * paths.
 */
function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p)) ?? null;
}

/**
 * Needs a server that is already listening. Resolves to the object the workload's run returns,
 * copied out of the page, so that object must stay serializable.
 */
async function runInBrowser(server, executablePath) {
  // Loaded only here, so a run in Node alone doesn't need playwright-core.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    // Page errors are gathered rather than thrown: they serve to explain a timeout and don't fail
    // a run that still delivers its result.
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // A second listener that passes on console messages of every type, on stderr, apart from the
    // results on stdout.
    if (process.env.BENCH_DEBUG) page.on('console', (message) => console.error(`page: ${message.text()}`));
    // The server asks for port 0, so the system picks a free port and the real number is known
    // only after listening.
    const address = server.httpServer.address();
    await page.goto(`http://127.0.0.1:${address.port}${PAGE_PATH}`);
    // The module script sets historyBench only after the workload and all its imports have loaded,
    // which can outlast the page's load on a cold dev server.
    await page.waitForFunction(() => typeof window.historyBench === 'function', null, { timeout: 60_000 });
    // page.evaluate has no time limit of its own, so a stuck database worker would otherwise hang
    // the bench. The clock starts once the page is ready, so loading doesn't use up the 4 minutes.
    const timeout = new Promise((_, reject) =>
      setTimeout(
        () => reject(new Error(`no result after 4 minutes; page said: ${problems.join(' | ') || 'nothing'}`)),
        240_000,
      ),
    );
    // The await matters: without it the finally block would close the browser while the workload
    // is still running.
    return await Promise.race([page.evaluate(() => window.historyBench('browser')), timeout]);
  } finally {
    await browser.close();
  }
}

/**
 * With listen true the server takes a free loopback port for the browser; with false it opens no
 * port and only transforms modules for ssrLoadModule. Hot reload is off in both, so nothing
 * reloads the workload midway.
 */
async function startServer(listen) {
  const server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [benchPlugin()],
    server: listen ? { host: '127.0.0.1', port: 0, hmr: false } : { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  if (listen) await server.listen();
  return server;
}

/**
 * Runs the workload in one place, on a server of its own that is closed whether the run succeeds
 * or throws. A null where.browser means Node.
 */
async function measure(where) {
  const server = await startServer(where.browser !== null);
  try {
    if (where.browser !== null) return await runInBrowser(server, where.browser);
    // Runs the workload inside this process. Any kind but 'browser' keeps the memory platform's
    // own databases.
    const workload = await server.ssrLoadModule(MODULE_ID);
    return await workload.run('memory');
  } finally {
    await server.close();
  }
}

/**
 * Prints one run's figures and hands the two reads to judge; inserts have no target and are only
 * printed. Comparisons use the unrounded median, so 5.004 ms prints as 5.00 and still counts as
 * over a 5 ms target.
 */
function print(result, where) {
  const ms = (x) => x.toFixed(2);
  const verdict = (x, target) =>
    x <= target ? `within the ${target} ms target` : `OVER the ${target} ms target`;
  const history = `a 5-year history (${result.history} drinks)`;
  console.log(
    `history: insert 1000 drinks one at a time: median ${ms(result.insert)} ms per drink, ` +
      `${ms(result.allInserts)} ms for all 1000 (3 rows each, each drink waited for; ${where})`,
  );
  judge(`read one day, ${where}`, {
    value: result.day,
    limit: `<= ${TARGETS.day} ms`,
    met: result.day <= TARGETS.day,
  });
  judge(`read one year, ${where}`, {
    value: result.year,
    limit: `<= ${TARGETS.year} ms`,
    met: result.year <= TARGETS.year,
  });
  // The drink count shows that the read found real data: 18,000 drinks over 1,825 days puts 9 or
  // 10 on each day.
  console.log(
    `history: read one day of ${history}: median ${ms(result.day)} ms, ${verdict(result.day, TARGETS.day)} ` +
      `(${result.dayDrinks} drinks that day; ${result.rounds.day} rounds; ${where})`,
  );
  console.log(
    `history: read one year of ${history}: median ${ms(result.year)} ms, ${verdict(result.year, TARGETS.year)} ` +
      `(${result.yearDays} days, ${result.yearDrinks} drinks; ${result.rounds.year} rounds; ${where})`,
  );
}

/**
 * With no flag both places are measured, the browser first. --node skips the browser, even beside
 * --browser.
 */
async function main() {
  const runs = [];
  const executablePath = process.argv.includes('--node') ? null : chromiumPath();
  if (executablePath !== null) {
    runs.push({ browser: executablePath, label: 'headless Chromium, SQLite WASM worker over opfs-sahpool' });
  }
  // --browser drops the Node run only when a Chromium was found; without one Node is measured
  // anyway, so the list of runs is never empty.
  if (executablePath === null || !process.argv.includes('--browser')) {
    runs.push({ browser: null, label: 'Node, the same SQLite WASM engine in memory, no disk' });
  }
  let failed = false;
  for (const where of runs) {
    // Caught per run, so a failure in the browser still leaves the Node figures to be measured and
    // printed.
    try {
      print(await measure(where), where.label);
    } catch (error) {
      failed = true;
      console.log(`history: bench failed (${where.label}): ${error?.stack ?? error}`);
    }
  }
  // Setting exitCode instead of calling process.exit lets pending output finish before the process
  // ends.
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`history: bench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
});
