import { getPlatform } from '../../../platform';
import { ease } from './curves';

/** What a scrolling view gives the controller that drives it. */
export interface ScrollTarget {
  /** Current offset in CSS pixels along the scroll axis. */
  getOffset(): number;
  setOffset(offset: number): void;
  /** Called when an animation started by the controller has come to rest. */
  onAnimationEnd(): void;
}

/**
 * Reads and drives the scroll offset of one scrolling view. A page makes it, hands it to the view
 * and may keep it to move the view later; the view disposes of it with itself.
 */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private animation: { id: number; resolve: () => void } | null = null;
  /** Offset asked for before a view was attached; applied when one attaches. */
  private pending: number | null = null;

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.target?.getOffset() ?? this.pending ?? 0;
  }

  /** Called by the view. */
  attach(target: ScrollTarget): void {
    this.target = target;
    if (this.pending !== null) {
      target.setOffset(this.pending);
      this.pending = null;
    }
  }

  /** Called by the view; stops a running animation. */
  detach(target: ScrollTarget): void {
    if (this.target !== target) return;
    this.stop();
    this.target = null;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (!this.target) {
      this.pending = offset;
      return;
    }
    this.target.setOffset(offset);
    this.target.onAnimationEnd();
  }

  /** Glides to `offset` over `duration` ms along `curve`; resolves when it comes to rest or is stopped. */
  animateTo(offset: number, options: { duration: number; curve?: (t: number) => number }): Promise<void> {
    this.stop();
    const target = this.target;
    if (!target) {
      this.pending = offset;
      return Promise.resolve();
    }
    const curve = options.curve ?? ease;
    const from = target.getOffset();
    const duration = Math.max(0, options.duration);
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      const step = (now: number): void => {
        if (start === null) start = now;
        const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
        target.setOffset(from + (offset - from) * curve(t));
        if (t < 1) {
          anim.id = getPlatform().frameLoop.request(step);
          return;
        }
        this.animation = null;
        target.onAnimationEnd();
        resolve();
      };
      const anim = { id: getPlatform().frameLoop.request(step), resolve };
      this.animation = anim;
    });
  }

  /** Stops any running animation where it is. */
  stop(): void {
    if (!this.animation) return;
    getPlatform().frameLoop.cancel(this.animation.id);
    const { resolve } = this.animation;
    this.animation = null;
    resolve();
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Stops moving and lets go of the view. The view may attach again (a remount), which revives it. */
  dispose(): void {
    this.stop();
    this.target = null;
  }
}
