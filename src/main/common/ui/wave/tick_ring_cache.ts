import { argb } from '../colors';
import { tickCorners, type TickRing } from './wave_geometry';

/**
 * Pictures of the whole tick ring in one colour, in device pixels, kept for the sizes and colours
 * in use. Filling 360 small rectangles on every frame costs several milliseconds at a device pixel
 * ratio of 3; putting down a kept picture through a wedge-shaped clip draws the same ticks.
 */
interface RingPicture {
  canvas: OffscreenCanvas;
  /** Device pixels from the picture's left/top edge to the ring's centre. */
  half: number;
}

const kept = new Map<string, RingPicture>();
const limit = 8;

/** Traces the 360 ticks (or those from `from` to `to`) of `ring` around (cx, cy) into the current path. */
export function traceTicks(
  ctx: { moveTo(x: number, y: number): void; lineTo(x: number, y: number): void; closePath(): void },
  ring: TickRing,
  cx: number,
  cy: number,
  from = 0,
  to = 360,
): void {
  const c: number[] = [];
  for (let i = from; i < to; i++) {
    tickCorners(ring, i, cx, cy, c);
    ctx.moveTo(c[0], c[1]);
    ctx.lineTo(c[2], c[3]);
    ctx.lineTo(c[4], c[5]);
    ctx.lineTo(c[6], c[7]);
    ctx.closePath();
  }
}

function picture(ring: TickRing, scale: number, fx: number, fy: number, color: number): RingPicture | null {
  const key = [scale, ring.outer, ring.length, ring.width, fx, fy, color].join('|');
  const hit = kept.get(key);
  if (hit) return hit;
  if (typeof OffscreenCanvas !== 'function') return null;
  const half = Math.ceil(ring.outer * scale) + 2;
  const canvas = new OffscreenCanvas(2 * half + 1, 2 * half + 1);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(scale, 0, 0, scale, half + fx, half + fy);
  ctx.fillStyle = argb(color);
  ctx.beginPath();
  traceTicks(ctx, ring, 0, 0);
  ctx.fill();
  if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
  const made = { canvas, half };
  kept.set(key, made);
  return made;
}

/**
 * Paints the tick ring around (cx, cy): the first `ring.count` ticks clockwise from 12 o'clock in
 * `finishColor`, the rest in `color`. Returns false when it cannot use kept pictures (no
 * off-screen canvas, or a rotated or skewed surface); the caller then fills the ticks itself.
 */
export function paintKeptTicks(
  ctx: CanvasRenderingContext2D,
  ring: TickRing,
  cx: number,
  cy: number,
  finishColor: number,
  color: number,
): boolean {
  const t = ctx.getTransform();
  if (t.b !== 0 || t.c !== 0 || t.a !== t.d || !(t.a > 0)) return false;
  const scale = t.a;
  const dx = t.a * cx + t.e;
  const dy = t.d * cy + t.f;
  const ix = Math.floor(dx);
  const iy = Math.floor(dy);
  // Quantise the sub-pixel position so that a handful of pictures serve a moving-free display.
  const fx = Math.round((dx - ix) * 8) / 8;
  const fy = Math.round((dy - iy) * 8) / 8;
  const count = Math.max(0, Math.min(360, ring.count));
  const done = count > 0 ? picture(ring, scale, fx, fy, finishColor) : null;
  const rest = count < 360 ? picture(ring, scale, fx, fy, color) : null;
  if ((count > 0 && !done) || (count < 360 && !rest)) return false;

  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  // The wedge edges run half a degree before tick 0 and half a degree before tick `count`, in
  // the gaps between ticks, so every tick is drawn whole in one colour.
  const start = -Math.PI / 2 - Math.PI / 360;
  const split = start + (count * Math.PI) / 180;
  const reach = (ring.outer + 2) * scale * 1.5;
  const blit = (p: RingPicture, from: number, to: number, whole: boolean): void => {
    ctx.save();
    if (!whole) {
      ctx.beginPath();
      ctx.moveTo(dx, dy);
      ctx.arc(dx, dy, reach, from, to);
      ctx.closePath();
      ctx.clip();
    }
    ctx.drawImage(p.canvas, ix - p.half, iy - p.half);
    ctx.restore();
  };
  if (done) blit(done, start, split, count >= 360);
  if (rest) blit(rest, split, start + 2 * Math.PI, count <= 0);
  ctx.restore();
  return true;
}
