/**
 * Starts the database worker once per page, as early as the page likes: the entry starts it
 * before it even loads the app's code (unless the page's first script has started it already,
 * see worker_boot.ts), so that the worker takes the history's Web Lock at once, and
 * `BrowserDatabases` takes it over at its first call. Until then the worker's messages and
 * errors are kept, so that nothing it says in the meantime (such as "another tab holds the
 * files") is lost.
 *
 * The engine itself (its library, the WebAssembly module, the file pool) is the largest part of
 * a first visit by far, and the pages shown before the home screen do not need it; so it is
 * fetched only at the first request to a database (`loadDatabaseEngine`), not for the lock;
 * except where the service worker serves the page, which has the engine in its cache: then there
 * is no network to leave to the first page, and the engine starts with the worker. The page
 * compiles the WebAssembly module itself, streaming, while the worker loads the library, and
 * hands the compiled module over. Where the service worker serves the page, the file comes from
 * its cache at once while the page's own thread has all of the app's code to run: the database
 * worker then compiles it itself.
 */
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { LoadMessage, WasmMessage } from './worker';
import { bootDatabaseWorker, takeBootedWorker, type BootedWorker } from './worker_boot';

export interface StartedWorker {
  readonly worker: Worker;
  /** What the worker said before it was taken over, in order. */
  readonly early: readonly (MessageEvent | ErrorEvent)[];
}

let started: BootedWorker | null = null;

let lockHeld: () => void = () => undefined;
const lockHeldOnce = new Promise<void>((resolve) => (lockHeld = resolve));

/**
 * Resolves once the worker started by `startDatabaseWorker` says it holds the history's lock (the
 * moment start-up may read what another tab stored), as soon as the page's thread sees that
 * message, even while start-up is still loading. Never resolves where the lock is denied.
 */
export function databaseLockHeld(): Promise<void> {
  return lockHeldOnce;
}

/** The compiled module, or null where the page cannot compile it (the worker then loads it itself). */
function compileEngine(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly === 'undefined' || typeof WebAssembly.compileStreaming !== 'function') {
    return Promise.resolve(null);
  }
  return WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' })).catch(() => null);
}

/**
 * Starts the worker unless it runs already (the page's first script may have started it); does
 * nothing where workers are missing.
 */
export function startDatabaseWorker(): void {
  if (started !== null || typeof Worker === 'undefined') return;
  const controlled = Boolean(navigator.serviceWorker?.controller);
  started =
    takeBootedWorker() ??
    bootDatabaseWorker(
      (name) => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name }),
      controlled,
    );
  started.whenHeld(lockHeld);
  if (controlled) loadDatabaseEngine(started.worker, { compileInPage: false });
}

/**
 * Hands the worker over to its one user: the one started early, or a new one. Afterwards the
 * worker's events go to the caller's handlers only.
 */
export function takeDatabaseWorker(): StartedWorker {
  startDatabaseWorker();
  if (started === null) throw new Error('This browser cannot run workers');
  const { worker, early, keep } = started;
  started = null;
  worker.removeEventListener('message', keep);
  worker.removeEventListener('error', keep);
  return { worker, early };
}

const loading = new WeakSet<Worker>();
let engineAsked = false;

/** Whether the engine's loading has been started in this page's worker. */
export function databaseEngineLoading(): boolean {
  return engineAsked;
}

/**
 * Starts the engine's loading in `worker`, unless it has been started there already. The page
 * compiles the WebAssembly module for it, unless `compileInPage` is false.
 */
export function loadDatabaseEngine(worker: Worker, { compileInPage = true } = {}): void {
  if (loading.has(worker)) return;
  loading.add(worker);
  engineAsked = true;
  worker.postMessage({ load: true } satisfies LoadMessage);
  // The worker waits for this message before it instantiates the library, so it is always sent.
  const compiled = compileInPage ? compileEngine() : Promise.resolve(null);
  void compiled.then((wasm) => worker.postMessage({ wasm } satisfies WasmMessage));
}
