/*
 * Checks that a failed creation leaves nothing behind, using a real in-memory SQLite engine behind
 * a transport that can refuse the version stamp. The refused request never reaches the engine, so
 * the transaction stays open until the connection sends its rollback and close.
 */
import { describe, expect, it } from 'vitest';
import { TransportDatabases } from './connection';
import { SqlEngine, libraryHooks, type EngineRequest } from './engine';
import { toDatabaseError } from './errors';
import { loadSqlite } from './memory';
import { DatabaseError, type Database } from './types';

const PATH = '/databases/test.db';

/** Databases over an in-memory engine whose version stamp fails while `failStamp` is set. */
async function databasesWithFailingStamp(): Promise<{
  dbs: TransportDatabases;
  state: { failStamp: boolean };
}> {
  const sqlite3 = await loadSqlite();
  // Runs again only for a path the engine no longer holds, so the close is what gives the second
  // open an empty database.
  const engine = new SqlEngine(() => ({ db: new sqlite3.oo1.DB(':memory:', 'c') }), libraryHooks(sqlite3));
  const state = { failStamp: true };
  const dbs = new TransportDatabases(async (request: EngineRequest) => {
    if (state.failStamp && request.kind === 'execute' && request.sql.startsWith('PRAGMA user_version')) {
      throw new DatabaseError('sql', 'disk I/O error');
    }
    try {
      return engine.handle(request);
    } catch (error) {
      throw toDatabaseError(error);
    }
  }, '/databases');
  return { dbs, state };
}

describe('creating a new database file', () => {
  it('rolls back and closes when the version stamp fails, so the next open creates afresh', async () => {
    const { dbs, state } = await databasesWithFailingStamp();
    // The promise is dropped here, yet the connection records each statement issued during
    // creation and waits for it before stamping.
    const onCreate = (db: Database) => void db.execute('CREATE TABLE drinks (dateTime INT)');
    await expect(dbs.open(PATH, { version: 1, onCreate })).rejects.toMatchObject({
      code: 'sql',
      message: 'disk I/O error',
    });
    // Left open in the middle of its transaction, the file could not be created again.
    state.failStamp = false;
    const db = await dbs.open(PATH, { version: 1, onCreate });
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'drinks' },
    ]);
  });
});
