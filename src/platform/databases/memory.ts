/**
 * Databases for tests: the same SQLite engine as the browser's, in memory, so tests run real
 * SQL. "Files" are byte images kept per path in `files` while no connection is open, so a test
 * can close and reopen (a restart), plant a damaged file with `writeFile`, or read one back.
 * It cannot show anything about the browser's storage, locks between tabs or the worker.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { TransportDatabases } from './connection';
import { SqlEngine, libraryHooks, type EngineRequest, type EngineResult, type OpenedFile } from './engine';
import { toDatabaseError } from './errors';
import { DatabaseError } from './types';

let sqlitePromise: Promise<Sqlite3Static> | null = null;

/** The engine module, loaded once per test process (loading it takes a while). */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlitePromise ??= import('@sqlite.org/sqlite-wasm')
    .then((m) => m.default())
    .then((sqlite3) => {
      // A failing statement already rejects with its error; the library's own warning line is noise here.
      (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
      return sqlite3;
    });
  return sqlitePromise;
}

/** Opens the file image of `path` in memory; the image is written back when the connection closes. */
function openFile(sqlite3: Sqlite3Static, files: Map<string, Uint8Array>, path: string): OpenedFile {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const bytes = files.get(path);
  if (bytes && bytes.length > 0) {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      p,
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`Could not load the file ${path} (code ${rc})`);
    }
  }
  files.set(path, bytes ?? new Uint8Array());
  return { db, beforeClose: () => void files.set(path, sqlite3.capi.sqlite3_js_db_export(db)) };
}

/** Moves the bytes of `path` (and of its journal) to a new name beside it, as the browser keeps them. */
function setAsideFile(files: Map<string, Uint8Array>, path: string): string {
  const kept = `${path}.damaged-${files.size}`;
  for (const suffix of ['', '-journal']) {
    const bytes = files.get(path + suffix);
    if (bytes === undefined) continue;
    files.set(kept + suffix, bytes);
    files.delete(path + suffix);
  }
  return kept;
}

export class MemoryDatabases extends TransportDatabases {
  /** The stored files: path to the bytes of the database (absent: no file; empty: a new file). */
  readonly files: Map<string, Uint8Array>;

  constructor() {
    const files = new Map<string, Uint8Array>();
    let engine: SqlEngine | null = null;
    const self = { unavailable: null as DatabaseError | null, inFlight: 0 };
    const handle = async (request: EngineRequest): Promise<EngineResult> => {
      if (self.unavailable) throw self.unavailable;
      const sqlite3 = await loadSqlite();
      engine ??= new SqlEngine((path) => openFile(sqlite3, files, path), libraryHooks(sqlite3));
      if (request.kind === 'setAside') return setAsideFile(files, request.path);
      try {
        return engine.handle(request);
      } catch (error) {
        throw toDatabaseError(error);
      }
    };
    super((request) => {
      self.inFlight += 1;
      return handle(request).finally(() => (self.inFlight -= 1));
    }, '/databases');
    this.files = files;
    this.state = self;
  }

  private readonly state: { unavailable: DatabaseError | null; inFlight: number };

  /** Whether a request is still on its way (the first one also loads the engine, which takes a while). */
  get busy(): boolean {
    return this.state.inFlight > 0;
  }

  /** Whether the engine counts as started with the page, as where the service worker served it. */
  engineStarted = false;

  override engineLoading(): boolean {
    return this.engineStarted;
  }

  /** Where the storage is denied, the browser denies the files' lock too. */
  override hold(): Promise<void> {
    return this.state.unavailable ? Promise.reject(this.state.unavailable) : Promise.resolve();
  }

  /** Makes every request fail as where the browser denies the storage (as in a frame of another site). */
  denyStorage(): void {
    this.state.unavailable = new DatabaseError(
      'unavailable',
      'The database storage cannot be opened: denied',
    );
  }

  /** Closes every open connection, keeping the files: the next open reads them, as after a restart. */
  async restart(): Promise<void> {
    const open = await Promise.allSettled([...this.connections.values()]);
    for (const result of open) if (result.status === 'fulfilled') await result.value.close();
  }

  /** Puts bytes where the database file of `path` lives, as if a file of that content were on disk. */
  writeFile(path: string, bytes: Uint8Array): void {
    this.files.set(path, new Uint8Array(bytes));
  }
}
