/**
 * The statement runner shared by the browser's database worker and the memory databases of the
 * tests: it turns requests into parameterised SQL on SQLite connections, one per path, and runs
 * each request to its end before the next, so statements run in the order issued.
 */
import type { PreparedStatement, Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ConflictAlgorithm, DatabaseErrorCode, QueryOptions, Row, SqlValue } from './types';

export type EngineRequest =
  | { kind: 'open'; path: string }
  | {
      kind: 'insert';
      path: string;
      table: string;
      values: Record<string, SqlValue>;
      conflict: ConflictAlgorithm | null;
    }
  | { kind: 'query'; path: string; table: string; options: QueryOptions }
  | { kind: 'rawQuery'; path: string; sql: string; args: SqlValue[] }
  | { kind: 'execute'; path: string; sql: string; args: SqlValue[] }
  | { kind: 'close'; path: string }
  /** Handled beside the engine, by whoever holds the files (the worker, the memory files). */
  | { kind: 'setAside'; path: string };

/**
 * What a request answers: the stored version for open, a row id for insert, rows for queries,
 * the new name for setAside.
 */
export type EngineResult = number | Row[] | string | null;

/** An error as it crosses the worker boundary. */
export interface EngineError {
  code: DatabaseErrorCode;
  message: string;
}

/** The answer to one request of a batch. */
export type EngineOutcome = { ok: true; result: EngineResult } | { ok: false; error: EngineError };

export interface OpenedFile {
  db: SqliteDb;
  /** Runs just before the connection closes (the memory files take their bytes here). */
  beforeClose?: () => void;
}

/** What the engine learns from the library and the file store beside the statements it runs. */
export interface EngineHooks {
  /** Whether the connection is outside every transaction (the library's autocommit state). */
  autocommit(db: SqliteDb): boolean;
  /**
   * Whether the storage refused bytes (it is full) since the last call; the call forgets it.
   * Without this hook only SQLite's own "full" answer counts as a full storage.
   */
  storageRefused?(): boolean;
}

const CONFLICT_SQL: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

/** The hooks over a loaded library, with the file store's word on refused bytes where it has one. */
export function libraryHooks(sqlite3: Sqlite3Static, storageRefused?: () => boolean): EngineHooks {
  return { autocommit: (db) => sqlite3.capi.sqlite3_get_autocommit(db) !== 0, storageRefused };
}

/** Table and column names cannot be bound: they are quoted as identifiers instead. */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || name.length === 0 || name.includes('\u0000')) {
    throw engineError('sql', `Not a valid SQL name: ${JSON.stringify(name)}`);
  }
  return `"${name.replaceAll('"', '""')}"`;
}

export function buildInsert(
  table: string,
  values: Record<string, SqlValue>,
  conflict: ConflictAlgorithm | null,
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  const or = conflict ? CONFLICT_SQL[conflict] : '';
  if (conflict && !or) throw engineError('sql', `Unknown conflict algorithm ${String(conflict)}`);
  if (columns.length === 0)
    return { sql: `INSERT${or} INTO ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  return {
    sql:
      `INSERT${or} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((c) => values[c]),
  };
}

function wholeNumber(n: number | null | undefined, what: string): number | null {
  if (n === null || n === undefined) return null;
  if (!Number.isSafeInteger(n)) throw engineError('sql', `${what} must be a whole number`);
  return n;
}

