/*
 * Passes history calls straight to the window; traversals, such as those `go` starts, come back
 * through `onPop`, while `push` and `replace` fire no popstate.
 */
import type { HistoryPort } from './types';

/** The real session history of the window. */
export function browserHistory(): HistoryPort {
  const h = globalThis.history;
  return {
    // A getter, so each read sees the current entry's state, not the one at creation.
    get state() {
      return h.state as unknown;
    },
    // With a null or undefined `url` the new entry keeps the current address.
    push: (state, url) => h.pushState(state, '', url ?? undefined),
    replace: (state, url) => h.replaceState(state, '', url ?? undefined),
    go: (delta) => h.go(delta),
    onPop(listener) {
      // Kept in a constant because removal needs the same function reference.
      const handler = (event: PopStateEvent) => listener(event.state as unknown);
      globalThis.addEventListener('popstate', handler);
      return () => globalThis.removeEventListener('popstate', handler);
    },
  };
}
