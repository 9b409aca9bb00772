import { beforeAll, describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine, type EngineRequest } from './engine';
import { loadSqlite } from './memory';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/** An engine over one in-memory database with a drinks table, counting the commits it makes. */
function engineWithCommits() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (a INT PRIMARY KEY, b TEXT)');
  let commits = 0;
  sqlite3.capi.sqlite3_commit_hook(db, () => ((commits += 1), 0), 0);
  const engine = new SqlEngine(() => ({ db }));
  engine.handle({ kind: 'open', path: 'p' });
  return { engine, db, commits: () => commits };
}

const insert = (a: unknown, conflict: 'ignore' | 'abort' | 'rollback' | null = null): EngineRequest => ({
  kind: 'insert',
  path: 'p',
  table: 't',
  values: { a: a as number, b: 'x' },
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
    expect(outcomes.map((o) => o.ok)).toEqual([true, true, false, true, true]);
    expect(outcomes[2]).toMatchObject({ ok: false, error: { code: 'sql' } });
    expect(commits()).toBe(1);
    expect(db.selectValues('SELECT a FROM t ORDER BY a')).toEqual([1, 2, 3]);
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
    expect(commits()).toBe(2);
  });

  it('writes an insert that may end the transaction on its own', () => {
    const { engine, commits } = engineWithCommits();
    engine.handleAll([insert(1, 'rollback'), insert(2, 'rollback')]);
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
