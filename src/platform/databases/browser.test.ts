import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from './types';
import type { LoadMessage, VisibilityMessage, WasmMessage, WorkerBatch, WorkerRequest } from './worker';

/** Stands in for the database worker: records what it is sent and says what a test makes it say. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /** The requests it was sent; the page's message with the compiled engine is kept apart. */
  readonly sent: WorkerRequest[] = [];
  readonly wasm: WasmMessage[] = [];
  /** How many times it was told to load the engine. */
  loads = 0;
  terminated = false;

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(message: WorkerBatch | WasmMessage | VisibilityMessage | LoadMessage): void {
    if ('load' in message) this.loads++;
    else if ('wasm' in message) this.wasm.push(message);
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

  it("is the one the page's first script started, with what it said meanwhile, held lock and engine included", async () => {
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: {} } });
    const { startDatabaseWorker, BrowserDatabases, databaseLockHeld } = await load();
    // What the classic script at the top of the page does, long before the app's code runs.
    const boot = await import('./worker_boot');
    boot.leaveBootedWorker(boot.bootDatabaseWorker(() => new FakeWorker() as unknown as Worker, true));
    const [worker] = FakeWorker.made;
    worker.say({ id: 0, held: true });

    startDatabaseWorker();
    expect(FakeWorker.made).toHaveLength(1);
    expect(boot.takeBootedWorker()).toBeNull();
    await expect(databaseLockHeld()).resolves.toBeUndefined();
    expect(worker.loads).toBe(1);
    const dbs = new BrowserDatabases();
    await expect(dbs.hold()).resolves.toBeUndefined();
    const opening = dbs.open('/databases/a.db', { version: 1 });
    await answerOpen(worker);
    await expect(opening).resolves.toMatchObject({ isOpen: true });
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

  it('loads the engine only at the first request, not for the lock, and is then always told about the compiled engine', async () => {
    // The worker waits for this message before it instantiates the library: it must never be
    // missing, also where the page cannot compile it.
    const fetched: unknown[] = [];
    vi.stubGlobal('fetch', (url: unknown) => {
      fetched.push(url);
      return Promise.reject(new TypeError('offline'));
    });
    const { startDatabaseWorker, BrowserDatabases } = await load();
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    await new Promise((r) => setTimeout(r, 20));
    expect([worker.loads, worker.wasm.length, fetched.length]).toEqual([0, 0, 0]);

    const dbs = new BrowserDatabases();
    void dbs.hold();
    worker.say({ id: 0, held: true });
    await new Promise((r) => setTimeout(r, 20));
    expect([worker.loads, worker.wasm.length, fetched.length]).toEqual([0, 0, 0]);
    expect(dbs.engineLoading()).toBe(false);
    void dbs.open('/databases/a.db', { version: 1 });
    void dbs.open('/databases/b.db', { version: 1 });
    expect(worker.loads).toBe(1);
    await vi.waitFor(() => expect(worker.wasm).toEqual([{ wasm: null }]));
  });

  it('loads the engine with the worker where the service worker serves the page (from its cache), compiled there', async () => {
    const fetched: unknown[] = [];
    vi.stubGlobal('fetch', (url: unknown) => {
      fetched.push(url);
      return Promise.reject(new TypeError('offline'));
    });
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: {} } });
    const { startDatabaseWorker, BrowserDatabases } = await load();
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    expect(worker.loads).toBe(1);
    const dbs = new BrowserDatabases();
    expect(dbs.engineLoading()).toBe(true);
    void dbs.open('/databases/a.db', { version: 1 });
    expect(worker.loads).toBe(1);
    // The page's thread leaves the module to the worker.
    await vi.waitFor(() => expect(worker.wasm).toEqual([{ wasm: null }]));
    expect(fetched).toEqual([]);
  });
});

describe('holding the files', () => {
  it('is done once the worker says it holds the lock, also when it said so before it was taken over', async () => {
    const { startDatabaseWorker, BrowserDatabases } = await load();
    startDatabaseWorker();
    const [worker] = FakeWorker.made;
    worker.say({ id: 0, waiting: true });
    const dbs = new BrowserDatabases();
    let held = false;
    void dbs.hold().then(() => (held = true));
    await new Promise((r) => setTimeout(r, 10));
    expect([held, dbs.waitingForOtherTab]).toEqual([false, true]);

    worker.say({ id: 0, held: true });
    await vi.waitFor(() => expect(held).toBe(true));
    expect(dbs.waitingForOtherTab).toBe(false);

    // Said early: a new page whose worker took the lock before the app's code loaded.
    const again = await load();
    again.startDatabaseWorker();
    FakeWorker.made[1].say({ id: 0, held: true });
    await expect(new again.BrowserDatabases().hold()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the browser denies the lock',
      (w: FakeWorker) => w.say({ id: 0, denied: 'no storage here' }),
      'no storage here',
    ],
    ['the worker fails', (w: FakeWorker) => w.fail('the script did not load'), 'the script did not load'],
  ])('fails as unavailable when %s', async (_, happen, message) => {
    const { BrowserDatabases } = await load();
    const dbs = new BrowserDatabases();
    const holding = dbs.hold();
    happen(FakeWorker.made[0]);
    const error = await holding.catch((e: unknown) => e);
    // Fresh modules per case: the error is of that instance's class.
    expect((error as Error).name).toBe(new DatabaseError('unavailable', '').name);
    expect(error).toMatchObject({ code: 'unavailable', message: expect.stringContaining(message) });
  });
});
