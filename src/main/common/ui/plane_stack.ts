import { afterNextFrame } from '../utils/after_next_frame';
import { CanvasSurface } from './canvas_surface';
import { circlesCssPath, type Painter, type Plane, type Size } from './painter';
import { pathCss } from './path';
import { slideAnimation, slideKey } from './slide_keyframes';

/**
 * What shows one plane of a stacked painter, in a frame over the whole box that carries the
 * plane's clip; the picture is placed within the frame by a transform, so it can move under the
 * clip without being drawn again.
 */
export interface PlaneCanvas {
  readonly frame: HTMLDivElement;
  /** Between the frame and the picture: what a sliding plane's compositor animation moves. */
  readonly slider: HTMLDivElement;
  animation: Animation | null;
  /** Cancels the animation's start, while it waits for the frame being drawn. */
  cancelStart: (() => void) | null;
  /** The slide the animation runs, and the ratio; '' for none. */
  slide: string;
  readonly picture: CanvasPicture | BoxPicture;
  /** Size in device pixels, and the ratio, the picture was made for. */
  size: string;
  /** Size in device pixels the picture is laid out at (a stretched canvas covers more than its pixels). */
  laidOut: string;
  /** Where the picture stands, in device pixels of the box. */
  at: string;
  /** The CSS clip path of the frame. */
  clip: string;
}

/** A plane drawn on a canvas of its own. */
interface CanvasPicture {
  readonly kind: 'canvas';
  readonly canvas: HTMLCanvasElement;
  readonly surface: CanvasSurface;
  ctx: CanvasRenderingContext2D | null;
  /** The plane whose picture the canvas holds; null when it holds nothing. */
  last: Plane | null;
}

/**
 * A plane of one colour (`Plane.solid`), shown as a plain box of it: no context, no canvas
 * resource for the compositor to take at each frame, no layer of its own, no bitmap once still.
 */
interface BoxPicture {
  readonly kind: 'box';
  readonly box: HTMLDivElement;
  /** The colour the box shows; '' before it has one. */
  color: string;
}

/** The planes of one layer, each on a canvas of its own inside `host`, stacked in order. */
export interface Stack {
  host: HTMLDivElement | null;
  readonly canvases: Map<string, PlaneCanvas>;
  /** Plane ids in the order their canvases stand in `host`. */
  order: string;
  /** Whether the slides stand still (nobody sees them): one that starts then starts paused. */
  held: boolean;
}

export const newStack = (): Stack => ({ host: null, canvases: new Map(), order: '', held: false });

/** Whether the painter gives planes, each painted on a canvas of its own. */
export const stacked = (p: Painter | null | undefined): p is Painter => typeof p?.planes === 'function';

