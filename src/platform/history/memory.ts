/**
 * The browser's session history as the page stack sees it. The navigator keeps its own stack of
 * pages and mirrors it here, so that the browser's back button closes the top page. The browser
 * implementation is the one piece of the navigator that touches a browser API; the memory one
 * behaves like a browser's history (pushing drops forward entries, traversal is asynchronous and
 * reported through the pop listener) so the navigator can be tested without one.
 */
export interface HistoryPort {
  /** The state object of the current entry, null when it has none. */
  readonly state: unknown;
  /** Adds an entry after the current one (dropping every forward entry) and moves to it. */
  push(state: unknown, url: string | null): void;
  /** Changes the current entry in place. */
  replace(state: unknown, url: string | null): void;
  /** Starts a traversal by `delta` entries; the pop listener hears when it has happened. */
  go(delta: number): void;
  /** Listens to traversals (the back and forward buttons and `go`); returns the unsubscriber. */
  onPop(listener: (state: unknown) => void): () => void;
}

/** The real session history of the window. */
export function browserHistory(): HistoryPort {
  const h = globalThis.history;
  return {
    get state() {
      return h.state as unknown;
    },
    push: (state, url) => h.pushState(state, '', url ?? undefined),
    replace: (state, url) => h.replaceState(state, '', url ?? undefined),
    go: (delta) => h.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state as unknown);
      globalThis.addEventListener('popstate', handler);
      return () => globalThis.removeEventListener('popstate', handler);
    },
  };
}

interface MemoryEntry {
  state: unknown;
  url: string;
}

/** An in-memory session history with the browser's rules, for tests. */
export class MemoryHistory implements HistoryPort {
  private entries: MemoryEntry[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  /** The address of the current entry. */
  get url(): string {
    return this.entries[this.index].url;
  }

  /** How many entries lie behind the current one. */
  get backCount(): number {
    return this.index;
  }

  /** How many entries lie ahead of the current one. */
  get forwardCount(): number {
    return this.entries.length - 1 - this.index;
  }

  push(state: unknown, url: string | null): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.index += 1;
  }

  replace(state: unknown, url: string | null): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // Like a browser: a traversal out of range, or by zero entries here, does nothing.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      const state = this.state;
      for (const listener of [...this.listeners]) listener(state);
    }, 0);
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  /** The user's forward button. */
  forward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
