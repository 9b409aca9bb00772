/**
 * SQL databases: one connection per path, statements run in the order issued, every value
 * passed as a bound parameter (never spliced into the SQL text).
 */
export type SqlValue = number | string | null | Uint8Array | bigint;

/** One result row: column name to value (a null-prototype object). */
export type Row = Readonly<Record<string, SqlValue>>;

export const ConflictAlgorithm = {
  rollback: 'rollback',
  abort: 'abort',
  fail: 'fail',
  ignore: 'ignore',
  replace: 'replace',
} as const;
export type ConflictAlgorithm = (typeof ConflictAlgorithm)[keyof typeof ConflictAlgorithm];

export interface QueryOptions {
  distinct?: boolean;
  /** Column names; all columns when absent. */
  columns?: string[] | null;
  /** A where clause with `?` placeholders, without the word WHERE. */
  where?: string | null;
  whereArgs?: SqlValue[] | null;
  groupBy?: string | null;
  having?: string | null;
  orderBy?: string | null;
  limit?: number | null;
  offset?: number | null;
}

export interface Database {
  readonly path: string;
  readonly isOpen: boolean;
  /** Inserts one row; resolves with its row id (0 when an `ignore` conflict dropped it). */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflictAlgorithm?: ConflictAlgorithm,
  ): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version stored in the file (`PRAGMA user_version`), 1 or more. */
  version: number;
  /**
   * Runs once, when the file is new, inside one transaction with the version stamp: a failure of
   * one of its statements rolls the whole creation back, so the next open creates afresh.
   * Statements it issues without awaiting them still run before anything issued after open.
   */
  onCreate?: ((db: Database, version: number) => void | Promise<void>) | null;
}

export type DatabaseErrorCode =
  /** The file exists but is not a readable SQLite database; it is left untouched. */
  | 'corrupt'
  /** Another tab of the app holds the database and did not let go in time. */
  | 'locked'
  /** The connection was closed before the statement ran. */
  | 'closed'
  /** The storage for database files is not available in this browser. */
  | 'unavailable'
  /** The storage is full: the write was not kept. */
  | 'full'
  /** An SQL error (syntax, constraint, ...). */
  | 'sql';

export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export interface Databases {
  /** The directory private to the app that holds its database files. */
  getDatabasesPath(): Promise<string>;
  /**
   * Opens (creating when missing) the database at `path`. Calls for one path while it is open,
   * or while its opening is under way, share the same connection.
   */
  open(path: string, options: OpenOptions): Promise<Database>;
  /**
   * Moves the file at `path` (a damaged database; its open connection, if any, is closed first)
   * out of the way with its journal, keeping their bytes under a new name, and resolves with that
   * name; the next open of `path` creates a new file. When the bytes cannot be kept, it rejects
   * and the file stays where it is.
   */
  setAside(path: string): Promise<string>;
  /**
   * Resolves once this page may use the database files, which one tab of the app at a time may:
   * at once where no other tab has them, else when the other tab lets them go. It needs no
   * engine, so it comes long before the first open can. Rejects with "unavailable" where the
   * browser denies the page its storage.
   */
  hold(): Promise<void>;
  /**
   * Whether the engine is on its way already, without a first open: where the app's service
   * worker served the page, it has the engine in its cache and the page starts it at once. An
   * open then takes nothing from the network that a first page needs.
   */
  engineLoading(): boolean;
}
