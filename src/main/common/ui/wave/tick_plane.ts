import { argb } from '../colors';
import { rectLTRB, type Plane, type Rect, type Size } from '../painter';
import { tickCorners, type TickRing } from './wave_geometry';

/** Traces the ticks `from` .. `to` − 1 of `ring` around (cx, cy) into the current path. */
export function traceTicks(
  ctx: { moveTo(x: number, y: number): void; lineTo(x: number, y: number): void; closePath(): void },
  ring: TickRing,
  cx: number,
  cy: number,
  from = 0,
  to = 360,
  only: ((corners: readonly number[]) => boolean) | null = null,
): void {
  const c: number[] = [];
  for (let i = from; i < to; i++) {
    tickCorners(ring, i, cx, cy, c);
    if (only && !only(c)) continue;
    ctx.moveTo(c[0], c[1]);
    ctx.lineTo(c[2], c[3]);
    ctx.lineTo(c[4], c[5]);
    ctx.lineTo(c[6], c[7]);
    ctx.closePath();
  }
}

/** The smallest rectangle around the corner points (x0, y0, …, x3, y3) of a tick. */
function cornerBox(c: readonly number[]): Rect {
  return rectLTRB(
    Math.min(c[0], c[2], c[4], c[6]),
    Math.min(c[1], c[3], c[5], c[7]),
    Math.max(c[0], c[2], c[4], c[6]),
    Math.max(c[1], c[3], c[5], c[7]),
  );
}

const overlaps = (a: Rect, b: Rect): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const union = (a: Rect, b: Rect): Rect =>
  rectLTRB(
    Math.min(a.left, b.left),
    Math.min(a.top, b.top),
    Math.max(a.right, b.right),
    Math.max(a.bottom, b.bottom),
  );

/**
 * A picture drawn over the ticks on their canvas (the texts inside the ring): it stands still
 * with them, so one canvas serves both. Its pixels must be a pure function of its `key`.
 */
export interface RingContent {
  /** Equal keys draw the same picture. */
  readonly key: string;
  /**
   * The part of the surface it draws into; `context` gives the context it will be drawn with,
   * for measuring. Null when it cannot tell (it may then draw anywhere in the box).
   */
  bounds(size: Size, context?: () => CanvasRenderingContext2D | null): Rect | null;
  /** Where its pixels reach, once measured (null when not known). */
  ink(size: Size): Rect | null;
  draw(ctx: CanvasRenderingContext2D, size: Size): void;
}

/**
 * The 360 ticks of the full style: the first `ring.count` clockwise from 12 o'clock in
 * `finishColor`, the rest in `color`, and over them what stands inside the ring (`content`).
 * Taking over from a ring that differs only in the count, it redraws just the part of the ring
 * around the ticks that changed colour (during a fill, one or two ticks a frame) instead of all
 * 360, with the content's part there.
 *
 * The content shares the ticks' canvas: a canvas costs the first frame its context, its backing
 * store and its hand-over to the screen, and the two never move apart.
 */
export class TickPlane implements Plane {
  readonly id = 'ticks';

  constructor(
    readonly cx: number,
    readonly cy: number,
    readonly ring: TickRing,
    readonly finishColor: number,
    readonly color: number,
    readonly content: RingContent | null = null,
  ) {}

  /** Ticks in the finished colour, within 0..360. */
  get finished(): number {
    return Math.max(0, Math.min(360, this.ring.count));
  }

  private sameRing(other: Plane | null): other is TickPlane {
    if (!(other instanceof TickPlane)) return false;
    const a = this.ring;
    const b = other.ring;
    return (
      other.cx === this.cx &&
      other.cy === this.cy &&
      a.outer === b.outer &&
      a.length === b.length &&
      a.width === b.width &&
      other.finishColor === this.finishColor &&
      other.color === this.color
    );
  }

