import { CanvasSurface } from './canvas_surface';
import type { Painter, Size } from './painter';

/** The single canvas of a layer whose painter draws it whole. */
export interface Slot {
  canvas: HTMLCanvasElement | null;
  surface: CanvasSurface | null;
  ctx: CanvasRenderingContext2D | null;
  last: Painter | null;
  /** Size and ratio the backing store was made for. */
  key: string;
  /** Device pixels the last paint may have touched; null when it may have touched any. */
  dirty: { x: number; y: number; w: number; h: number } | null;
}

export const newSlot = (): Slot => ({
  canvas: null,
  surface: null,
  ctx: null,
  last: null,
  key: '',
  dirty: null,
});

/** Gives the slot its canvas (or none); a new canvas starts with nothing drawn on it. */
export function attachSlot(slot: Slot, canvas: HTMLCanvasElement | null): void {
  if (slot.canvas === canvas) return;
  slot.surface?.release();
  slot.canvas = canvas;
  slot.surface = canvas ? CanvasSurface.of(canvas) : null;
  slot.ctx = null;
  slot.last = null;
  slot.key = '';
  slot.dirty = null;
}

/**
 * Paints a layer on its single canvas: sizes the backing store to the box (and the overflow round
 * it) times the ratio, and draws again when forced, resized, or when the painter asks to.
 */
export function paintSlot(
  slot: Slot,
  painter: Painter | null,
  size: Size,
  ratio: number,
  overflow: number,
  force: boolean,
): void {
  const surface = slot.surface;
  if (!surface) return;
  const cssW = size.width + 2 * overflow;
  const cssH = size.height + 2 * overflow;
  const bw = Math.max(0, Math.round(cssW * ratio));
  const bh = Math.max(0, Math.round(cssH * ratio));
  const key = `${bw}x${bh}@${ratio}`;
  const resized = key !== slot.key;
  if (resized) {
    surface.resize(bw, bh);
    slot.key = key;
    slot.dirty = { x: 0, y: 0, w: 0, h: 0 };
  }
  if (!resized && !force) {
    if (painter === slot.last) return;
    if (painter && slot.last && !painter.shouldRepaint(slot.last)) {
      slot.last = painter;
      return;
    }
  }
  slot.last = painter;
  if (!slot.ctx) slot.ctx = surface.context();
  const ctx = slot.ctx;
  if (!ctx) return;
  // Backing pixels are whole numbers; scale by what they really are so nothing drifts.
  const sx = cssW > 0 ? bw / cssW : ratio;
  const sy = cssH > 0 ? bh / cssH : ratio;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  // Clear what the previous picture covered; a painter that knows its bounds saves clearing the rest.
  const before = slot.dirty;
  if (before === null) ctx.clearRect(0, 0, bw, bh);
  else if (before.w > 0 && before.h > 0) ctx.clearRect(before.x, before.y, before.w, before.h);
  slot.dirty = { x: 0, y: 0, w: 0, h: 0 };
  if (!painter || bw === 0 || bh === 0) {
    surface.present();
    return;
  }
  ctx.setTransform(sx, 0, 0, sy, overflow * sx, overflow * sy);
  ctx.save();
  painter.paint(ctx, size);
  ctx.restore();
  surface.present();
  if (painter.paintBounds) {
    const b = painter.paintBounds(size);
    const x0 = Math.max(0, Math.floor((b.left + overflow) * sx) - 1);
    const y0 = Math.max(0, Math.floor((b.top + overflow) * sy) - 1);
    const x1 = Math.min(bw, Math.ceil((b.right + overflow) * sx) + 1);
    const y1 = Math.min(bh, Math.ceil((b.bottom + overflow) * sy) + 1);
    slot.dirty = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  } else {
    slot.dirty = null;
  }
}

/** Makes the slot's canvas finish its pending drawing (reading a pixel does). */
export function finishSlotDrawing(slot: Slot): void {
  slot.ctx?.getImageData(0, 0, 1, 1);
}
