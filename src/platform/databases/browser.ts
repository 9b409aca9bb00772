/**
 * Databases of the web build: SQLite (WebAssembly) in a module worker over the `opfs-sahpool`
 * file system, persistent across reloads. The files can be used by one tab at a time: a second
 * tab's first database call waits until the first tab is closed or reloaded (the worker holds a
 * Web Lock for its whole life), so two tabs never write one file at once. It cannot reach the
 * files from a browser without the origin-private file system (the call rejects with
 * "unavailable"), and a file that is not a database rejects with "corrupt" and is left as it is.
 */
import { TransportDatabases } from './connection';
import type { EngineRequest, EngineResult } from './engine';
import { toDatabaseError } from './errors';
import { DatabaseError } from './types';
import type { WorkerBatch, WorkerReply, WorkerRequest } from './worker';
import { databaseEngineLoading, loadDatabaseEngine, takeDatabaseWorker } from './worker_start';

export class BrowserDatabases extends TransportDatabases {
  private readonly status: { waiting: boolean };
  private readonly held: () => Promise<void>;

  /** True while another tab holds the databases and this one waits for them. */
  get waitingForOtherTab(): boolean {
    return this.status.waiting;
  }

  constructor() {
    const status = { waiting: false };
    let worker: Worker | null = null;
    // Settled once the worker holds the files' lock, or cannot (denied, or the worker failed).
    let lockHeld: () => void = () => undefined;
    let lockDenied: (error: DatabaseError) => void = () => undefined;
    const holding = new Promise<void>((resolve, reject) => {
      lockHeld = resolve;
      lockDenied = reject;
    });
    holding.catch(() => undefined);
    let next = 1;
    const replies = new Map<number, { resolve: (r: EngineResult) => void; reject: (e: unknown) => void }>();
    // Requests go to the worker in batches, at most one batch under way: what is issued while the
    // worker works on one batch goes with the next, and the worker commits a batch's inserts
    // together. Requests keep the order in which they were issued.
    let queued: WorkerRequest[] = [];
    let sending = false;
    let scheduled = false;
    const flush = (): void => {
      scheduled = false;
      if (sending || queued.length === 0 || worker === null) return;
      sending = true;
      const batch = queued;
      queued = [];
      worker.postMessage({ batch } satisfies WorkerBatch);
    };
    const start = (): Worker => {
      let taken = takeDatabaseWorker();
      // A worker that failed before it was needed (its script did not load) is of no use.
      if (taken.early.some((event) => event.type === 'error')) {
        taken.worker.terminate();
        taken = takeDatabaseWorker();
      }
      const w = taken.worker;
      const onMessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if ('waiting' in reply) {
          status.waiting = true;
          return;
        }
        if ('held' in reply) {
          status.waiting = false;
          lockHeld();
          return;
        }
        if ('denied' in reply) {
          lockDenied(new DatabaseError('unavailable', reply.denied));
          return;
        }
        status.waiting = false;
        for (const answer of reply.replies) {
          const pending = replies.get(answer.id);
          if (!pending) continue;
          replies.delete(answer.id);
          if (answer.ok) pending.resolve(answer.result as EngineResult);
          else pending.reject(toDatabaseError(answer.error));
        }
        sending = false;
        flush();
      };
      w.onmessage = onMessage;
      w.onerror = (event) => {
        const error = new DatabaseError('unavailable', `The database worker failed: ${event.message}`);
        lockDenied(error);
        for (const pending of replies.values()) pending.reject(error);
        replies.clear();
        queued = [];
        sending = false;
        worker = null;
      };
      for (const event of taken.early) onMessage(event as MessageEvent<WorkerReply>);
      return w;
    };
    super((request: EngineRequest) => {
      if (typeof Worker === 'undefined') {
        return Promise.reject(new DatabaseError('unavailable', 'This browser cannot run the database'));
      }
      worker ??= start();
      // The first request to a database asks for the engine; the lock does not.
      loadDatabaseEngine(worker);
      const id = next++;
      return new Promise<EngineResult>((resolve, reject) => {
        replies.set(id, { resolve, reject });
        queued.push({ id, request });
        if (!sending && !scheduled) {
          // Sent once the code that issued it has run on to its next wait, so that what is
          // issued in one go (a drink's rows) goes in one batch.
          scheduled = true;
          queueMicrotask(flush);
        }
      });
    }, '/databases');
    this.status = status;
    this.held = () => {
      if (typeof Worker === 'undefined') {
        return Promise.reject(new DatabaseError('unavailable', 'This browser cannot run the database'));
      }
      worker ??= start();
      return holding;
    };
  }

  override hold(): Promise<void> {
    return this.held();
  }

  override engineLoading(): boolean {
    return databaseEngineLoading();
  }
}
