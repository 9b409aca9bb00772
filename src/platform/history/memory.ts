import type { HistoryPort } from './types';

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
