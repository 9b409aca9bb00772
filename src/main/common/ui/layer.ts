import type { Plane, Rect, Size } from './painter';
import { tracePath } from './path';

/**
 * Off-screen layers for painters that composite a group of drawings as one: what is drawn inside
 * the layer can be clipped or cut (destination-in / destination-out) without touching what the
 * surface already holds below it, and the result is then put down with the layer's own mode.
 *
 * A layer covers only the device pixels of the bounds it is opened with, so a painter that works
 * inside a circle pays for that circle, not for the whole surface.
 */

type Layer2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Scratch {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  ctx: Layer2D;
}

// One scratch surface per nesting depth; layers are opened and closed within one paint call.
const pool: Scratch[] = [];
let depth = 0;

function makeScratch(owner: CanvasRenderingContext2D, w: number, h: number): Scratch | null {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const doc = (owner.canvas as HTMLCanvasElement | undefined)?.ownerDocument;
  const canvas = doc?.createElement('canvas');
  if (!canvas) return null;
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
}

function scratchAt(level: number, owner: CanvasRenderingContext2D, w: number, h: number): Scratch | null {
  let s: Scratch | null = pool[level] ?? null;
  if (s && (s.canvas.width < w || s.canvas.height < h)) {
    s.canvas.width = Math.max(s.canvas.width, w);
    s.canvas.height = Math.max(s.canvas.height, h);
  }
  if (!s) {
    s = makeScratch(owner, w, h);
    if (s) pool[level] = s;
  }
  return s;
}

/** The device-pixel rectangle that `bounds` (in the context's user space) covers, clamped to the surface. */
export function deviceBounds(
  transform: { a: number; b: number; c: number; d: number; e: number; f: number },
  bounds: Rect,
  surfaceWidth: number,
  surfaceHeight: number,
): { x: number; y: number; w: number; h: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [bounds.left, bounds.top],
    [bounds.right, bounds.top],
    [bounds.left, bounds.bottom],
    [bounds.right, bounds.bottom],
  ]) {
    xs.push(transform.a * x + transform.c * y + transform.e);
    ys.push(transform.b * x + transform.d * y + transform.f);
  }
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const x1 = Math.min(surfaceWidth, Math.ceil(Math.max(...xs)));
  const y1 = Math.min(surfaceHeight, Math.ceil(Math.max(...ys)));
  return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
}

/**
 * Draws `draw` into a fresh transparent layer over `bounds` and composites the layer onto `ctx`
 * with `mode`. The layer's context has the same user space as `ctx`. Where no off-screen surface
 * can be made (a context without a canvas behind it), `draw` goes straight into `ctx`.
 */
export function paintLayer(
  ctx: CanvasRenderingContext2D,
  bounds: Rect,
  mode: GlobalCompositeOperation,
  draw: (layer: CanvasRenderingContext2D) => void,
): void {
  const t = ctx.getTransform();
  const surface = ctx.canvas as HTMLCanvasElement | undefined;
  const box = deviceBounds(t, bounds, surface?.width ?? 0, surface?.height ?? 0);
  if (box.w === 0 || box.h === 0) return;
  const scratch = scratchAt(depth, ctx, box.w, box.h);
  if (!scratch) {
    ctx.save();
    draw(ctx);
    ctx.restore();
    return;
  }
  const layer = scratch.ctx;
  depth++;
  try {
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.globalCompositeOperation = 'source-over';
    layer.globalAlpha = 1;
    layer.clearRect(0, 0, box.w, box.h);
    layer.setTransform(t.a, t.b, t.c, t.d, t.e - box.x, t.f - box.y);
    layer.save();
    // Both kinds of 2D context draw alike; painters are written against the on-screen one.
    draw(layer as CanvasRenderingContext2D);
    layer.restore();
  } finally {
    depth--;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = mode;
  ctx.globalAlpha = 1;
  ctx.drawImage(scratch.canvas, 0, 0, box.w, box.h, box.x, box.y, box.w, box.h);
  ctx.restore();
}

/**
 * Draws a stack of planes onto one surface, each in a layer of its own over its bounds, as if
 * every plane had its own canvas: the way a stacked painter paints when it has a single surface.
 */
export function paintPlanes(ctx: CanvasRenderingContext2D, size: Size, planes: readonly Plane[]): void {
  const t = ctx.getTransform();
  const ratio = Math.hypot(t.a, t.b) || 1;
  for (const plane of planes) {
    paintLayer(ctx, plane.bounds(size, ratio), 'source-over', (layer) => {
      if (plane.clip?.length) {
        layer.beginPath();
        for (const { cx, cy, r } of plane.clip) {
          layer.moveTo(cx + r, cy);
          layer.arc(cx, cy, r, 0, 2 * Math.PI);
        }
        layer.clip('evenodd');
      } else if (plane.outline?.length) {
        layer.beginPath();
        tracePath(layer, plane.outline);
        layer.clip();
      }
      plane.paint(layer, size, null);
    });
  }
}