  bounds(size: Size, _ratio: number, context?: () => CanvasRenderingContext2D | null): Rect {
    const r = this.ring.outer + 2;
    const ring = rectLTRB(this.cx - r, this.cy - r, this.cx + r, this.cy + r);
    if (!this.content) return ring;
    return union(ring, this.content.bounds(size, context) ?? rectLTRB(0, 0, size.width, size.height));
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void {
    if (!this.sameRing(previous)) {
      if (previous) clearCanvas(ctx);
      this.fill(ctx, null);
      this.content?.draw(ctx, size);
      return;
    }
    // What changed is drawn again, each part within a box of its own: a tick outside them keeps
    // its pixels (drawn again in another path, its edge pixels could come out a shade apart).
    const boxes: Rect[] = [];
    const was = previous.finished;
    const count = this.finished;
    // The ticks that changed colour, and every tick that reaches into the box around them.
    const c: number[] = [];
    let ticks: Rect | null = null;
    for (let i = Math.min(was, count); i < Math.max(was, count); i++) {
      const b = cornerBox(tickCorners(this.ring, i, this.cx, this.cy, c));
      ticks = ticks ? union(ticks, b) : b;
    }
    if (ticks) boxes.push(ticks);
    const texts = (previous.content?.key ?? null) !== (this.content?.key ?? null);
    if (boxes.length === 0 && !texts) return;
    const t = ctx.getTransform();
    const aligned = t.b === 0 && t.c === 0 && t.a > 0 && t.d > 0;
    // New content where it stays well inside the ring: it alone is drawn again, inside a disc
    // that no tick reaches into; else the whole plane is.
    const inside =
      this.insideRing(previous.content?.ink(size) ?? null) &&
      this.insideRing(this.content?.ink(size) ?? null);
    if (!aligned || (texts && !inside)) {
      clearCanvas(ctx);
      this.fill(ctx, null);
      this.content?.draw(ctx, size);
      return;
    }
    if (texts) this.redrawInsideRing(ctx, size);
    for (const box of boxes) this.redrawWithin(ctx, t, box, size);
  }

  /** The disc inside the ticks, with room to spare: no tick's pixel reaches into it. */
  private innerRadius(): number {
    return this.ring.outer - this.ring.length - 2;
  }

  /** Whether the box (none: nothing drawn) lies within the inner disc, with room for its edge pixels. */
  private insideRing(box: Rect | null): boolean {
    if (!box) return true;
    const r = this.innerRadius() - 2;
    return [
      [box.left, box.top],
      [box.right, box.top],
      [box.left, box.bottom],
      [box.right, box.bottom],
    ].every(([x, y]) => Math.hypot(x - this.cx, y - this.cy) <= r);
  }

  /** Clears the inner disc and draws the content there again; the ticks keep their pixels. */
  private redrawInsideRing(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.save();
    ctx.beginPath();
    ctx.arc(this.cx, this.cy, this.innerRadius(), 0, 2 * Math.PI);
    ctx.clip();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.restore();
    ctx.save();
    ctx.beginPath();
    ctx.arc(this.cx, this.cy, this.innerRadius(), 0, 2 * Math.PI);
    ctx.clip();
    this.content?.draw(ctx, size);
    ctx.restore();
  }

  /** Clears a box of whole device pixels around `box` and draws the ticks and content there again. */
  private redrawWithin(ctx: CanvasRenderingContext2D, t: DOMMatrix, box: Rect, size: Size): void {
    const x0 = Math.floor(box.left * t.a + t.e) - 1;
    const y0 = Math.floor(box.top * t.d + t.f) - 1;
    const x1 = Math.ceil(box.right * t.a + t.e) + 1;
    const y1 = Math.ceil(box.bottom * t.d + t.f) + 1;
    // Ticks whose edge pixels reach into the box count too: one more device pixel around it.
    const dirty = rectLTRB(
      (x0 - 1 - t.e) / t.a,
      (y0 - 1 - t.f) / t.d,
      (x1 + 1 - t.e) / t.a,
      (y1 + 1 - t.f) / t.d,
    );
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(x0, y0, x1 - x0, y1 - y0);
    ctx.clip();
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    ctx.setTransform(t);
    this.fill(ctx, dirty);
    // The content, where it reaches into the box, is drawn whole: the clip keeps the part of it
    // in the box, as it stood. During a fill the box holds a tick or two, away from the texts.
    const content = this.content;
    const reach = content ? content.bounds(size) : null;
    if (content && (!reach || overlaps(reach, dirty))) content.draw(ctx, size);
    ctx.restore();
  }

  /** Fills the ticks (those reaching into `within`, or all), each colour's ticks in one path. */
  private fill(ctx: CanvasRenderingContext2D, within: Rect | null): void {
    const split = this.finished;
    const only = within ? (c: readonly number[]) => overlaps(cornerBox(c), within) : null;
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    for (const [from, to, fill] of [
      [0, split, this.finishColor],
      [split, 360, this.color],
    ]) {
      if (from >= to) continue;
      // Traced into a path object where there is one: its calls go straight to the browser,
      // where the context's own path building passes each of the ring's 1,800 calls through
      // the surface's watch on the context.
      const path = typeof Path2D === 'function' ? new Path2D() : null;
      if (!path) ctx.beginPath();
      traceTicks(path ?? ctx, this.ring, this.cx, this.cy, from, to, only);
      ctx.fillStyle = argb(fill);
      if (path) ctx.fill(path);
      else ctx.fill();
    }
  }
}

/** Clears the whole canvas behind `ctx`: a plane taking over a picture it cannot build on. */
export function clearCanvas(ctx: CanvasRenderingContext2D): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
}
