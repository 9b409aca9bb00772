/*
 * Drives the platform's database from the bare harness page: rows must outlast a reload, and two
 * tabs must take turns at one database file. The tests share one helper that opens, inserts and
 * reads back, so calling it again on the same file shows what earlier calls left there. The exact
 * row lists hold only if the context starts with empty storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, phoneContext } from './browser';
import { openHarness } from './platform_harness';

const browser = sharedBrowser();

/** Opens the test database (creating its table when new), inserts the rows, and returns every row. */
function openAndInsert(page: Page, rows: number[]): Promise<unknown[]> {
  // The callback runs in the page and cannot see this function's variables, so the rows travel as
  // an argument.
  return page.evaluate(async (rows) => {
    const { databases } = globalThis.platformHarness.platform;
    const db = await databases.open('/databases/e2e.db', {
      version: 1,
      onCreate: (db) => void db.execute('CREATE TABLE drinks (dateTime  INT, volume REAL)'),
    });
    // The inserts are not awaited: the query after them must still see them, so this also leans on
    // the database running calls in the order they were made. A row of 1000 gets volume 100.
    for (const t of rows) void db.insert('drinks', { dateTime: t, volume: t / 10 });
    return (await db.query('drinks')).map((r) => ({ ...r }));
  }, rows);
}

describe('browser databases', () => {
  it('keeps rows in the SQLite file across a reload', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await openHarness(page);
    expect(await openAndInsert(page, [1000, 2000])).toEqual([
      { dateTime: 1000, volume: 100 },
      { dateTime: 2000, volume: 200 },
    ]);
    await page.reload();
    await page.waitForFunction(() => globalThis.platformHarness !== undefined);
    // Two rows from before the reload plus the new one; a table created afresh would give 1.
    expect(await openAndInsert(page, [3000])).toHaveLength(3);
    await context.close();
  });

  it('lets a second tab wait for the database without disturbing the first', async () => {
    const context = await phoneContext(browser());
    const first = await context.newPage();
    const errors: string[] = [];
    first.on('pageerror', (e) => errors.push(String(e)));
    await openHarness(first);
    await openAndInsert(first, [1]);

    const second = await context.newPage();
    await openHarness(second);
    // The second tab's open waits for the first tab's lock.
    await second.evaluate(() => {
      const h = globalThis.platformHarness as typeof globalThis.platformHarness & { rows?: unknown };
      // Started without awaiting, because the open cannot finish while the first tab holds the
      // lock; awaiting it here would hang the test. The rows are left on the harness object for
      // the later wait to find.
      void openAndInsertLater();
      async function openAndInsertLater(): Promise<void> {
        const db = await h.platform.databases.open('/databases/e2e.db', { version: 1 });
        await db.insert('drinks', { dateTime: 2, volume: 0.2 });
        h.rows = (await db.query('drinks')).map((r) => ({ ...r }));
      }
    });
    await second.waitForFunction(
      () =>
        (globalThis.platformHarness.platform.databases as unknown as { waitingForOtherTab: boolean })
          .waitingForOtherTab,
    );
    // Meanwhile the first tab goes on reading and writing.
    expect(await openAndInsert(first, [3])).toEqual([
      { dateTime: 1, volume: 0.1 },
      { dateTime: 3, volume: 0.3 },
    ]);
    await first.close();
    // The first tab gone, the second gets the database with everything the first wrote.
    const rows = await second.waitForFunction(
      () => (globalThis.platformHarness as unknown as { rows?: unknown[] }).rows,
      undefined,
      { timeout: 15_000 },
    );
    // Row 2 comes last although its tab asked before row 3 was written: its insert ran only once
    // the first tab had closed.
    expect(await rows.jsonValue()).toEqual([
      { dateTime: 1, volume: 0.1 },
      { dateTime: 3, volume: 0.3 },
      { dateTime: 2, volume: 0.2 },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
