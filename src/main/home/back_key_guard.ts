import { getPlatform, type HistoryPort } from '../../platform';
import { SimpleNavigator } from '../base/simple_navigator';
import { unawaited } from '../utils/unawaited';

/** Marks the history entry that stands for the open chooser panel. */
const GUARD_KEY = 'svChooserGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/** The guard works on the session history that the navigator follows: the platform's. */
const historyPort = (): HistoryPort => getPlatform().history;

/**
 * The phone's back key for a panel shown inside the home screen. On the web that key is the
 * browser's back button, which would leave the app (the home screen is the only page). While the
 * panel is open the guard therefore keeps one extra history entry above the home screen's own:
 * a copy of its state with a mark, so the navigator takes it for the same page and ignores it.
 * Going back over it reaches `onBack`; when the panel closes otherwise, the guard steps back over
 * its entry itself, unless a page has been opened above the home screen meanwhile (the entry then
 * stays behind that page, and costs one extra press of back later).
 */
export class BackKeyGuard {
  private armed = false;
  private pendingArm: Promise<void> | null = null;
  private cancelArm = false;
  private ownTraversal = false;
  private stackDepth = 0;
  private unsubscribe: (() => void) | null = null;

  /** `onBack` answers whether the screen stays (true) or may close (false). */
  constructor(private readonly onBack: () => boolean) {}

  /** The panel opened: add the guard entry (after the navigator's pending history changes). */
  arm(): void {
    const port = historyPort();
    if (this.armed || this.pendingArm) return;
    this.cancelArm = false;
    this.pendingArm = SimpleNavigator.historySettled().then(() => {
      this.pendingArm = null;
      if (this.cancelArm || this.armed) return;
      this.unsubscribe ??= port.onPop((state) => this.onPop(port, state));
      port.push({ ...(port.state as object | null), [GUARD_KEY]: true }, null);
      this.stackDepth = SimpleNavigator.stack.pages.length;
      this.armed = true;
    });
    unawaited(this.pendingArm);
  }

  /** The panel closed by other means than back: take the guard entry away if it is on top. */
  disarm(): void {
    this.cancelArm = true;
    if (!this.armed) return;
    this.armed = false;
    const port = historyPort();
    if (SimpleNavigator.stack.pages.length === this.stackDepth && isGuard(port.state)) {
      this.ownTraversal = true;
      port.go(-1);
    }
  }

  dispose(): void {
    this.cancelArm = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onPop(port: HistoryPort, state: unknown): void {
    if (this.ownTraversal) {
      this.ownTraversal = false;
      return;
    }
    // Back onto the guard entry (from a page above) keeps the panel; back over it is the back key.
    if (!this.armed || isGuard(state)) return;
    if (SimpleNavigator.stack.pages.length !== this.stackDepth) return;
    this.armed = false;
    if (!this.onBack()) port.go(-1);
  }
}
