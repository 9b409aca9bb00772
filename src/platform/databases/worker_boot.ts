/**
 * Makes the database worker and keeps what it says until its one user takes it over. The app's
 * entry does this (worker_start.ts), and so does the small classic script at the top of the page
 * that the service worker serves (worker_boot_script.ts): a module script runs only once every
 * style sheet and the start's own chunks have arrived and the page has been parsed, which on a
 * phone is some hundred milliseconds after the page itself, and on a returning start the
 * engine's loading (the worker, the library, the file pool) is the longest wait before the home
 * screen. A classic script in the head runs as soon as it is fetched.
 *
 * It imports no code but the worker's name, so that the classic script built from it stays small.
 */
import type { VisibilityMessage } from './worker';
import { workerName } from './worker_name';

/** A started database worker, and what it said before it was taken over. */
export interface BootedWorker {
  readonly worker: Worker;
  /** What the worker said before it was taken over, in order. */
  readonly early: (MessageEvent | ErrorEvent)[];
  /** The listener that keeps those (on 'message' and 'error'); the taker removes it. */
  readonly keep: (event: Event) => void;
  /** Calls `then` once the worker says it holds the history's lock; at once if it has said so. */
  whenHeld(then: () => void): void;
}

/**
 * Starts a worker made by `make` (given its name) and keeps its messages and errors, so that
 * nothing it says before it is taken over (such as "another tab holds the files") is lost.
 * `engineAtOnce`: the worker loads the engine at once, compiling it itself.
 */
export function bootDatabaseWorker(make: (name: string) => Worker, engineAtOnce: boolean): BootedWorker {
  const visible = document.visibilityState === 'visible';
  const worker = make(workerName({ visible, engineAtOnce }));
  // The worker waits for this one before it asks for the files: a tab in the background lets a
  // tab in front go first.
  const tellVisibility = () =>
    worker.postMessage({ visible: document.visibilityState === 'visible' } satisfies VisibilityMessage);
  tellVisibility();
  document.addEventListener('visibilitychange', tellVisibility);
  const early: (MessageEvent | ErrorEvent)[] = [];
  const keep = (event: Event) => void early.push(event as MessageEvent | ErrorEvent);
  worker.addEventListener('message', keep);
  worker.addEventListener('error', keep);
  let held = false;
  const waiting: (() => void)[] = [];
  const watchLock = (event: MessageEvent<unknown>) => {
    const data = event.data as { held?: unknown } | null;
    if (data?.held !== true) return;
    worker.removeEventListener('message', watchLock);
    held = true;
    for (const then of waiting.splice(0)) then();
  };
  worker.addEventListener('message', watchLock);
  return {
    worker,
    early,
    keep,
    whenHeld(then) {
      if (held) then();
      else waiting.push(then);
    },
  };
}

/** Where the page's first script leaves the worker it started, for the app's code to take. */
const BOOTED = '__sorvaneDatabaseWorker';

export function leaveBootedWorker(booted: BootedWorker): void {
  (globalThis as Record<string, unknown>)[BOOTED] = booted;
}

/** The worker the page's first script started, once; null where it started none. */
export function takeBootedWorker(): BootedWorker | null {
  const scope = globalThis as Record<string, unknown>;
  const booted = scope[BOOTED] as BootedWorker | undefined;
  delete scope[BOOTED];
  return booted ?? null;
}
