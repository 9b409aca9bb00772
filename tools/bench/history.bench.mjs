// Speed of the drink history: 1,000 drinks recorded one at a time, and one day and one year read
// back from a five-year history of 18,000 drinks, each the median of several rounds.
//
// It runs the app's own history layer (src/main/statistics/data) in headless Chromium over the
// browser database (SQLite WASM in its worker, opfs-sahpool), in a fresh browser profile so the
// file starts empty. The page exists only inside this script's dev server; the app ships nothing
// for it. When no Chromium can be started it measures the same code on the same SQLite engine in
// Node (memory platform) and says so on every line.
//
//   node tools/bench/history.bench.mjs [--node]     (also run by `npm run bench`)
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const MODULE_ID = '/@history-bench.js';
const PAGE_PATH = '/@history-bench.html';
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
const INSERT_ROUNDS = 7, INSERTS = 1000, DAY_ROUNDS = 51, YEAR_ROUNDS = 15;

const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const localDay = (from, days) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

async function time(work) { const t = performance.now(); await work(); return performance.now() - t; }

export async function run(kind) {
  // Only the databases differ: the rest of the app's services play no part in the history.
  const platform = createMemoryPlatform();
  if (kind === 'browser') platform.databases = new BrowserDatabases();
  installPlatform(platform);
  const helper = DrinkVolumeHelper.dbHelper;
  console.log('bench: opening');
  await helper.initIfNot();
  console.log('bench: open');
  const databases = getPlatform().databases;
  const db = await databases.open((await databases.getDatabasesPath()) + '/' + DRINK_DB_FILE, { version: 1 });

  // Five years of history, about ten drinks a day, written in one transaction in the file's format.
  const first = localDay(new Date(), -HISTORY_DAYS);
  console.log('bench: begin');
  await db.execute('BEGIN');
  console.log('bench: begun');
  for (let d = 0; d < HISTORY_DAYS; d++) {
    const midnight = localDay(first, d);
    await db.insert('table_drink_volumn', new DrinkTargetVolumeData({ dateTime: midnight, totalVolume: 2000, unit: DrinkUnit.ML }).toMap(), 'replace');
  }
  for (let i = 0; i < HISTORY_DRINKS; i++) {
    const day = Math.floor((i * HISTORY_DAYS) / HISTORY_DRINKS);
    const at = new Date(localDay(first, day).getTime() + 7 * 3600000 + (i % 10) * 5400000);
    const row = new DrinkOnceData({ dateTime: at, volume: 200 + (i % 5) * 25, unit: i % 7 === 0 ? DrinkUnit.OZ : DrinkUnit.ML, beverage: i % 18 });
    await db.insert('table_drinks', row.toMap(), 'ignore');
    if (i % 2000 === 0) console.log('bench: drink ' + i + ' ' + performance.now());
  }
  await db.execute('COMMIT');

  console.log('bench: seeded ' + performance.now());
  // Warm up both read paths once before measuring.
  const someDay = localDay(first, 900);
  const yearStart = new Date(first.getFullYear() + 2, 0, 1), yearEnd = new Date(first.getFullYear() + 3, 0, 1);
  const dayDetails = await DrinkVolumeHelper.todayDetails(someDay);
  const yearStats = await DrinkVolumeHelper.drinkStats(yearStart, yearEnd);

  console.log('bench: warmed ' + performance.now());
  const day = [];
  for (let r = 0; r < DAY_ROUNDS; r++) day.push(await time(() => DrinkVolumeHelper.todayDetails(localDay(first, 100 + r * 30))));
  const year = [];
  for (let r = 0; r < YEAR_ROUNDS; r++) year.push(await time(() => DrinkVolumeHelper.drinkStats(yearStart, yearEnd)));

  // Each drink is its own call and its own statements; a round ends when the last write has run,
  // which the query after them shows (statements run in the order issued).
  console.log('bench: read ' + performance.now());
  const insert = [];
  for (let r = 0; r < INSERT_ROUNDS; r++) {
    const base = localDay(new Date(), 10 + r);
    insert.push(await time(async () => {
      for (let i = 0; i < INSERTS; i++) {
        await DrinkVolumeHelper.drink(new Drink({ time: new Date(base.getTime() + i * 1000), volume: 250, beverage: Beverage.WATER, targetVolume: 2000, unit: DrinkUnit.ML, targetUnit: DrinkUnit.ML }));
      }
      const written = await helper.queryDrinkOneDay(base);
      console.log('bench: round ' + performance.now());
      if (written.length !== INSERTS) throw new Error('expected ' + INSERTS + ' drinks, found ' + written.length);
    }));
  }
  const reports = getPlatform().crashReport.reports();
  if (reports.length > 0) throw new Error('history writes failed: ' + reports[0].message);

  return {
    insert: median(insert), day: median(day), year: median(year),
    rounds: { insert: INSERT_ROUNDS, day: DAY_ROUNDS, year: YEAR_ROUNDS },
    dayDrinks: dayDetails.details.length, yearDays: yearStats.length,
    yearDrinks: yearStats.reduce((n, s) => n + s.drinkCount, 0), history: HISTORY_DRINKS,
  };
}
`;

function benchPlugin() {
  return {
    name: 'history-bench',
    resolveId: (id) => (id === MODULE_ID ? id : null),
    load: (id) => (id === MODULE_ID ? WORKLOAD : null),
    configureServer(server) {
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

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p)) ?? null;
}

async function runInBrowser(server, executablePath) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    if (process.env.BENCH_DEBUG) page.on('console', (message) => console.error(`page: ${message.text()}`));
    const address = server.httpServer.address();
    await page.goto(`http://127.0.0.1:${address.port}${PAGE_PATH}`);
    await page.waitForFunction(() => typeof window.historyBench === 'function', null, { timeout: 60_000 });
    const timeout = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`no result after 4 minutes; page said: ${problems.join(' | ') || 'nothing'}`)), 240_000),
    );
    return await Promise.race([page.evaluate(() => window.historyBench('browser')), timeout]);
  } finally {
    await browser.close();
  }
}

