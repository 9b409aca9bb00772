import type { HistoryPort } from '../../platform';

/** What the app writes into each history entry: the entry's position in the page stack. */
interface PageHistoryState {
  readonly svPage: true;
  readonly depth: number;
}

function readDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const { svPage, depth } = state as Partial<PageHistoryState>;
  return svPage === true && typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const mark = (depth: number): PageHistoryState => ({ svPage: true, depth });

// A traversal we start ourselves is waited for; should the browser not report it, go on anyway.
const TRAVERSAL_WAIT_MS = 1000;

/**
 * Keeps the browser's session history in step with the page stack: the entry at depth i belongs to
 * the page at position i, so the back button closes the top page. Browser history cannot drop
 * entries, so a cleared stack goes back to the app's first entry and takes it over: nothing of the
 * app lies behind it. Entries that remain ahead of the current one (after a pop or a clear) are
 * undone when the forward button reaches them. Every change of history runs in a queue, because a
 * traversal completes only later.
 */
export class HistorySync {
  /** Depth of the entry that the queued changes end on: the top page's position. */
  private depth = 0;
  private queue: Promise<void> = Promise.resolve();
  private pendingTraversal: (() => void) | null = null;
  /**
   * The queued change that only writes the current entry's mark (a replace that keeps the URL),
   * while it has not run: a replace queued right after it writes the entry anew, so it is dropped.
   * At a start the first entry's mark is followed at once by the first page's own replace, and
   * each write of history costs the page's thread a while.
   */
  private markOnly: { dropped: boolean } | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    readonly port: HistoryPort,
    /** The user went back to the entry at `depth`: close the pages above that position. */
    private readonly onUserBack: (depth: number) => void,
    private readonly onError: (error: unknown) => void,
    /**
     * Runs a change of the current entry in place once the frame being prepared has been drawn:
     * the browser's update of its address is work that would otherwise hold back the frame that
     * shows the new page. At once when absent.
     */
    private readonly afterFrame: (change: () => void) => void = (change) => change(),
  ) {
    this.unsubscribe = port.onPop((state) => this.handlePop(state));
    // After a reload the browser may stand on a deep entry of the previous run; the app starts
    // again from its first page, so it returns to the first entry of the app.
    const startDepth = readDepth(port.state) ?? 0;
    if (startDepth > 0) this.enqueue(() => this.traverse(-startDepth));
    this.enqueueReplace(0, null);
  }

  dispose(): void {
    this.unsubscribe();
  }

  /** Resolves when every queued change of history has been made. */
  settled(): Promise<void> {
    return this.queue;
  }

  push(url: string | null): void {
    const depth = ++this.depth;
    this.enqueue(() => this.port.push(mark(depth), url));
  }

  replace(url: string | null): void {
    this.enqueueReplace(this.depth, url, true);
  }

  clear(url: string | null): void {
    const from = this.depth;
    this.depth = 0;
    if (from > 0) this.enqueue(() => this.traverse(-from));
    // Back on the first entry after a traversal, which moved entries: changed at once.
    this.enqueueReplace(0, url, from === 0);
  }

  /**
   * Changes the current entry in place after the frame. Only such a change waits: it moves no
   * entry, so the back button finds the entries where they are meanwhile, and the changes queued
   * after it wait for it.
   */
  private replaceAfterFrame(depth: number, url: string | null): Promise<void> {
    return new Promise((resolve) =>
      this.afterFrame(() => {
        this.port.replace(mark(depth), url);
        resolve();
      }),
    );
  }

  /** The app closed its top page itself. */
  pop(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    this.enqueue(() => this.traverse(-1));
  }

  /** Queues a change of the entry at `depth` in place; `afterFrame`: once the frame is drawn. */
  private enqueueReplace(depth: number, url: string | null, afterFrame = false): void {
    if (this.markOnly) this.markOnly.dropped = true;
    const change = { dropped: false };
    this.enqueue(() => {
      if (this.markOnly === change) this.markOnly = null;
      if (change.dropped) return;
      if (afterFrame) return this.replaceAfterFrame(depth, url);
      this.port.replace(mark(depth), url);
    });
    // Set after the enqueue, which forgets any earlier one: only a replace that keeps the URL may
    // be dropped, since one that sets it would leave the later one's entry at another address.
    if (url === null) this.markOnly = change;
  }

  private enqueue(change: () => void | Promise<void>): void {
    this.markOnly = null;
    this.queue = this.queue.then(change).catch((error: unknown) => this.onError(error));
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, TRAVERSAL_WAIT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.pendingTraversal = () => {
        this.pendingTraversal = null;
        done();
      };
      this.port.go(delta);
    });
  }

  private handlePop(state: unknown): void {
    if (this.pendingTraversal) {
      this.pendingTraversal();
      return;
    }
    const reached = readDepth(state);
    if (reached === null) return; // not an entry of the app
    if (reached < this.depth) {
      this.depth = reached;
      this.onUserBack(reached);
    } else if (reached > this.depth) {
      // Forward onto an entry whose page is gone: step back to the page shown.
      const delta = this.depth - reached;
      this.enqueue(() => this.traverse(delta));
    }
  }
}
