/// <reference lib="webworker" />
/**
 * The database worker: SQLite over the `opfs-sahpool` file system, which keeps database files in
 * the origin-private file system and needs no cross-origin isolation. The pool can be held by
 * one worker at a time, so the worker first takes the Web Lock "sorvane-databases": a second
 * tab of the app waits here, without touching the files, until the first tab is closed or
 * reloaded, and then goes on by itself. Requests come in batches and are handled one after the
 * other, in the order they arrive; each batch is answered in one message.
 *
 * The lock is taken as soon as the worker runs, and the page is told when it holds it: the page
 * waits for that, not for the engine, before it reads what the other tab may have stored. The
 * engine's library is a chunk of its own, fetched only once the page asks for the engine (see
 * `LoadMessage`), so that it does not take the network from the pages shown meanwhile.
 */
import type { Database as SqliteDb, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqlEngine, classify, libraryHooks, type EngineRequest } from './engine';
import { startFactsOf } from './worker_name';

declare const self: DedicatedWorkerGlobalScope;

export interface WorkerRequest {
  id: number;
  request: EngineRequest;
}

/** Whether the page is in front: sent when the worker starts and at every change. */
export interface VisibilityMessage {
  visible: boolean;
}

/** The page's first message: the engine's compiled module, or null when the page has none. */
export interface WasmMessage {
  wasm: WebAssembly.Module | null;
}

/** The page's go-ahead to fetch and start the engine's library: sent once, when the engine is first needed. */
export interface LoadMessage {
  load: true;
}

/** The page's requests, in the order issued, sent together (see `BrowserDatabases`). */
export interface WorkerBatch {
  batch: WorkerRequest[];
}

export type WorkerAnswer =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { code: string; message: string } };

/**
 * Besides the answers: "another tab holds the files" (`waiting`), and whether this worker now
 * holds the lock for the page's life (`held`), or the browser denies it (`denied`, with why).
 */
export type WorkerReply =
  { replies: WorkerAnswer[] } | { id: 0; waiting: true } | { id: 0; held: true } | { id: 0; denied: string };

const LOCK_NAME = 'sorvane-databases';

/** How long a tab in the background lets the history go when it is offered it (see holdLock). */
const BACKGROUND_PAUSE_MS = 3000;

/** Whether the page is in front, as it last told; it tells at once when it starts the worker. */
let pageVisible = true;
let visibilityKnown: () => void = () => undefined;
const visibilityTold = new Promise<void>((resolve) => (visibilityKnown = resolve));
let onVisible: (() => void) | null = null;

function pageVisibility(visible: boolean): void {
  pageVisible = visible;
  visibilityKnown();
  if (visible) onVisible?.();
}

/** Resolves after `ms`, or sooner when the page comes to the front. */
function pause(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      onVisible = null;
      resolve();
    };
    const timer = setTimeout(done, ms);
    onVisible = done;
  });
}

/**
 * Takes the Web Lock and holds it for the life of the worker, which is the life of the page.
 * While another tab holds it, the page is told and the request waits in the lock's queue. A page
 * in the background that is offered the lock lets it go once, and asks again after a pause (at
 * once when it comes to the front): a tab in front that waits, or that is just being reloaded
 * and has not asked yet, gets the history first.
 */
async function holdLock(): Promise<void> {
  if (!('locks' in navigator)) return;
  await visibilityTold;
  let letGo = false;
  for (;;) {
    const taken = await new Promise<boolean>((settled, failed) => {
      const take = (lock: Lock | null): Promise<void> | undefined => {
        if (!lock) {
          // Another tab has the databases: say so, then queue for the lock.
          self.postMessage({ id: 0, waiting: true } satisfies WorkerReply);
          navigator.locks.request(LOCK_NAME, take).catch(failed);
          return undefined;
        }
        if (!pageVisible && !letGo) {
          settled(false);
          return undefined;
        }
        settled(true);
        return new Promise<void>(() => undefined);
      };
      navigator.locks.request(LOCK_NAME, { ifAvailable: true }, take).catch(failed);
    });
    if (taken) return;
    letGo = true;
    await pause(BACKGROUND_PAUSE_MS);
  }
}

/**
 * The pool starts with room for one database and its rollback journal: each slot is a file
 * that has to be created (on the first start) and opened (on every start), and the history is
 * the app's only database. `makeRoomFor` adds slots before a database is opened that needs
 * more. A pool created with more slots keeps them.
 */
