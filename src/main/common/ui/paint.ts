import { argb, opacityOf } from './colors';

/** A linear gradient between two points, clamped beyond its ends (the canvas default). */
export interface LinearGradientDef {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  /** 0xAARRGGBB colours, spread evenly from the start to the end. */
  readonly colors: readonly number[];
}

/**
 * How a shape is filled or stroked. A shader replaces the colour, but the colour's alpha still
 * scales it: a gradient drawn with a half-transparent colour is half transparent.
 */
export class Paint {
  style: 'fill' | 'stroke' = 'fill';
  /** 0xAARRGGBB; opaque black by default. */
  color = 0xff000000;
  shader: LinearGradientDef | null = null;
  strokeWidth = 0;
}

/** The fill/stroke style and global alpha a paint stands for (pure, for checks and tracing). */
export function paintState(paint: Paint): {
  alpha: number;
  color: string | null;
  shader: LinearGradientDef | null;
} {
  return paint.shader
    ? { alpha: opacityOf(paint.color), color: null, shader: paint.shader }
    : { alpha: 1, color: argb(paint.color), shader: null };
}

export function makeGradient(ctx: CanvasRenderingContext2D, gradient: LinearGradientDef): CanvasGradient {
  const g = ctx.createLinearGradient(gradient.x0, gradient.y0, gradient.x1, gradient.y1);
  const last = gradient.colors.length - 1;
  gradient.colors.forEach((c, i) => g.addColorStop(last === 0 ? 0 : i / last, argb(c)));
  return g;
}

/** Sets up `ctx` to draw with `paint`; the caller saves and restores around it if it must. */
export function applyPaint(ctx: CanvasRenderingContext2D, paint: Paint): void {
  const s = paintState(paint);
  const style = s.shader ? makeGradient(ctx, s.shader) : (s.color as string);
  ctx.globalAlpha = s.alpha;
  if (paint.style === 'fill') {
    ctx.fillStyle = style;
  } else {
    ctx.strokeStyle = style;
    // A stroke width of 0 means the thinnest line the surface can draw.
    ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1 / Math.max(1, ctx.getTransform().a);
  }
}
