import {
  Activity,
  createContext,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { getPlatform } from '../../platform';
import { StringsContext } from '../../res/strings_context';
import { afterNextFrame, afterNextFrameOrSoon } from '../common/utils/after_next_frame';
import { unawaited } from '../utils/unawaited';
import { HistorySync } from './history_sync';
import {
  IOS_SLIDE_DURATION_MS,
  PageStack,
  TransitionType,
  type PageEntry,
  type TransitionBuilder,
} from './page_stack';
import { Router } from './router';
import './simple_navigator.css';

export { TransitionType, type TransitionBuilder } from './page_stack';

/** The default length of a transition other than the iOS-style one. */
export const DEFAULT_TRANSITION_MS = 250;

export interface NavigateOptions {
  /** Removes every page below the new one: it becomes the only page, and back leaves the app. */
  clearStack?: boolean;
  /** The new page takes the place of the current one (ignored with `clearStack`). */
  replace?: boolean;
  /** How the page enters; absent: the platform's own (iOS-style on iOS, from the right elsewhere). */
  transition?: TransitionType | null;
  /** Draws a `TransitionType.custom` transition. */
  transitionBuilder?: TransitionBuilder | null;
  /** Length of a transition other than the iOS-style one, in milliseconds; 250 by default. */
  transitionDuration?: number;
}

/**
 * Opens pages by path (through the route table) and closes them. The page stack is our own and is
 * mirrored in the browser history, so the browser's back button closes the top page.
 */
export class SimpleNavigator {
  private static _routeTable: ((router: Router) => void) | null = null;
  private static _router: Router | null = null;
  private static _history: HistorySync | null = null;
  static readonly stack = new PageStack();

  /**
   * Opens the page of `path` (with an optional "?name=value&..." query). Returns at once. A path
   * that no route serves opens nothing; the error goes to the crash report as an uncaught one.
   */
  static navigateTo(path: string, options: NavigateOptions = {}): void {
    const router = SimpleNavigator._getRouter();
    const prepared = SimpleNavigator.stack.takePrepared(path);
    if (prepared !== null) {
      SimpleNavigator._open(path, prepared.page, options, prepared.key);
      return;
    }
    const built = buildPage(router, path);
    if (built !== null) SimpleNavigator._open(path, built.page, options);
  }

  /**
   * Builds the page of `path` ahead, hidden, in the moments the app is idle (a page in a chunk of
   * its own once that chunk is in; a `preload` started earlier is shared), so that a later
   * `navigateTo` of exactly that path shows the page built instead of building it in the tap. Until
   * then it is not seen, not focused, not read out, takes no taps and runs no effect. Opening or
   * closing any other page drops it; so does a later `prepare` of another path.
   */
  static prepare(path: string): void {
    const { stack } = SimpleNavigator;
    // Built, or waiting for its chunk: a load that failed is not tried again out of sight (each
    // try would tell the user again); the tap tries it.
    if (stack.getPrepared()?.path === path || stack.stillAwaited(path)) return;
    const router = SimpleNavigator._getRouter();
    const build = (): void => {
      const built = buildPage(router, path);
      if (built !== null) stack.prepare(path, built.page);
    };
    if (!router.loadsApart(path)) {
      build();
      return;
    }
    // A page of a chunk is built once the chunk is in: built before, it would wait behind a
    // suspense fallback, and React shows a boundary's content only some 300 ms after its fallback,
    // which a quick tap does not wait for (it would build the page anew). A chunk that fails to
    // load has told the user so; the tap tries it again.
    stack.awaitPrepare(path);
    router.preload(path).then(
      () => {
        if (stack.stillAwaited(path)) build();
      },
      () => undefined,
    );
  }

  /**
   * Starts loading the page of `path` ahead, so that opening it later does not wait: screens warm
   * the pages they open through the route table instead of importing them. Resolves once it is in.
   */
  static async preload(path: string): Promise<void> {
    await SimpleNavigator._getRouter().preload(path);
  }

  /**
   * Opens a page that has no route (the web page screen, a sheet), on top of the current page.
   * `opaque: false` makes it a modal entry that lets the page below show through.
   */
  static push(
    page: ReactNode,
    options: Omit<NavigateOptions, 'clearStack' | 'replace'> & { opaque?: boolean } = {},
  ): void {
    SimpleNavigator._open(null, page, options);
  }

  /**
   * Closes the page of `key` (see `useCurrentPage`) only while it is the top page: a second tap
   * on a closing sheet's button must not close the page below it.
   */
  static popPage(key: number): void {
    SimpleNavigator._getRouter();
    if (SimpleNavigator.stack.popIfTop(key)) SimpleNavigator._historySync().pop();
  }

  /** Closes the current page. The only page of the stack stays. */
  static pop(): void {
    // Like navigateTo, the first pop builds the route table.
    SimpleNavigator._getRouter();
    if (SimpleNavigator.stack.pop()) SimpleNavigator._historySync().pop();
  }

  /** Resolves when the browser history has caught up with the page stack. */
  static historySettled(): Promise<void> {
    return SimpleNavigator._history?.settled() ?? Promise.resolve();
  }

  /**
   * Hands the navigator the app's route table, once at start-up. The table imports the pages and
   * the pages import the navigator, so the navigator is given the table instead of importing it.
   */
  static setRouteTable(define: (router: Router) => void): void {
    SimpleNavigator._routeTable = define;
    SimpleNavigator._router = null;
  }

  /** The router, built with the route table on first use. */
  static _getRouter(): Router {
    if (SimpleNavigator._router === null) {
      const define = SimpleNavigator._routeTable;
      if (define === null)
        throw new Error('SimpleNavigator has no route table: call setRouteTable at start-up');
      const router = new Router();
      define(router);
      SimpleNavigator._router = router;
    }
    return SimpleNavigator._router;
  }

  /** Links the stack to the platform's session history, unless it is linked already. */
  static linkHistory(): void {
    SimpleNavigator._historySync();
  }

  private static _historySync(): HistorySync {
    const port = getPlatform().history;
    if (SimpleNavigator._history?.port !== port) {
      // Another platform was installed (a test's own): follow its history from its first entry.
      SimpleNavigator._history?.dispose();
      SimpleNavigator._history = new HistorySync(
        port,
        (depth) => SimpleNavigator.stack.popTo(depth),
        (error) => getPlatform().crashReport.report(error),
        afterFrameOrSoon,
      );
    }
    return SimpleNavigator._history;
  }

  private static _open(
    path: string | null,
    page: ReactNode,
    options: NavigateOptions & { opaque?: boolean },
    adoptedKey?: number,
  ): void {
    const requested = options.transition ?? TransitionType.native;
    const transition =
      requested === TransitionType.native
        ? getPlatform().platformInfo.isIOS
          ? TransitionType.iosSlide
          : TransitionType.slideFromRight
        : requested;
    const durationMs =
      transition === TransitionType.none
        ? 0
        : transition === TransitionType.iosSlide
          ? IOS_SLIDE_DURATION_MS
          : (options.transitionDuration ?? DEFAULT_TRANSITION_MS);
    const mode = options.clearStack ? 'clear' : options.replace ? 'replace' : 'push';
    const history = SimpleNavigator._historySync();
    SimpleNavigator.stack.open(
      {
        path,
        page,
        transition,
        transitionBuilder: options.transitionBuilder ?? null,
        durationMs,
        opaque: options.opaque ?? true,
      },
      mode,
      adoptedKey,
    );
    // A page without a route keeps the address of the page it covers.
    if (mode === 'clear') history.clear(path);
    else if (mode === 'replace') history.replace(path);
    else history.push(path);
  }
}

/** The page of `path`; null when no route serves it, the error going to the crash report as an uncaught one. */
function buildPage(router: Router, path: string): { page: ReactNode } | null {
  try {
    return { page: router.build(path) };
  } catch (error) {
    unawaited(Promise.reject(error));
    return null;
  }
}

/** How long a change of the address waits at most for the frame (a hidden tab draws none). */
const ADDRESS_WAIT_MS = 100;

const afterFrameOrSoon = (fn: () => void): void => afterNextFrameOrSoon(fn, ADDRESS_WAIT_MS);

/** The page a view belongs to: its key in the stack, and whether it is the top page. */
export interface CurrentPage {
  readonly key: number;
  readonly isTop: boolean;
  /** Closed: still drawn while it leaves. */
  readonly removing: boolean;
  /** Its entry transition has ended. */
  readonly entered: boolean;
}

const CurrentPageContext = createContext<CurrentPage | null>(null);
// Kept apart from the page's whole state: a page that only asks whether it has entered, or for its
// key, is not built again when it starts to leave (its content stays as it is while it slides out).
const PageEnteredContext = createContext(true);
const PageKeyContext = createContext<number | null>(null);
// Told when the page starts to leave: what must act on that (a wheel that stops turning) is not
// built again for it, so the tap that opens the next page does not draw the leaving one anew.
const PageLeavingContext = createContext<Set<() => void> | null>(null);

/** The page of the stack that this view is drawn in; null outside the navigator. */
export function useCurrentPage(): CurrentPage | null {
  return useContext(CurrentPageContext);
}

const kindName: Partial<Record<TransitionType, string>> = {
  [TransitionType.slideFromRight]: 'slide',
  [TransitionType.iosSlide]: 'ios-slide',
  [TransitionType.fadeIn]: 'fade',
};

function pageClass(entry: PageEntry, above: PageEntry | undefined): string {
  const classes = ['sv-page'];
  if (!entry.opaque) classes.push('sv-page--modal');
  const kind = kindName[entry.transition];
  if (kind && entry.phase === 'entering') classes.push(`sv-page--enter-${kind}`);
  if (kind && entry.phase === 'exiting') classes.push(`sv-page--exit-${kind}`);
  // The iOS-style slide moves the page below along with the one entering or leaving above it.
  if (above?.transition === TransitionType.iosSlide && above.phase !== 'shown') {
    classes.push(`sv-page--under-${above.phase === 'entering' ? 'enter' : 'exit'}-ios-slide`);
  }
  return classes.join(' ');
}

const PageCoveredContext = createContext(false);

/**
 * Whether the page around the caller lies fully covered by a page shown above it: nobody sees
 * it then, so its frame loops pause until it shows again.
 */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/**
 * Whether the page around the caller has finished its entry transition. A page that takes input
 * before then could be tapped by the second tap of a double tap meant for the page it replaced.
 */
export function usePageEntered(): boolean {
  return useContext(PageEnteredContext);
}

/**
 * Calls `onLeave` in the commit in which the page around the caller starts to leave (closed, or
 * replaced by a new page), before that frame is drawn, without building the caller again.
 */
export function useWhenPageLeaves(onLeave: () => void): void {
  const listeners = useContext(PageLeavingContext);
  useLayoutEffect(() => {
    if (listeners === null) return;
    listeners.add(onLeave);
    return () => {
      listeners.delete(onLeave);
    };
  }, [listeners, onLeave]);
}

/**
 * Whether the page around the caller is the top page of the stack now (false once it is leaving
 * or gone), so that late work of a page never closes the page above or below it.
 */
export function useIsTopPage(): () => boolean {
  const key = useContext(PageKeyContext);
  return () => key === null || SimpleNavigator.stack.pages.at(-1)?.key === key;
}

function PageView({
  entry,
  above,
  covered,
  isTop,
  prepared = false,
}: {
  entry: PageEntry;
  above?: PageEntry;
  covered: boolean;
  isTop: boolean;
  /** Built ahead and not opened yet: drawn as the top page it will be, but out of everyone's reach. */
  prepared?: boolean;
}) {
  const { ErrorBoundary } = getPlatform().crashReport;
  const entered = entry.phase !== 'entering';
  const { key, removing } = entry;
  const page = useMemo(() => ({ key, isTop, removing, entered }), [key, isTop, removing, entered]);
  const [leavingListeners] = useState(() => new Set<() => void>());
  // After the page's own layout effects, so a view that starts listening in this commit is told.
  useLayoutEffect(() => {
    if (removing) for (const onLeave of [...leavingListeners]) onLeave();
  }, [removing, leavingListeners]);
  // New texts (a language switch) reach the top page at once. A page the user cannot see (fully
  // covered) or one on its way out keeps the texts it has, so a switch costs it no render at all;
  // once it shows again it follows, in a later render that does not hold up a frame.
  const strings = useContext(StringsContext);
  const [heldStrings, setHeldStrings] = useState(strings);
  const holds = covered || removing;
  if (!holds && heldStrings !== strings) setHeldStrings(strings);
  const deferredStrings = useDeferredValue(holds ? heldStrings : strings);
  // A page that comes back on top gives the focus back to the control the user last had on it
  // (the one that opened the page above), instead of leaving a keyboard user at the document's
  // start; unless the page itself has put the focus somewhere on it meanwhile.
  const frame = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // Given once the page has been drawn: a focus call makes the browser restyle and lay out the
  // whole document at once, which for a page that has just changed (a new language) would hold up
  // the frame that shows the change.
  useEffect(() => {
    const element = frame.current;
    if (!isTop || !element) return;
    return afterNextFrame(() => {
      const target = lastFocused.current;
      // The focus may still be on the leaving page above, which is about to go.
      const pageHasFocus = element.contains(element.ownerDocument.activeElement);
      if (target && !pageHasFocus && target.isConnected && element.contains(target)) {
        target.focus({ preventScroll: true });
      }
    });
  }, [isTop]);
  const content = (
    <CurrentPageContext value={page}>
      <PageKeyContext value={key}>
        <PageLeavingContext value={leavingListeners}>
          <PageEnteredContext value={entered}>
            <PageCoveredContext value={covered}>
              <StringsContext value={isTop ? strings : deferredStrings}>
                <ErrorBoundary>
                  <Suspense fallback={null}>{entry.page}</Suspense>
                </ErrorBoundary>
              </StringsContext>
            </PageCoveredContext>
          </PageEnteredContext>
        </PageLeavingContext>
      </PageKeyContext>
    </CurrentPageContext>
  );
  return (
    <div
      ref={frame}
      onFocus={(e) => {
        lastFocused.current = e.target;
      }}
      className={pageClass(entry, above)}
      data-path={prepared ? undefined : (entry.path ?? undefined)}
      data-covered={covered ? 'true' : undefined}
      aria-hidden={isTop && !prepared ? undefined : true}
      inert={!isTop || prepared}
      style={{ animationDuration: `${entry.durationMs}ms` }}
    >
      {entry.transition === TransitionType.custom && entry.transitionBuilder
        ? entry.transitionBuilder(content, entry.phase, entry.durationMs)
        : content}
    </div>
  );
}

/**
 * Draws the page stack: every open page, the top one last. `firstPage` becomes the only page when
 * the stack is empty. Pages below the top stay mounted but are hidden once a page fully covers them.
 */
export function NavigatorHost({ firstPage }: { firstPage: ReactNode }) {
  const { stack } = SimpleNavigator;
  useState(() => {
    if (stack.isEmpty) {
      stack.setRoot({
        path: null,
        page: firstPage,
        transition: TransitionType.none,
        transitionBuilder: null,
        durationMs: 0,
      });
    }
    return null;
  });
  useEffect(() => {
    // Mark the app's first history entry before any page asks to navigate.
    SimpleNavigator.linkHistory();
  }, []);
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const prepared = useSyncExternalStore(stack.subscribe, stack.getPrepared, stack.getPrepared);
  const topKey = stack.pages.at(-1)?.key;
  // One keyed list, the page built ahead last: once opened it is the last entry under the same
  // key, so React keeps its tree and only shows it (and mounts its effects).
  const views = entries.map((entry, i) => {
    const covered = entries.slice(i + 1).some((e) => e.opaque && e.phase === 'shown' && !e.removing);
    return (
      <Activity key={entry.key} mode="visible">
        <PageView entry={entry} above={entries[i + 1]} covered={covered} isTop={entry.key === topKey} />
      </Activity>
    );
  });
  if (prepared !== null) {
    views.push(
      <Activity key={prepared.key} mode="hidden">
        <PageView entry={prepared} covered={false} isTop prepared />
      </Activity>,
    );
  }
  return <div className="sv-navigator">{views}</div>;
}
