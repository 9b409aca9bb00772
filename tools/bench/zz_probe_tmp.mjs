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

const ROOT = '/work/main';
const MODULE_ID = '/@history-bench.js';
const PAGE_PATH = '/@history-bench.html';
const TARGETS = { day: 5, year: 50 };

// The workload, as one module of the app's dev build, so the browser and Node run the same code.
const WORKLOAD = `
import { BrowserDatabases } from '/src/platform/databases/browser.ts';
const med = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)].toFixed(2); };
export async function run() {
  const dbs = new BrowserDatabases();
  const db = await dbs.open('/databases/probe.db', { version: 1, onCreate: (d) => { d.execute('CREATE TABLE table_drinks (dateTime  INT, volume REAL, volumeUnit TEXT, drinkType TEXT)').catch(() => {}); } });
  await db.execute('CREATE INDEX IF NOT EXISTS i ON table_drinks (dateTime)');
  await db.execute('BEGIN');
  for (let i = 0; i < 18000; i++) await db.insert('table_drinks', { dateTime: 1e12 + i * 8640000, volume: 250, volumeUnit: 'ml', drinkType: 'WATER' });
  await db.execute('COMMIT');
  const out = {};
  const T = async (name, f) => { const xs = []; for (let i = 0; i < 30; i++) { const t = performance.now(); await f(); xs.push(performance.now() - t); } out[name] = med(xs); };
  await T('select 1', () => db.rawQuery('SELECT 1'));
  await T('day 10 rows', () => db.query('table_drinks', { where: 'dateTime >= ? AND dateTime < ?', whereArgs: [1e12 + 86400000 * 100, 1e12 + 86400000 * 101], orderBy: 'rowid' }));
  await T('year 3600 rows', () => db.query('table_drinks', { where: 'dateTime >= ? AND dateTime < ?', whereArgs: [1e12, 1e12 + 86400000 * 360], orderBy: 'rowid' }));
  await T('year json', async () => JSON.parse((await db.rawQuery('SELECT json_group_array(json_array(dateTime, volume, volumeUnit, drinkType) ORDER BY rowid) AS r FROM table_drinks WHERE dateTime >= ? AND dateTime < ?', [1e12, 1e12 + 86400000 * 360]))[0].r));
  await db.execute('BEGIN');
  await T('select 1 in txn', () => db.rawQuery('SELECT 1'));
  await T('day in txn', () => db.query('table_drinks', { where: 'dateTime >= ? AND dateTime < ?', whereArgs: [1e12 + 86400000 * 100, 1e12 + 86400000 * 101], orderBy: 'rowid' }));
  await db.execute('COMMIT');
  return out;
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
    return await Promise.race([page.evaluate(() => window.historyBench()), timeout]);
  } finally {
    await browser.close();
  }
}


const server = await createServer({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'error', plugins: [benchPlugin()], server: { host: '127.0.0.1', port: 0, hmr: false }, appType: 'custom' });
await server.listen();
try { console.log(await runInBrowser(server, '/usr/bin/chromium')); } finally { await server.close(); }
