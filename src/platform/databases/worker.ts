/// <reference lib="webworker" />
/**
 * The database worker: SQLite over the `opfs-sahpool` file system, which keeps database files in
 * the origin-private file system and needs no cross-origin isolation. The pool can be held by
 * one worker at a time, so the worker first takes the Web Lock "sorvane-databases": a second
 * tab of the app waits here, without touching the files, until the first tab is closed or
 * reloaded, and then goes on by itself. Requests are handled one after the other, in the order
 * they arrive.
 */
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqlEngine, classify, type EngineRequest } from './engine';

declare const self: DedicatedWorkerGlobalScope;

export interface WorkerRequest {
  id: number;
  request: EngineRequest;
}

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { code: string; message: string } }
  | { id: 0; waiting: true };

const LOCK_NAME = 'sorvane-databases';

let engine: Promise<SqlEngine> | null = null;

function holdLock(): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  return new Promise<void>((acquired, failed) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          // Another tab has the databases: say so, then queue for the lock.
          self.postMessage({ id: 0, waiting: true } satisfies WorkerReply);
          navigator.locks
            .request(LOCK_NAME, () => {
              acquired();
              return new Promise<void>(() => undefined);
            })
            .catch(failed);
          return;
        }
        acquired();
        // Held for the life of this worker, which is the life of the page.
        await new Promise<void>(() => undefined);
      })
      .catch(failed);
  });
}

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  // A page that is being reloaded may still hold the files for a moment after its lock is gone.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'sorvane-sahpool',
        directory: '/sorvane-databases',
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw { code: 'unavailable', message: `The database storage cannot be opened: ${String(lastError)}` };
}

function startEngine(): Promise<SqlEngine> {
  engine ??= (async () => {
    await holdLock();
    const pool = await installPool();
    return new SqlEngine((path) => ({ db: new pool.OpfsSAHPoolDb(path) }));
  })();
  return engine;
}

// The engine starts as soon as the worker runs, not at the first request: the page starts the
// worker early so that this overlaps the loading of the app. A failure is answered to every request.
startEngine().catch(() => undefined);

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      const result = (await startEngine()).handle(request);
      self.postMessage({ id, ok: true, result } satisfies WorkerReply);
    } catch (error) {
      self.postMessage({ id, ok: false, error: classify(error, request.path) } satisfies WorkerReply);
    }
  });
};