/** The device pixels of the box that a plane's canvas covers. */
interface DeviceArea {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** Gives the stack its host element (or none); the canvases of the old host go with it. */
export function attachStack(stack: Stack, host: HTMLDivElement | null): void {
  if (stack.host === host) return;
  for (const pc of stack.canvases.values()) removePlaneCanvas(pc);
  stack.host = host;
  stack.canvases.clear();
  stack.order = '';
}

/**
 * Paints a stacked painter: each plane on its own canvas covering just the device pixels of its
 * bounds. A canvas keeps its picture when its plane is the same object; otherwise the new plane
 * is told which plane's pixels the canvas holds, so it can redraw only what changed. A canvas
 * whose bounds only moved keeps its pixels too (they move with it). A plane of one colour gets a
 * box of that colour over the same pixels instead of a canvas.
 */
export function paintStack(stack: Stack, painter: Painter, size: Size, ratio: number, force: boolean): void {
  const host = stack.host;
  if (!host) return;
  const planes = painter.planes?.(size) ?? [];
  for (const plane of planes) {
    let pc = stack.canvases.get(plane.id);
    const kind = plane.solid === undefined ? 'canvas' : 'box';
    if (pc?.picture.kind !== kind) {
      // A plane that becomes solid (or stops being so) needs the other kind of picture.
      if (pc) {
        removePlaneCanvas(pc);
        stack.order = '';
      }
      pc = createPlaneCanvas(host.ownerDocument, kind);
      stack.canvases.set(plane.id, pc);
    }
    const area = placePlaneCanvas(pc, plane, size, ratio);
    slidePlane(stack, pc, plane, ratio);
    clipPlaneCanvas(pc, plane);
    paintPlane(pc, plane, area, size, ratio, force);
  }
  removeGonePlanes(stack, new Set(planes.map((p) => p.id)));
  orderPlaneCanvases(stack, host, planes);
}

/** Makes every canvas of the stack finish its pending drawing (reading a pixel does). */
export function finishStackDrawing(stack: Stack): void {
  for (const { picture: p } of stack.canvases.values()) {
    if (p.kind === 'canvas' && p.ctx && p.canvas.width > 0 && p.canvas.height > 0) {
      p.ctx.getImageData(0, 0, 1, 1);
    }
  }
}

/** A plane's frame, slider and picture, not yet in the page, with nothing drawn. */
function createPlaneCanvas(doc: Document, kind: 'canvas' | 'box'): PlaneCanvas {
  // Each style in one go: a dozen planes are made in the first frame of a page with a wave.
  const frame = doc.createElement('div');
  frame.style.cssText = 'position: absolute; inset: 0; pointer-events: none;';
  const slider = doc.createElement('div');
  slider.style.cssText = 'position: absolute; inset: 0;';
  frame.appendChild(slider);
  let picture: CanvasPicture | BoxPicture;
  if (kind === 'box') {
    picture = { kind, box: doc.createElement('div'), color: '' };
  } else {
    const canvas = doc.createElement('canvas');
    picture = { kind, canvas, surface: CanvasSurface.of(canvas), ctx: null, last: null };
  }
  const element = picture.kind === 'box' ? picture.box : picture.canvas;
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText = 'position: absolute; left: 0px; top: 0px;';
  slider.appendChild(element);
  return {
    frame,
    slider,
    animation: null,
    cancelStart: null,
    slide: '',
    picture,
    size: '',
    laidOut: '',
    at: '',
    clip: '',
  };
}

type PictureStyle = 'width' | 'height' | 'transform' | 'transformOrigin' | 'willChange';

function setPictureStyle(p: CanvasPicture | BoxPicture, name: PictureStyle, value: string): void {
  if (p.kind === 'canvas') p.surface.setStyle(name, value);
  else p.box.style[name] = value;
}

/**
 * Sizes the picture to the device pixels of the plane's bounds (a canvas of a new size drops its
 * picture) and stands it where they are; returns them.
 */
function placePlaneCanvas(pc: PlaneCanvas, plane: Plane, size: Size, ratio: number): DeviceArea {
  const p = pc.picture;
  // A box is drawn with no context: its plane gets none to measure with.
  const b =
    p.kind === 'canvas' ? plane.bounds(size, ratio, () => planeContext(p)) : plane.bounds(size, ratio);
  // Whole device pixels, with a little slack so that bounds given on them stay there.
  const x0 = Math.floor(b.left * ratio + 1e-6);
  const y0 = Math.floor(b.top * ratio + 1e-6);
  const x1 = Math.max(x0, Math.ceil(b.right * ratio - 1e-6));
  const y1 = Math.max(y0, Math.ceil(b.bottom * ratio - 1e-6));
  // A picture whose columns (or rows) are all alike keeps one, stretched by the layout.
  const width = plane.columnsAlike === true ? Math.min(1, x1 - x0) : x1 - x0;
  const height = plane.rowsAlike === true ? Math.min(1, y1 - y0) : y1 - y0;
  const dims = `${width}x${height}@${ratio}`;
  if (dims !== pc.size) {
    if (p.kind === 'canvas') {
      p.surface.resize(width, height);
      p.last = null;
    }
    setPictureStyle(p, 'transformOrigin', '0 0');
    pc.size = dims;
    pc.at = '';
  }
  // A stretched canvas keeps its pixels while its bounds grow or shrink; its layout follows them.
  const laidOut = `${x1 - x0}x${y1 - y0}`;
  if (laidOut !== pc.laidOut) {
    // Laid out in device pixels and scaled down: its pixels then land on the screen's whole
    // pixels exactly, for any ratio (CSS lengths would round to layout units and blur them).
    setPictureStyle(p, 'width', `${x1 - x0}px`);
    setPictureStyle(p, 'height', `${y1 - y0}px`);
    pc.laidOut = laidOut;
  }
  const at = `${x0},${y0}`;
  if (at !== pc.at) {
    // Moved by the compositor: the pixels stay, and the plane is told where it was. A plane
    // that moves gets a layer of its own, so that its moves cost the compositor alone.
    if (pc.at !== '') setPictureStyle(p, 'willChange', 'transform');
    setPictureStyle(p, 'transform', `scale(${1 / ratio}) translate(${x0}px, ${y0}px)`);
    pc.at = at;
  }
  return { x0, y0, x1, y1 };
}

/** Gives the plane's frame the plane's clip, when it has changed. */
function clipPlaneCanvas(pc: PlaneCanvas, plane: Plane): void {
  const clip = plane.clip?.length
    ? circlesCssPath(plane.clip, 0, 0)
    : plane.outline?.length
      ? pathCss(plane.outline)
      : '';
  if (clip !== pc.clip) {
    pc.frame.style.clipPath = clip;
    pc.clip = clip;
  }
}

/**
 * Draws the plane on its canvas unless the canvas holds this very plane already (and nothing is
 * forced) or covers no pixels; a plane that finds another's picture there is told which. A box
 * takes the plane's colour.
 */
function paintPlane(
  pc: PlaneCanvas,
  plane: Plane,
  area: DeviceArea,
  size: Size,
  ratio: number,
  force: boolean,
): void {
  const p = pc.picture;
  if (p.kind === 'box') {
    const color = plane.solid ?? '';
    if (color !== p.color) {
      p.box.style.backgroundColor = color;
      p.color = color;
    }
    return;
  }
  const { x0, y0, x1, y1 } = area;
  if (x1 === x0 || y1 === y0 || (!force && plane === p.last)) return;
  const ctx = planeContext(p);
  if (!ctx) return;
  const previous = force ? null : p.last;
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  if (!previous) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, x1 - x0, y1 - y0);
  }
  // Most frames, a plane finds its picture on the canvas already: the canvas then gets no call.
  p.surface.beginPaint(ratio, 0, 0, ratio, -x0, -y0);
  plane.paint(ctx, size, previous);
  p.surface.endPaint();
  p.surface.present();
  p.last = plane;
}

