/*
 * Checks what callers of a database can rely on, with real SQL in memory: creation once, statement
 * order, conflict handling, bound values, shared opening and error codes. Calls go through the
 * connection to the engine, and a close writes the file's bytes back to `files`, from which a
 * later open reads. Every test has its own MemoryDatabases, so the common PATH carries nothing
 * from one to the next; the loaded SQLite module is shared.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabases } from './memory';
import { ConflictAlgorithm, DatabaseError, type Database } from './types';

const PATH = '/databases/test.db';

async function openWithTables(dbs = new MemoryDatabases()): Promise<{ dbs: MemoryDatabases; db: Database }> {
  const db = await dbs.open(PATH, {
    version: 1,
    onCreate: (db) => {
      // Issued without waiting, as the history layer does: they must still run first.
      void db.execute('CREATE TABLE drinks (dateTime  INT, volume REAL)');
      // INT, unlike INTEGER, PRIMARY KEY does not make the column the row id, so an insert at
      // dateTime 5 need not return 5.
      void db.execute('CREATE TABLE targets (dateTime  INT PRIMARY KEY, total REAL)');
    },
  });
  return { dbs, db };
}

describe('memory databases', () => {
  it('creates the tables once and keeps the rows across a restart', async () => {
    const { dbs, db } = await openWithTables();
    await db.insert('drinks', { dateTime: 1000, volume: 250 });
    // Closes `db` and saves its image, so the rows read below come from the stored bytes through a
    // new connection.
    await dbs.restart();
    let created = 0;
    const again = await dbs.open(PATH, { version: 1, onCreate: () => void created++ });
    expect(created).toBe(0);
    expect(await again.query('drinks')).toEqual([{ dateTime: 1000, volume: 250 }]);
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // The last value is 0 where the exact row id 0 is expected; 1 just stands for some number.
  it.each([
    [ConflictAlgorithm.replace, [{ dateTime: 5, total: 2 }], 1],
    [ConflictAlgorithm.ignore, [{ dateTime: 5, total: 1 }], 0],
  ] as const)('insert with %s on a taken key', async (conflict, rows, rowId) => {
    const { db } = await openWithTables();
    await db.insert('targets', { dateTime: 5, total: 1 }, conflict);
    expect(await db.insert('targets', { dateTime: 5, total: 2 }, conflict)).toEqual(
      rowId === 0 ? 0 : expect.any(Number),
    );
    expect(await db.query('targets')).toEqual(rows);
  });

  it('fails a plain insert on a taken key with the SQL error', async () => {
    const { db } = await openWithTables();
    await db.insert('targets', { dateTime: 5, total: 1 });
    await expect(db.insert('targets', { dateTime: 5, total: 2 })).rejects.toMatchObject({ code: 'sql' });
  });

  it('runs statements in the order issued, so a query issued after unawaited writes sees them', async () => {
    const { db } = await openWithTables();
    void db.insert('targets', { dateTime: 1, total: 1 }, 'replace');
    void db.insert('targets', { dateTime: 1, total: 2 }, 'replace');
    void db.insert('drinks', { dateTime: 3, volume: 1 });
    void db.insert('drinks', { dateTime: 2, volume: 2 });
    // Both writes take key 1, so total 2 also shows their order: reversed, total 1 would remain.
    expect(await db.query('targets')).toEqual([{ dateTime: 1, total: 2 }]);
    // No order asked: rows come in insertion order.
    expect((await db.query('drinks')).map((r) => r.dateTime)).toEqual([3, 2]);
  });

  it('binds where arguments instead of splicing them into the SQL', async () => {
    const { db } = await openWithTables();
    await db.insert('drinks', { dateTime: 1, volume: 1 });
    const hostile = '1; DROP TABLE drinks; --';
    // Bound, the text is one value equal to no dateTime. Spliced in, it would read `dateTime = 1;
    // DROP TABLE drinks` and match the row.
    expect(await db.query('drinks', { where: 'dateTime = ?', whereArgs: [hostile] })).toEqual([]);
    expect(
      await db.query('drinks', {
        columns: ['volume'],
        where: 'dateTime >= ? AND dateTime < ?',
        whereArgs: [0, 2],
      }),
    ).toEqual([{ volume: 1 }]);
  });

  it('gives rows as null-prototype objects', async () => {
    const { db } = await openWithTables();
    await db.insert('drinks', { dateTime: 1, volume: 1 });
    const [row] = await db.query('drinks');
    // toEqual ignores prototypes, so the other tests would not notice plain objects.
    expect(Object.getPrototypeOf(row)).toBeNull();
  });

  it('shares one connection between opens of one path made before the first completes', async () => {
    const dbs = new MemoryDatabases();
    let created = 0;
    const options = {
      version: 1,
      onCreate: (db: Database) => void (created++, db.execute('CREATE TABLE t (a INT)')),
    };
    // Neither open is awaited before the other is issued, so the second must join the one under
    // way rather than run onCreate again.
    const [a, b] = await Promise.all([dbs.open(PATH, options), dbs.open(PATH, options)]);
    expect(a).toBe(b);
    expect(created).toBe(1);
  });

  it('rolls a failed creation back, so the next open creates afresh', async () => {
    const dbs = new MemoryDatabases();
    const failing = dbs.open(PATH, {
      version: 1,
      onCreate: (db) => {
        void db.execute('CREATE TABLE good (a INT)');
        // The catch only keeps this promise from being an unhandled rejection; the open must still
        // fail, though the callback itself returns normally.
        void db.execute('CREATE TABLE bad (').catch(() => undefined);
      },
    });
    await expect(failing).rejects.toBeInstanceOf(DatabaseError);
    const db = await dbs.open(PATH, {
      version: 1,
      // Without IF NOT EXISTS this fails if `good` survived the first attempt.
      onCreate: (db) => void db.execute('CREATE TABLE good (a INT)'),
    });
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'good' },
    ]);
  });

  it('rejects a damaged file with a clear error and leaves it as it was', async () => {
    const dbs = new MemoryDatabases();
    const garbage = new TextEncoder().encode(
      'this is not a database file at all, not even close'.repeat(100),
    );
    dbs.writeFile(PATH, garbage);
    // The error becomes the value, so several checks can look at it; an open that succeeded would
    // fail the first of them.
    const error = await dbs.open(PATH, { version: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({ code: 'corrupt' });
    expect((error as Error).message).toContain(PATH);
    expect(Array.from(dbs.files.get(PATH) ?? [])).toEqual(Array.from(garbage));
  });

  it('refuses statements after close', async () => {
    const { db } = await openWithTables();
    await db.close();
    await expect(db.query('drinks')).rejects.toMatchObject({ code: 'closed' });
  });
});
