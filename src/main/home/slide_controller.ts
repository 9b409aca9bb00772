/** Where a slide stands: hidden, moving in, fully in place, moving out. */
export type SlideStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A linear 0..1 animation value over a fixed duration, for the chooser panel's slide. The view
 * draws the movement with a CSS transition of the same duration; this object keeps the numbers
 * that decisions need (the status, the value right now) and announces each change of status.
 * The value is read from the clock when asked, so nothing runs per frame.
 */
export class SlideController {
  private _status: SlideStatus = 'dismissed';
  /** Value when the current movement started. */
  private from = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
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

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private run(status: 'forward' | 'reverse', target: number): void {
    const from = this.value;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (from === target) {
      this.set(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.from = from;
    this.startedAt = Date.now();
    this.set(status);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.set(target === 1 ? 'completed' : 'dismissed');
      },
      Math.abs(target - from) * this.durationMs,
    );
  }

  private set(status: SlideStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