/** The canvas's 2D context, made at its first use. */
function planeContext(p: CanvasPicture): CanvasRenderingContext2D | null {
  if (!p.ctx) p.ctx = p.surface.context();
  return p.ctx;
}

/** Takes away the canvases of planes the painter no longer gives. */
function removeGonePlanes(stack: Stack, ids: ReadonlySet<string>): void {
  for (const [id, pc] of stack.canvases) {
    if (ids.has(id)) continue;
    removePlaneCanvas(pc);
    stack.canvases.delete(id);
  }
}

function removePlaneCanvas(pc: PlaneCanvas): void {
  stopSlide(pc);
  if (pc.picture.kind === 'canvas') pc.picture.surface.release();
  pc.frame.remove();
}

/** Stands the canvases in `host` in the order of the planes, when that order has changed. */
function orderPlaneCanvases(stack: Stack, host: HTMLDivElement, planes: readonly Plane[]): void {
  const order = planes.map((p) => p.id).join('\n');
  if (order !== stack.order) {
    for (const plane of planes) {
      const pc = stack.canvases.get(plane.id);
      if (pc) host.appendChild(pc.frame);
    }
    stack.order = order;
  }
}

/**
 * Runs a plane's slide as an animation of the transform, which the compositor plays on its own:
 * no frame of the page is needed for it. It moves on whole device pixels, so the picture's pixels
 * land on the screen's pixels as they do standing still.
 *
 * The walk's keyframes and the animation are made once the frame being drawn is on the screen:
 * a walk starts where the plane stands still, so that frame shows the same picture, and the first
 * frame of a page with a wave comes without the work.
 */
function slidePlane(stack: Stack, pc: PlaneCanvas, plane: Plane, ratio: number): void {
  const key = slideKey(plane.slide, ratio);
  if (key === pc.slide) return;
  pc.slide = key;
  stopSlide(pc);
  if (key === '' || typeof pc.slider.animate !== 'function') return;
  const { slide } = plane;
  pc.cancelStart = afterNextFrame(() => {
    pc.cancelStart = null;
    const animation = slideAnimation(slide, ratio);
    if (!animation) return;
    pc.animation = pc.slider.animate(animation.keyframes, animation.options);
    if (stack.held) pc.animation.pause();
  });
}

function stopSlide(pc: PlaneCanvas): void {
  pc.cancelStart?.();
  pc.cancelStart = null;
  pc.animation?.cancel();
  pc.animation = null;
}
