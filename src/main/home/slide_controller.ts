import { getPlatform } from '../../platform';

/** Where a slide stands: hidden, moving in, fully in place, moving out. */
export type SlideStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A linear 0..1 animation value over a fixed duration, for the chooser panel's slide. The view
 * draws the movement with a CSS transition of the same duration; this object keeps the numbers
 * that decisions need (the status, the value right now) and announces each change of status.
 * The value is read from the clock when asked, so nothing runs per frame.
 *
 * The slide ends where the picture ends: the view reports when its transition starts
 * (`transitionStarted`) and ends (`transitionEnded`). A browser starts a transition at a later
 * frame than the one it was asked in, sometimes much later, so a timer from the request would
 * count the panel in place while it is still short of it. Only when no transition runs at all
 * (no styles, no motion) does a timer from the first frame after the request end the slide.
 */
export class SlideController {
  private _status: SlideStatus = 'dismissed';
  /** Value when the current movement started. */
  private from = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get status(): SlideStatus {
    return this._status;
  }

  /** 0 hidden, 1 in place. */
  get value(): number {
    const elapsed = (Date.now() - this.startedAt) / this.durationMs;
    switch (this._status) {
      case 'dismissed':
        return 0;
      case 'completed':
        return 1;
      case 'forward':
        return Math.min(1, this.from + elapsed);
      case 'reverse':
        return Math.max(0, this.from - elapsed);
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getStatus = (): SlideStatus => this._status;

  /** Moves towards 1 from wherever it stands, taking the remaining share of the duration. */
  forward(): void {
    this.run('forward', 1);
  }

  /** Moves towards 0 from wherever it stands. */
  reverse(): void {
    this.run('reverse', 0);
  }

  /** The view's transition has begun to move: from now on its end ends the slide. */
  transitionStarted(): void {
    if (!this.moving) return;
    this.stopFallback();
    // The picture sets off from where the request found it, now.
    this.startedAt = Date.now();
  }

  /** The view's transition has reached its end: the panel stands where the slide ends. */
  transitionEnded(): void {
    if (!this.moving) return;
    this.stopFallback();
    this.settle();
  }

  /** The view's transition stopped short (replaced or removed): wait for the rest by the clock. */
  transitionCancelled(): void {
    if (!this.moving || this.timer !== null || this.frame !== null) return;
    this.armFallback();
  }

  dispose(): void {
    this.stopFallback();
    this.listeners.clear();
  }

  private get moving(): boolean {
    return this._status === 'forward' || this._status === 'reverse';
  }

  private run(status: 'forward' | 'reverse', target: number): void {
    const from = this.value;
    this.stopFallback();
    if (from === target) {
      this.set(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.from = from;
    this.startedAt = Date.now();
    this.set(status);
    this.armFallback();
  }

  /** Ends the slide by the clock, counted from the next frame, when no transition reports. */
  private armFallback(): void {
    const start = (): void => {
      this.frame = null;
      const target = this._status === 'forward' ? 1 : 0;
      this.timer = setTimeout(
        () => {
          this.timer = null;
          this.settle();
        },
        Math.abs(target - this.value) * this.durationMs,
      );
    };
    this.frame = getPlatform().frameLoop.request(start);
  }

  private stopFallback(): void {
    if (this.frame !== null) getPlatform().frameLoop.cancel(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
  }

  private settle(): void {
    if (this._status === 'forward') this.set('completed');
    else if (this._status === 'reverse') this.set('dismissed');
  }

  private set(status: SlideStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
