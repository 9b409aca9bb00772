import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VisibilityMessage, WasmMessage, WorkerBatch, WorkerRequest } from './worker';

/** Stands in for the database worker: records what it is sent and says what a test makes it say. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /** The requests it was sent; the page's message with the compiled engine is kept apart. */
  readonly sent: WorkerRequest[] = [];
  readonly wasm: WasmMessage[] = [];
  terminated = false;

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(message: WorkerBatch | WasmMessage | VisibilityMessage): void {
    if ('wasm' in message) this.wasm.push(message);
    else if ('batch' in message) this.sent.push(...message.batch);
  }

  terminate(): void {
    this.terminated = true;
  }

  say(data: unknown): void {
    const event = new MessageEvent('message', { data });
    this.dispatchEvent(event);
    this.onmessage?.(event);
  }

  fail(message: string): void {
    const event = new ErrorEvent('error', { message });
    this.dispatchEvent(event);
    this.onerror?.(event);
  }
}

// The started worker is kept per page (per module instance): each case gets fresh modules.
async function load() {
  vi.resetModules();
  const start = await import('./worker_start');
  const { BrowserDatabases } = await import('./browser');
  return { ...start, BrowserDatabases };
}

/** Answers the open request of an existing file (version 1), so the opening needs no creation. */
async function answerOpen(worker: FakeWorker): Promise<void> {
  // Requests are sent in a batch once the code that issued them has gone on to a wait.
  const open = await vi.waitFor(() => {
    const sent = worker.sent.find((m) => m.request.kind === 'open');
    if (!sent) throw new Error('no open request was sent');
    return sent;
  });
  worker.say({ replies: [{ id: open.id, ok: true, result: 1 }] });
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the database worker started before the app loads', () => {
  it('is the one the databases use, and what it said before they took it over is not lost', async () => {
    const { startDatabaseWorker, BrowserDatabases } = await load();
    startDatabaseWorker();
    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    // Another tab holds the files: the worker says so at once, long before the first request.
    worker.say({ id: 0, waiting: true });

    const dbs = new BrowserDatabases();
    const opening = dbs.open('/databases/a.db', { version: 1 });
    expect(FakeWorker.made).toHaveLength(1);
    expect(dbs.waitingForOtherTab).toBe(true);
    await answerOpen(worker);
    await expect(opening).resolves.toMatchObject({ path: '/databases/a.db', isOpen: true });
    expect(dbs.waitingForOtherTab).toBe(false);
  });

  it('is replaced by a new worker when it failed before it was needed', async () => {
    const { startDatabaseWorker, BrowserDatabases } = await load();
    startDatabaseWorker();
    FakeWorker.made[0].fail('the script did not load');

    const opening = new BrowserDatabases().open('/databases/a.db', { version: 1 });
    expect(FakeWorker.made).toHaveLength(2);
    const [failed, fresh] = FakeWorker.made;
    expect(failed.terminated).toBe(true);
    expect(failed.sent).toEqual([]);
    await answerOpen(fresh);
    await expect(opening).resolves.toMatchObject({ isOpen: true });
  });

  it('is started by the first request when nothing started it early', async () => {
    const { BrowserDatabases } = await load();
    const opening = new BrowserDatabases().open('/databases/a.db', { version: 1 });
    expect(FakeWorker.made).toHaveLength(1);
    await answerOpen(FakeWorker.made[0]);
    await expect(opening).resolves.toMatchObject({ isOpen: true });
  });

  it('is always told about the compiled engine, also where the page cannot compile it', async () => {
    // The worker waits for this message before it loads the library: it must never be missing.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    const { startDatabaseWorker } = await load();
    startDatabaseWorker();
    await vi.waitFor(() => expect(FakeWorker.made[0].wasm).toEqual([{ wasm: null }]));
  });
});