async function main() {
  const forceNode = process.argv.includes('--node');
  const executablePath = forceNode ? null : chromiumPath();
  const server = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [benchPlugin()],
    server: executablePath ? { host: '127.0.0.1', port: 0, hmr: false } : { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  let result;
  let where;
  try {
    if (executablePath) {
      await server.listen();
      result = await runInBrowser(server, executablePath);
      where = 'headless Chromium, SQLite WASM worker over opfs-sahpool';
    } else {
      const workload = await server.ssrLoadModule(MODULE_ID);
      result = await workload.run('memory');
      where = 'Node, same SQLite WASM engine in memory (no Chromium found)';
    }
  } finally {
    await server.close();
  }
  const ms = (x) => x.toFixed(2);
  const verdict = (x, target) => (x <= target ? `within ${target} ms` : `OVER the ${target} ms target`);
  const { rounds } = result;
  console.log(`history: insert 1000 drinks one at a time: median ${ms(result.insert)} ms (${rounds.insert} rounds; ${where})`);
  console.log(
    `history: read one day of a 5-year history (${result.history} drinks): median ${ms(result.day)} ms, ` +
      `${verdict(result.day, TARGETS.day)} (${result.dayDrinks} drinks that day; ${rounds.day} rounds; ${where})`,
  );
  console.log(
    `history: read one year of a 5-year history (${result.history} drinks): median ${ms(result.year)} ms, ` +
      `${verdict(result.year, TARGETS.year)} (${result.yearDays} days, ${result.yearDrinks} drinks; ${rounds.year} rounds; ${where})`,
  );
}

main().catch((error) => {
  console.error(`history: bench failed: ${error?.stack ?? error}`);
  process.exitCode = 1;
});
