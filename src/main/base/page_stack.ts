import type { ReactNode } from 'react';

/** How a page enters (and, when closed, leaves). */
export enum TransitionType {
  /** The platform's own: `iosSlide` on iOS, `slideFromRight` elsewhere. */
  native,
  /** Slides in from the right edge. */
  slideFromRight,
  /** The iOS-style slide, the page below moving a third to the left; its own duration. */
  iosSlide,
  fadeIn,
  /** Shown at once. */
  none,
  /** Drawn by the caller's `transitionBuilder`. */
  custom,
}

/** How long the iOS-style slide lasts, whatever duration the caller asks for. */
export const IOS_SLIDE_DURATION_MS = 400;

export type PagePhase = 'entering' | 'shown' | 'exiting';

/** A custom transition: wraps the page for its phase; the duration is the entry's. */
export type TransitionBuilder = (page: ReactNode, phase: PagePhase, durationMs: number) => ReactNode;

export interface PageEntry {
  readonly key: number;
  /** The path it was opened with, null for a page pushed without a route. */
  readonly path: string | null;
  readonly page: ReactNode;
  readonly transition: TransitionType;
  readonly transitionBuilder: TransitionBuilder | null;
  readonly durationMs: number;
  /**
   * False for a modal entry (a sheet, an action sheet): it lets the page below show through, so
   * that page is never hidden as covered; it is still inert while the modal entry is on top.
   */
  readonly opaque: boolean;
  readonly phase: PagePhase;
  /** No longer part of the stack; still drawn until the page that replaced it has entered. */
  readonly removing: boolean;
}

export type OpenMode = 'push' | 'replace' | 'clear';

export interface NewPage {
  path: string | null;
  page: ReactNode;
  transition: TransitionType;
  transitionBuilder: TransitionBuilder | null;
  durationMs: number;
  /** True when absent: the page fills the screen. */
  opaque?: boolean;
}

/**
 * The stack of open pages, top last. Pages below the top stay mounted, as on a phone; a page that
 * leaves is kept until its transition has ended. Snapshots are immutable, so a view can subscribe.
 */
export class PageStack {
  private entries: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private preparedEntry: PageEntry | null = null;
  // The path whose page is to be built ahead once its chunk is in (see `awaitPrepare`).
  private awaitedPath: string | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PageEntry[] => this.entries;

  /**
   * The page built ahead for the path that the top page will open next, or null. It is drawn
   * hidden under the key it will have once opened, so opening it keeps what was built.
   */
  readonly getPrepared = (): PageEntry | null => this.preparedEntry;

  /** The pages of the stack, bottom first (leaving pages excluded). */
  get pages(): readonly PageEntry[] {
    return this.entries.filter((e) => !e.removing);
  }

  get isEmpty(): boolean {
    return this.pages.length === 0;
  }

  /**
   * Notes that the page of `path` is to be built ahead as soon as it can be (its chunk loads): any
   * page built ahead for another path is dropped now, and whatever would drop a page built ahead
   * (an open, a close, another prepare) cancels it. See `stillAwaited`.
   */
  awaitPrepare(path: string): void {
    if (this.preparedEntry !== null && this.preparedEntry.path !== path) {
      this.preparedEntry = null;
      this.emit();
    }
    this.awaitedPath = path;
  }

  /** Whether the page of `path` noted by `awaitPrepare` is still wanted and not built yet. */
  stillAwaited(path: string): boolean {
    return this.awaitedPath === path && this.preparedEntry?.path !== path;
  }

  /** Builds `page` ahead for `path`, in place of any page built ahead before. */
  prepare(path: string, page: ReactNode): void {
    this.awaitedPath = null;
    this.preparedEntry = {
      key: this.nextKey++,
      path,
      page,
      transition: TransitionType.none,
      transitionBuilder: null,
      durationMs: 0,
      opaque: true,
      phase: 'entering',
      removing: false,
    };
    this.emit();
  }

  /**
   * The page built ahead for exactly `path`, given up by the stack so that `open` adopts it;
   * null when none was.
   */
  takePrepared(path: string): { key: number; page: ReactNode } | null {
    const prepared = this.preparedEntry;
    if (prepared?.path !== path) return null;
    this.preparedEntry = null;
    return { key: prepared.key, page: prepared.page };
  }

  /** Puts the first page in place, without a transition. */
  setRoot(newPage: NewPage): void {
    this.dropPrepared();
    this.entries = [
      { ...newPage, opaque: newPage.opaque ?? true, key: this.nextKey++, phase: 'shown', removing: false },
    ];
    this.emit();
  }

  /**
   * Opens a page; `adoptedKey` is the key of the page built ahead that it is (see `takePrepared`).
   * Any other page built ahead is dropped: it was meant for the page that this one covers or ends.
   */
  open(newPage: NewPage, mode: OpenMode, adoptedKey?: number): void {
    this.dropPrepared();
    const key = adoptedKey ?? this.nextKey++;
    const leaving = new Set<number>();
    const pages = this.pages;
    if (mode === 'clear') pages.forEach((e) => leaving.add(e.key));
    if (mode === 'replace' && pages.length > 0) leaving.add(pages[pages.length - 1].key);
    const entry: PageEntry = {
      ...newPage,
      opaque: newPage.opaque ?? true,
      key,
      phase: 'entering',
      removing: false,
    };
    this.entries = [...this.entries.map((e) => (leaving.has(e.key) ? { ...e, removing: true } : e)), entry];
    this.emit();
    this.after(entry.durationMs, () => {
      this.entries = this.entries
        .filter((e) => !leaving.has(e.key))
        .map((e) => (e.key === key && e.phase === 'entering' ? { ...e, phase: 'shown' } : e));
      this.emit();
    });
  }

  /** Closes the top page; false (and nothing changes) when it is the only page. */
  pop(): boolean {
    return this.popTo(this.pages.length - 2);
  }

  /** Closes the page of `key` when it is the top page; false (and nothing changes) otherwise. */
  popIfTop(key: number): boolean {
    const pages = this.pages;
    return pages.length > 1 && pages[pages.length - 1].key === key && this.pop();
  }

  /** Closes every page above position `index`; the top one leaves with its transition. */
  popTo(index: number): boolean {
    const pages = this.pages;
    if (index < 0 || index >= pages.length - 1) return false;
    const top = pages[pages.length - 1];
    this.dropPrepared();
    const dropped = new Set(pages.slice(index + 1, -1).map((e) => e.key));
    this.entries = this.entries
      .filter((e) => !dropped.has(e.key))
      .map((e) => (e.key === top.key ? { ...e, phase: 'exiting', removing: true } : e));
    this.emit();
    this.after(top.durationMs, () => {
      this.entries = this.entries.filter((e) => e.key !== top.key);
      this.emit();
    });
    return true;
  }

  /** Drops every page and timer (tests, and a fresh start). */
  reset(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.dropPrepared();
    this.entries = [];
    this.emit();
  }

  private dropPrepared(): void {
    this.preparedEntry = null;
    this.awaitedPath = null;
  }

  private after(ms: number, action: () => void): void {
    if (ms <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