const INITIAL_CAPACITY = 2;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // A page that is being reloaded may still hold the files for a moment after its lock is gone.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'sorvane-sahpool',
        directory: '/sorvane-databases',
        initialCapacity: INITIAL_CAPACITY,
        clearOnInit: false,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      lastError = error;
      // A full storage is no file still held by a page being reloaded: waiting frees nothing.
      if (isQuotaError(error)) {
        throw {
          code: 'full',
          message: `The storage is full: the database storage cannot be opened: ${String(error)}`,
        };
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw { code: 'unavailable', message: `The database storage cannot be opened: ${String(lastError)}` };
}

/** Every file of a database takes a slot of the pool: the database itself and its journal. */
async function makeRoomFor(pool: SAHPoolUtil, path: string): Promise<void> {
  const names = new Set(pool.getFileNames());
  const missing = [path, `${path}-journal`].filter((name) => !names.has(name)).length;
  if (missing > 0) await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + missing);
}

/**
 * This worker is the only one that can reach the files (it holds the pool and the Web Lock), so
 * a connection keeps its file lock between transactions: SQLite then need not check at the start
 * of each one whether another connection changed the file, which saves reads and writes of the
 * file (each a call into the browser) on every statement. Commits stay just as durable.
 */
function openExclusive(pool: SAHPoolUtil, path: string): SqliteDb {
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Whether the storage refused bytes since the engine last asked. The pool reports each failed
 * file call to the library's error log, and that is the only place where the cause can be seen:
 * the statement itself fails with a plain I/O error. A write the storage refuses either throws a
 * QuotaExceededError or writes fewer bytes than asked, which the pool reports as an unknown
 * write failure.
 */
let storageRefused = false;

function isQuotaError(error: unknown): boolean {
  return (error instanceof Error || error instanceof DOMException) && error.name === 'QuotaExceededError';
}

function noteFileError(...args: unknown[]): void {
  for (const arg of args) {
    if (isQuotaError(arg) || (arg instanceof Error && arg.message === 'Unknown write() failure.')) {
      storageRefused = true;
    }
  }
  console.error(...args);
}

function takeStorageRefused(): boolean {
  const refused = storageRefused;
  storageRefused = false;
  return refused;
}

// Read by the library when it starts: its error log (which the pool reports to) comes here first.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { error: noteFileError };

let receiveWasm: (wasm: WebAssembly.Module | null) => void = () => undefined;
const fromPage = new Promise<WebAssembly.Module | null>((resolve) => (receiveWasm = resolve));
let loadAsked: () => void = () => undefined;
const loadWanted = new Promise<void>((resolve) => (loadAsked = resolve));

/**
 * Loads the library, which instantiates the module the page compiled (handed over through the
 * library's documented `instantiateWasm` option) instead of fetching and compiling its own. The
 * library's own start-up runs meanwhile; only the instantiation waits for the page's message.
 * Where the page has no module, the worker compiles the file itself, streaming.
 */
async function loadLibrary(): Promise<Sqlite3Static> {
  await loadWanted;
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  return new Promise<Sqlite3Static>((resolve, reject) => {
    init({
      instantiateWasm(
        imports: WebAssembly.Imports,
        done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
      ) {
        fromPage
          .then((wasm) =>
            wasm
              ? WebAssembly.instantiate(wasm, imports).then((instance) => ({ instance, module: wasm }))
              : WebAssembly.instantiateStreaming(fetch(wasmUrl, { credentials: 'same-origin' }), imports),
          )
          .then(({ instance, module }) => done(instance, module), reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/**
 * Runs the engine once through what a start asks of it (an open, its header read, a table with
 * an index, a ranged read) on a database in memory. The engine's code is compiled as it first
 * runs, and the worker is otherwise idle while the page loads the app: without this the page's
 * first open and first read pay those compiles, on the way to the home screen's first frame.
 * Touches no file; a failure changes nothing.
 */
function warmUp(sqlite3: Sqlite3Static): void {
  try {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      db.selectValue('PRAGMA schema_version');
      db.selectValue('PRAGMA user_version');
      db.exec(
        'CREATE TABLE warm (at INT PRIMARY KEY, volume REAL, unit TEXT); CREATE INDEX warm_at ON warm (at)',
      );
      db.exec({ sql: "INSERT INTO warm VALUES (1, 250, 'ml')" });
      db.selectObjects('SELECT * FROM warm WHERE at >= ? AND at < ? ORDER BY rowid', [0, 2]);
    } finally {
      db.close();
    }
  } catch {
    // The real requests meet any fault of the engine themselves.
  }
}

interface Engine {
  sql: SqlEngine;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | null = null;

function startEngine(): Promise<Engine> {
  engine ??= (async () => {
    // Loading the library touches no file, so it need not wait for the lock.
    const loading = loadLibrary();
    // Should the lock fail, the library's failure (if any) is not left unhandled.
    loading.catch(() => undefined);
    // Where the browser denies the page its storage (as in a frame of another site), it denies
    // the lock too.
    await holdLock().catch((error: unknown) => {
      const message = `The database storage cannot be used here: ${String(error)}`;
      self.postMessage({ id: 0, denied: message } satisfies WorkerReply);
      throw { code: 'unavailable', message };
    });
    self.postMessage({ id: 0, held: true } satisfies WorkerReply);
    const sqlite3 = await loading;
    const pool = await installPool(sqlite3);
    warmUp(sqlite3);
    const sql = new SqlEngine(
      (path) => ({ db: openExclusive(pool, path) }),
      libraryHooks(sqlite3, takeStorageRefused),
    );
    return { sql, pool };
  })();
  return engine;
}

// What the page told in the worker's name holds until its messages arrive (they say the same).
const told = startFactsOf(self.name);
if (told !== null) {
  pageVisibility(told.visible);
  if (told.engineAtOnce) {
    loadAsked();
    receiveWasm(null);
  }
}

// The engine starts as soon as the worker runs, not at the first request: the page starts the
// worker early so that this overlaps the loading of the app. A failure is answered to every request.
startEngine().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

/** Where damaged database files are kept, in the origin-private file system beside the pool. */
const DAMAGED_DIRECTORY = 'sorvane-damaged';

/**
 * Copies a damaged database file and its journal out of the pool into files of their own (made
 * durable before anything is removed), then removes them from the pool, so that the next open
 * creates a new file. Resolves with the kept file's path.
 */
async function setAside(pool: SAHPoolUtil, path: string): Promise<string> {
  const names = new Set(pool.getFileNames());
  const files = [path, `${path}-journal`].filter((name) => names.has(name));
  const kept = `${path.split('/').pop()}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  for (const name of files) {
    const bytes = pool.exportFile(name);
    const handle = await directory.getFileHandle(kept + name.slice(path.length), { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`Could not copy ${name}`);
      access.flush();
    } finally {
      access.close();
    }
  }
  for (const name of files) pool.unlink(name);
  return `/${DAMAGED_DIRECTORY}/${kept}`;
}

async function answer(batch: WorkerRequest[]): Promise<WorkerAnswer[]> {
  try {
    const { sql, pool } = await startEngine();
    const answers: WorkerAnswer[] = [];
    let run: WorkerRequest[] = [];
    const handleRun = () => {
      const outcomes = sql.handleAll(run.map((r) => r.request));
      answers.push(...outcomes.map((outcome, i) => ({ id: run[i].id, ...outcome })));
      run = [];
    };
    for (const item of batch) {
      const { request } = item;
      if (request.kind === 'open') await makeRoomFor(pool, request.path);
      if (request.kind !== 'setAside') {
        run.push(item);
        continue;
      }
      handleRun();
      try {
        answers.push({ id: item.id, ok: true, result: await setAside(pool, request.path) });
      } catch (error) {
        answers.push({ id: item.id, ok: false, error: classify(error, request.path) });
      }
    }
    handleRun();
    return answers;
  } catch (error) {
    return batch.map(({ id, request }) => ({ id, ok: false, error: classify(error, request.path) }));
  }
}

self.onmessage = (event: MessageEvent<WorkerBatch | WasmMessage | VisibilityMessage | LoadMessage>) => {
  if ('load' in event.data) {
    loadAsked();
    return;
  }
  if ('wasm' in event.data) {
    receiveWasm(event.data.wasm);
    return;
  }
  if ('visible' in event.data) {
    pageVisibility(event.data.visible);
    return;
  }
  const { batch } = event.data;
  queue = queue.then(async () => {
    self.postMessage({ replies: await answer(batch) } satisfies WorkerReply);
  });
};