export function buildQuery(table: string, o: QueryOptions): { sql: string; args: SqlValue[] } {
  const columns = o.columns?.length ? o.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT${o.distinct ? ' DISTINCT' : ''} ${columns} FROM ${quoteIdentifier(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.groupBy) sql += ` GROUP BY ${o.groupBy}`;
  if (o.having) sql += ` HAVING ${o.having}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  const limit = wholeNumber(o.limit, 'limit');
  const offset = wholeNumber(o.offset, 'offset');
  if (limit !== null) sql += ` LIMIT ${limit}`;
  if (offset !== null) sql += `${limit === null ? ' LIMIT -1' : ''} OFFSET ${offset}`;
  return { sql, args: o.whereArgs ? [...o.whereArgs] : [] };
}

function engineError(code: DatabaseErrorCode, message: string): EngineError {
  return { code, message };
}

const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;

/**
 * Sorts an error of the SQLite library into our codes. `storageRefused` tells that the storage
 * refused bytes while the failing statement ran: the statement failed because the storage is full,
 * whatever SQLite made of it (mostly an I/O error).
 */
export function classify(error: unknown, path: string, storageRefused = false): EngineError {
  if (isEngineError(error)) return error;
  const message = error instanceof Error ? error.message : String(error);
  const rc = (error as { resultCode?: number } | null)?.resultCode;
  const primary = typeof rc === 'number' ? rc & 0xff : -1;
  if (storageRefused || primary === SQLITE_FULL) {
    return engineError('full', `The storage is full: ${path} could not be written (${message})`);
  }
  if (primary === SQLITE_NOTADB || primary === SQLITE_CORRUPT || /not a database|malformed/i.test(message)) {
    return engineError(
      'corrupt',
      `The database file ${path} is damaged or is not a database (${message}). It was left as it is.`,
    );
  }
  return engineError('sql', message);
}

export function isEngineError(value: unknown): value is EngineError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EngineError).code === 'string' &&
    typeof (value as EngineError).message === 'string' &&
    !(value instanceof Error)
  );
}

/** An insert that can share a transaction: one that would not end the transaction on a conflict. */
function groupable(request: EngineRequest, path: string): boolean {
  return request.kind === 'insert' && request.path === path && request.conflict !== 'rollback';
}

/** Prepared statements kept per connection; beyond this many the cache starts afresh. */
const STATEMENT_CACHE_SIZE = 32;

export class SqlEngine {
  private readonly open = new Map<string, OpenedFile>();
  private readonly statements = new Map<SqliteDb, Map<string, PreparedStatement>>();

  constructor(
    private readonly openFile: (path: string) => OpenedFile,
    private readonly hooks: EngineHooks,
  ) {}

  /** Runs one request; throws an EngineError. */
  handle(request: EngineRequest): EngineResult {
    // A refusal noted before this request belongs to no failure of it.
    this.hooks.storageRefused?.();
    try {
      return this.run(request);
    } catch (error) {
      throw this.classify(error, request.path);
    }
  }

  private classify(error: unknown, path: string): EngineError {
    return classify(error, path, this.hooks.storageRefused?.() ?? false);
  }

  /**
   * Runs a batch of requests in order. Each run of consecutive inserts into one database is
   * written in one transaction, so that it costs one commit (each commit waits for the storage
   * to flush): a drink's rows and the drinks queued meanwhile are committed together. Every
   * insert still succeeds or fails on its own (a savepoint each); when the commit itself fails,
   * every insert of the run fails with it. No answer is given before the commit.
   */
  handleAll(requests: readonly EngineRequest[]): EngineOutcome[] {
    const outcomes: EngineOutcome[] = [];
    let i = 0;
    while (i < requests.length) {
      let end = i;
      while (end < requests.length && groupable(requests[end], requests[i].path)) end++;
      if (end - i > 1) {
        outcomes.push(...this.insertTogether(requests.slice(i, end)));
        i = end;
      } else {
        outcomes.push(this.outcome(requests[i]));
        i++;
      }
    }
    return outcomes;
  }

  private outcome(request: EngineRequest): EngineOutcome {
    try {
      return { ok: true, result: this.handle(request) };
    } catch (error) {
      return { ok: false, error: this.classify(error, request.path) };
    }
  }

  private insertTogether(run: readonly EngineRequest[]): EngineOutcome[] {
    const path = run[0].path;
    const db = this.open.get(path)?.db;
    if (!db) return run.map((r) => this.outcome(r));
    // A savepoint outside a transaction begins one and commits it on release; inside one (the
    // creation step's) it nests, and the outer transaction commits.
    const nested = !this.hooks.autocommit(db);
    try {
      db.exec('SAVEPOINT sorvane_batch');
    } catch {
      return run.map((r) => this.outcome(r));
    }
    // A failing insert undoes only its own changes: every statement is atomic by itself.
    const outcomes: EngineOutcome[] = [];
    for (let k = 0; k < run.length; k++) {
      const outcome = this.outcome(run[k]);
      outcomes.push(outcome);
      if (outcome.ok || !this.hooks.autocommit(db)) continue;
      // SQLite ended the whole transaction on this failure (it does so on a full storage or an
      // I/O error): the inserts before it were undone with it and fail with its error. The rest
      // go on in a transaction of their own; inside the caller's transaction, which is gone too,
      // they fail as well.
      const failed: EngineOutcome = { ok: false, error: outcome.error };
      for (let j = 0; j < k; j++) outcomes[j] = failed;
      const rest = run.slice(k + 1);
      if (nested) return [...outcomes, ...rest.map(() => failed)];
      return [
        ...outcomes,
        ...(rest.length > 1 ? this.insertTogether(rest) : rest.map((r) => this.outcome(r))),
      ];
    }
    try {
      db.exec('RELEASE sorvane_batch');
      return outcomes;
    } catch (error) {
      const failure = this.classify(error, path);
      try {
        db.exec('ROLLBACK TO sorvane_batch');
        db.exec('RELEASE sorvane_batch');
      } catch {
        // Nothing more can be undone.
      }
      return run.map(() => ({ ok: false, error: failure }));
    }
  }

  private run(request: EngineRequest): EngineResult {
    if (request.kind === 'open') return this.openPath(request.path);
    if (request.kind === 'setAside') throw engineError('sql', 'Only the file store can set a file aside');
    const file = this.open.get(request.path);
    if (!file) throw engineError('closed', `The database ${request.path} is not open`);
    const db = file.db;
    switch (request.kind) {
      case 'insert': {
        const { sql, args } = buildInsert(request.table, request.values, request.conflict);
        this.runPrepared(db, sql, args);
        if (db.changes() === 0) return 0;
        return Number(this.runPrepared(db, 'SELECT last_insert_rowid()', []));
      }
      case 'query': {
        const { sql, args } = buildQuery(request.table, request.options);
        return this.rows(db, sql, args);
      }
      case 'rawQuery':
        return this.rows(db, request.sql, request.args);
      case 'execute':
        db.exec({ sql: request.sql, bind: request.args.length ? request.args : undefined });
        return null;
      case 'close':
        this.open.delete(request.path);
        this.finalizeStatements(db);
        file.beforeClose?.();
        db.close();
        return null;
    }
  }

  /**
   * Runs one statement through a prepared statement kept per connection and SQL text (inserts
   * repeat the same few texts), giving its first column of the first row, if any. Preparing
   * costs more than running a small insert.
   */
  private runPrepared(db: SqliteDb, sql: string, args: SqlValue[]): unknown {
    let cache = this.statements.get(db);
    if (!cache) this.statements.set(db, (cache = new Map()));
    let stmt = cache.get(sql);
    if (!stmt) {
      if (cache.size >= STATEMENT_CACHE_SIZE) this.finalizeStatements(db);
      stmt = db.prepare(sql);
      cache.set(sql, stmt);
    }
    try {
      if (args.length > 0) stmt.bind(args);
      return stmt.step() ? stmt.get(0) : undefined;
    } finally {
      stmt.reset(true);
    }
  }

  private finalizeStatements(db: SqliteDb): void {
    for (const stmt of this.statements.get(db)?.values() ?? []) stmt.finalize();
    this.statements.delete(db);
  }

  private openPath(path: string): number {
    let file = this.open.get(path);
    if (!file) {
      file = this.openFile(path);
      try {
        // Reading the header finds a file that is not a database at once, not at the first query.
        file.db.selectValue('PRAGMA schema_version');
      } catch (error) {
        file.db.close();
        throw error;
      }
      this.open.set(path, file);
    }
    return Number(file.db.selectValue('PRAGMA user_version') ?? 0);
  }

  private rows(db: SqliteDb, sql: string, args: SqlValue[]): Row[] {
    const out: Row[] = [];
    db.exec({
      sql,
      bind: args.length ? args : undefined,
      rowMode: 'object',
      callback: (row) => void out.push(row as Row),
    });
    return out;
  }
}
