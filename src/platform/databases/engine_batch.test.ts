/*
 * Drives SqlEngine directly, with no worker or connection between, to pin down how handleAll
 * groups a batch into transactions. Each test builds a fresh engine and database, sends requests
 * through the engine, then checks the outcomes, the commit count from SQLite's hook or the rows,
 * read from the same db handle past the engine. The setup needs the loaded library, so it can run
 * only once beforeAll is done.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine, libraryHooks, type EngineRequest } from './engine';
import { loadSqlite } from './memory';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/**
 * An engine over one in-memory database with a drinks table, counting the commits it makes. A row
 * whose b is "full" meets a storage that refuses its bytes: the file store says so, and SQLite
 * ends the whole transaction, as it does on a full disk.
 */
function engineWithCommits() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (a INT PRIMARY KEY, b TEXT)');
  let refused = false;
  db.createFunction('refuse_bytes', () => ((refused = true), 1));
  db.exec(
    "CREATE TRIGGER full BEFORE INSERT ON t WHEN NEW.b = 'full' " +
      "BEGIN SELECT refuse_bytes(); SELECT RAISE(ROLLBACK, 'disk I/O error'); END",
  );
  let commits = 0;
  // Set after the table and trigger exist, so their commits are not counted. The hook must return
  // 0: any other value turns the commit into a rollback.
  sqlite3.capi.sqlite3_commit_hook(db, () => ((commits += 1), 0), 0);
  // Reading clears the flag, so one refusal cannot also explain a later, unrelated failure.
  const takeRefused = () => {
    const was = refused;
    refused = false;
    return was;
  };
  const engine = new SqlEngine(() => ({ db }), libraryHooks(sqlite3, takeRefused));
  engine.handle({ kind: 'open', path: 'p' });
  return { engine, db, commits: () => commits };
}

const insert = (
  a: unknown,
  conflict: 'ignore' | 'abort' | 'rollback' | null = null,
  b = 'x',
): EngineRequest => ({
  kind: 'insert',
  path: 'p',
  table: 't',
  values: { a: a as number, b },
  conflict,
});

describe('a batch of requests', () => {
  it('commits a run of inserts once, each insert answered on its own', () => {
    const { engine, db, commits } = engineWithCommits();
    const outcomes = engine.handleAll([
      insert(1),
      insert(2),
      insert(1),
      insert(3, 'ignore'),
      insert(3, 'ignore'),
    ]);
    // The third insert meets key 1 and fails without undoing 1 and 2; the fifth meets key 3, but
    // ignore counts as success and adds no row.
    expect(outcomes.map((o) => o.ok)).toEqual([true, true, false, true, true]);
    expect(outcomes[2]).toMatchObject({ ok: false, error: { code: 'sql' } });
    expect(commits()).toBe(1);
    expect(db.selectValues('SELECT a FROM t ORDER BY a')).toEqual([1, 2, 3]);
  });

  it('answers a full storage with its own error: the inserts it undid fail with it, the rest are written', () => {
    const { engine, db } = engineWithCommits();
    const outcomes = engine.handleAll([insert(1), insert(2, 'ignore', 'full'), insert(3), insert(4)]);
    // Insert 1 had succeeded, but the trigger's rollback for 2 took its row away, so it must not
    // be answered as written.
    expect(outcomes.map((o) => o.ok)).toEqual([false, false, true, true]);
    for (const outcome of outcomes.slice(0, 2)) {
      expect(outcome).toMatchObject({ ok: false, error: { code: 'full' } });
      // The rollback removes savepoints as well; a later use of one would fail with its own
      // message and hide the cause.
      if (!outcome.ok) expect(outcome.error.message).not.toMatch(/savepoint/);
    }
    // What is answered as written is what the file holds, and only that.
    expect(db.selectValues('SELECT a FROM t ORDER BY a')).toEqual([3, 4]);
    expect(engine.handleAll([insert(5), insert(6)]).map((o) => o.ok)).toEqual([true, true]);
  });

  it('fails the whole run inside a transaction of the caller that the full storage ended', () => {
    const { engine, db } = engineWithCommits();
    engine.handle({ kind: 'execute', path: 'p', sql: 'BEGIN IMMEDIATE', args: [] });
    const outcomes = engine.handleAll([insert(1), insert(2, null, 'full'), insert(3)]);
    // Insert 3 fails too: written now, it would be committed outside the transaction the caller
    // had begun.
    expect(outcomes.map((o) => (o.ok ? 'ok' : o.error.code))).toEqual(['full', 'full', 'full']);
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(0);
  });

  it('keeps the order of writes and reads: a query sees the inserts issued before it', () => {
    const { engine, commits } = engineWithCommits();
    const outcomes = engine.handleAll([
      insert(1),
      insert(2),
      { kind: 'rawQuery', path: 'p', sql: 'SELECT count(*) AS n FROM t', args: [] },
      insert(3),
    ]);
    expect(outcomes[2]).toEqual({ ok: true, result: [expect.objectContaining({ n: 2 })] });
    // The query splits the batch: 1 and 2 commit before it, 3 after.
    expect(commits()).toBe(2);
  });

  it('writes an insert that may end the transaction on its own', () => {
    const { engine, commits } = engineWithCommits();
    engine.handleAll([insert(1, 'rollback'), insert(2, 'rollback')]);
    // A rollback conflict would undo its neighbours, so these are not grouped; no key clashes
    // here, and still each commits alone.
    expect(commits()).toBe(2);
  });

  it('joins a transaction the caller opened, which then commits it', () => {
    const { engine, db, commits } = engineWithCommits();
    engine.handle({ kind: 'execute', path: 'p', sql: 'BEGIN IMMEDIATE', args: [] });
    engine.handleAll([insert(1), insert(2)]);
    expect(commits()).toBe(0);
    engine.handle({ kind: 'execute', path: 'p', sql: 'COMMIT', args: [] });
    expect(commits()).toBe(1);
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(2);
  });
});
