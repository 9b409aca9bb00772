/**
 * The browser's session history as the page stack sees it. The navigator keeps its own stack of
 * pages and mirrors it here, so that the browser's back button closes the top page. The memory
 * twin behaves like a browser's history (pushing drops forward entries, traversal is asynchronous and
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
