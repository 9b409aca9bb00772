import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePageCovered } from '../../base/simple_navigator';
import { CanvasSurface } from './canvas_surface';
import { circlesCssPath, type Painter, type Plane, type Size } from './painter';
import { slideAnimation, slideKey } from './slide_keyframes';

/** The painters of one frame: one behind the children, one in front of them. */
export interface PaintLayers {
  readonly painter?: Painter | null;
  readonly foregroundPainter?: Painter | null;
}

/**
 * Called once per displayed frame while the surface is mounted, before it paints. What it returns
 * replaces the painters for this frame; null keeps the current ones.
 */
export type FrameCallback = (timestamp: number) => PaintLayers | null | void;

export interface CustomPaintProps extends PaintLayers {
  /** Starts the per-frame loop. Give `painter` / `foregroundPainter` for each layer it draws. */
  readonly onFrame?: FrameCallback | null;
  /** Device pixels per CSS pixel; `globalThis.devicePixelRatio` (or 1) when absent. */
  readonly devicePixelRatio?: number | null;
  /** CSS pixels by which painting may reach beyond the box on every side (it is not clipped there). */
  readonly overflow?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly role?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

type PaintProbe = (milliseconds: number) => void;
let probe: PaintProbe | null = null;

/**
 * Reports the time of every paint pass, rasterisation included, to `fn` (null stops it). Used by
 * the frame-time benchmark; costs nothing while unset.
 */
export function setPaintProbe(fn: PaintProbe | null): void {
  probe = fn;
}

interface Slot {
  canvas: HTMLCanvasElement | null;
  surface: CanvasSurface | null;
  ctx: CanvasRenderingContext2D | null;
  last: Painter | null;
  /** Size and ratio the backing store was made for. */
  key: string;
  /** Device pixels the last paint may have touched; null when it may have touched any. */
  dirty: { x: number; y: number; w: number; h: number } | null;
}

const newSlot = (): Slot => ({ canvas: null, surface: null, ctx: null, last: null, key: '', dirty: null });

/**
 * The canvas of one plane of a stacked painter, in a frame over the whole box that carries the
 * plane's clip; the canvas is placed within the frame by a transform, so it can move under the
 * clip without being drawn again.
 */
interface PlaneCanvas {
  readonly frame: HTMLDivElement;
  /** Between the frame and the canvas: what a sliding plane's compositor animation moves. */
  readonly slider: HTMLDivElement;
  animation: Animation | null;
  /** The slide the animation runs, and the ratio; '' for none. */
  slide: string;
  readonly canvas: HTMLCanvasElement;
  readonly surface: CanvasSurface;
  ctx: CanvasRenderingContext2D | null;
  /** The plane whose picture the canvas holds; null when it holds nothing. */
  last: Plane | null;
  /** Size in device pixels, and the ratio, the canvas was made for. */
  size: string;
  /** Where the canvas stands, in device pixels of the box. */
  at: string;
  /** The CSS clip path of the frame. */
  clip: string;
}

/** The planes of one layer, each on a canvas of its own inside `host`, stacked in order. */
interface Stack {
  host: HTMLDivElement | null;
  readonly canvases: Map<string, PlaneCanvas>;
  /** Plane ids in the order their canvases stand in `host`. */
  order: string;
}

const newStack = (): Stack => ({ host: null, canvases: new Map(), order: '' });

const stacked = (p: Painter | null | undefined): p is Painter => typeof p?.planes === 'function';

const currentRatio = (given: number | null | undefined): number => {
  const r = given ?? (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1;
  return r > 0 && Number.isFinite(r) ? r : 1;
};

const requestFrame = (cb: (t: number) => void): number =>
  typeof globalThis.requestAnimationFrame === 'function'
    ? globalThis.requestAnimationFrame(cb)
    : (setTimeout(() => cb(performance.now()), 16) as unknown as number);

const cancelFrame = (id: number): void => {
  if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
  else clearTimeout(id);
};

/**
 * A painted surface that takes all the space its parent gives. It owns its canvases: it sizes
 * their backing stores to the box times the device pixel ratio (so lines stay crisp at 1, 2 or 3),
 * repaints a layer when its painter says so or when the size or ratio changes, and runs the
 * per-frame loop when asked to. A painter that gives planes has a canvas per plane (see
 * `Painter.planes`). Each layer has its own canvas, so a still background is painted
 * once while the foreground moves.
 */
export function CustomPaint(props: CustomPaintProps): ReactNode {
  const { painter = null, foregroundPainter = null, overflow = 0 } = props;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const back = useRef<Slot>(newSlot());
  const front = useRef<Slot>(newSlot());
  const backStack = useRef<Stack>(newStack());
  const frontStack = useRef<Stack>(newStack());
  const size = useRef<Size>({ width: 0, height: 0 });
  const layers = useRef<PaintLayers>({ painter, foregroundPainter });
  const propsRef = useRef(props);
  const paintAllRef = useRef<(force: boolean) => void>(() => undefined);
  // Refs that stay the same from render to render: React then attaches a layer's element once.
  const backRef = useCallback((c: HTMLCanvasElement | null) => attach(back.current, c), []);
  const frontRef = useCallback((c: HTMLCanvasElement | null) => attach(front.current, c), []);
  const backStackRef = useCallback((d: HTMLDivElement | null) => attachStack(backStack.current, d), []);
  const frontStackRef = useCallback((d: HTMLDivElement | null) => attachStack(frontStack.current, d), []);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useLayoutEffect(() => {
    const p = propsRef.current;
    const paintAll = (force: boolean): void => {
      const start = probe ? performance.now() : 0;
      const ratio = currentRatio(p.devicePixelRatio);
      const { painter: below, foregroundPainter: above } = layers.current;
      for (const [slot, stack, layer] of [
        [back.current, backStack.current, below ?? null],
        [front.current, frontStack.current, above ?? null],
      ] as const) {
        if (stacked(layer)) paintStack(stack, layer, size.current, ratio, force);
        else paintSlot(slot, layer, size.current, ratio, overflow, force);
      }
      if (probe) {
        // Reading a pixel makes a canvas finish its pending drawing, so the figure includes it.
        for (const ctx of [back.current.ctx, front.current.ctx]) ctx?.getImageData(0, 0, 1, 1);
        for (const stack of [backStack.current, frontStack.current]) {
          for (const c of stack.canvases.values()) {
            if (c.ctx && c.canvas.width > 0 && c.canvas.height > 0) c.ctx.getImageData(0, 0, 1, 1);
          }
        }
        probe(performance.now() - start);
      }
    };
    paintAllRef.current = paintAll;
  });

  // New painters from a rebuild.
  useLayoutEffect(() => {
    layers.current = { painter, foregroundPainter };
    paintAllRef.current(false);
  }, [painter, foregroundPainter]);

  // Size of the box, now and whenever it changes.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = (): void => {
      const r = box.getBoundingClientRect();
      if (r.width !== size.current.width || r.height !== size.current.height) {
        size.current = { width: r.width, height: r.height };
        paintAllRef.current(true);
      }
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // The frame loop, started once the first frame has been drawn; it stops with the surface, and
  // pauses while the page is hidden or covered by another: nothing is drawn that nobody can see.
  const animated = props.onFrame != null;
  const covered = usePageCovered();
  useEffect(() => {
    const doc = boxRef.current?.ownerDocument;
    if (!animated || covered || !doc) return;
    let id: number | null = null;
    const tick = (t: number): void => {
      id = null;
      const next = propsRef.current.onFrame?.(t);
      if (next) layers.current = { ...layers.current, ...next };
      paintAllRef.current(false);
      run();
    };
    const run = (): void => {
      if (id === null && doc.visibilityState !== 'hidden') id = requestFrame(tick);
    };
    const pause = (): void => {
      if (id !== null) cancelFrame(id);
      id = null;
    };
    const onVisibility = (): void => (doc.visibilityState === 'hidden' ? pause() : run());
    doc.addEventListener('visibilitychange', onVisibility);
    run();
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      pause();
    };
  }, [animated, covered]);

  // Sliding pictures stand still too while nobody can see them, and go on from where they stood.
  useEffect(() => {
    const doc = boxRef.current?.ownerDocument;
    if (!doc) return;
    const apply = (): void => {
      const on = !covered && doc.visibilityState !== 'hidden';
      for (const stack of [backStack.current, frontStack.current]) {
        for (const pc of stack.canvases.values()) {
          if (on) pc.animation?.play();
          else pc.animation?.pause();
        }
      }
    };
    apply();
    doc.addEventListener('visibilitychange', apply);
    return () => doc.removeEventListener('visibilitychange', apply);
  }, [covered]);

  const canvasStyle: CSSProperties = {
    position: 'absolute',
    left: -overflow,
    top: -overflow,
    width: `calc(100% + ${2 * overflow}px)`,
    height: `calc(100% + ${2 * overflow}px)`,
    pointerEvents: 'none',
  };
  return (
    <div
      ref={boxRef}
      className={props.className}
      role={props.role}
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      {layerElement(painter, backRef, backStackRef, canvasStyle)}
      {props.children}
      {layerElement(foregroundPainter, frontRef, frontStackRef, canvasStyle)}
    </div>
  );
}

const stackStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** The element a layer is drawn into: one canvas, or a box that holds a canvas per plane. */
function layerElement(
  painter: Painter | null,
  canvasRef: (c: HTMLCanvasElement | null) => void,
  stackRef: (d: HTMLDivElement | null) => void,
  canvasStyle: CSSProperties,
): ReactNode {
  if (!painter) return null;
  if (stacked(painter)) return <div ref={stackRef} style={stackStyle} aria-hidden="true" />;
  return <canvas ref={canvasRef} style={canvasStyle} aria-hidden="true" />;
}

function attachStack(stack: Stack, host: HTMLDivElement | null): void {
  if (stack.host === host) return;
  for (const pc of stack.canvases.values()) {
    pc.animation?.cancel();
    pc.surface.release();
    pc.frame.remove();
  }
  stack.host = host;
  stack.canvases.clear();
  stack.order = '';
}

/**
 * Paints a stacked painter: each plane on its own canvas covering just the device pixels of its
 * bounds. A canvas keeps its picture when its plane is the same object; otherwise the new plane
 * is told which plane's pixels the canvas holds, so it can redraw only what changed. A canvas
 * whose bounds only moved keeps its pixels too (they move with it).
 */
function paintStack(stack: Stack, painter: Painter, size: Size, ratio: number, force: boolean): void {
  const host = stack.host;
  if (!host) return;
  const planes = painter.planes?.(size) ?? [];
  const ids = new Set<string>();
  for (const plane of planes) {
    ids.add(plane.id);
    let pc = stack.canvases.get(plane.id);
    if (!pc) {
      const doc = host.ownerDocument;
      const frame = doc.createElement('div');
      frame.style.position = 'absolute';
      frame.style.inset = '0';
      frame.style.pointerEvents = 'none';
      const slider = doc.createElement('div');
      slider.style.position = 'absolute';
      slider.style.inset = '0';
      frame.appendChild(slider);
      const canvas = doc.createElement('canvas');
      canvas.setAttribute('aria-hidden', 'true');
      canvas.style.position = 'absolute';
      canvas.style.left = '0';
      canvas.style.top = '0';
      slider.appendChild(canvas);
      pc = {
        frame,
        slider,
        animation: null,
        slide: '',
        canvas,
        surface: CanvasSurface.of(canvas),
        ctx: null,
        last: null,
        size: '',
        at: '',
        clip: '',
      };
      stack.canvases.set(plane.id, pc);
    }
    const b = plane.bounds(size, ratio);
    // Whole device pixels, with a little slack so that bounds given on them stay there.
    const x0 = Math.floor(b.left * ratio + 1e-6);
    const y0 = Math.floor(b.top * ratio + 1e-6);
    const x1 = Math.max(x0, Math.ceil(b.right * ratio - 1e-6));
    const y1 = Math.max(y0, Math.ceil(b.bottom * ratio - 1e-6));
    const dims = `${x1 - x0}x${y1 - y0}@${ratio}`;
    if (dims !== pc.size) {
      pc.surface.resize(x1 - x0, y1 - y0);
      // Laid out in device pixels and scaled down: its pixels then land on the screen's whole
      // pixels exactly, for any ratio (CSS lengths would round to layout units and blur them).
      pc.surface.setStyle('width', `${x1 - x0}px`);
      pc.surface.setStyle('height', `${y1 - y0}px`);
      pc.surface.setStyle('transformOrigin', '0 0');
      pc.size = dims;
      pc.last = null;
      pc.at = '';
    }
    const at = `${x0},${y0}`;
    if (at !== pc.at) {
      // Moved by the compositor: the pixels stay, and the plane is told where it was. A plane
      // that moves gets a layer of its own, so that its moves cost the compositor alone.
      if (pc.at !== '') pc.surface.setStyle('willChange', 'transform');
      pc.surface.setStyle('transform', `scale(${1 / ratio}) translate(${x0}px, ${y0}px)`);
      pc.at = at;
    }
    slidePlane(pc, plane, ratio);
    const clip = plane.clip?.length ? circlesCssPath(plane.clip, 0, 0) : '';
    if (clip !== pc.clip) {
      pc.frame.style.clipPath = clip;
      pc.clip = clip;
    }
    if (x1 === x0 || y1 === y0 || (!force && plane === pc.last)) continue;
    if (!pc.ctx) pc.ctx = pc.surface.context();
    const ctx = pc.ctx;
    if (!ctx) continue;
    const previous = force ? null : pc.last;
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = 1;
    if (!previous) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, x1 - x0, y1 - y0);
    }
    // Most frames, a plane finds its picture on the canvas already: the canvas then gets no call.
    pc.surface.beginPaint(ratio, 0, 0, ratio, -x0, -y0);
    plane.paint(ctx, size, previous);
    pc.surface.endPaint();
    pc.surface.present();
    pc.last = plane;
  }
  for (const [id, pc] of stack.canvases) {
    if (ids.has(id)) continue;
    pc.animation?.cancel();
    pc.surface.release();
    pc.frame.remove();
    stack.canvases.delete(id);
  }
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
 */
function slidePlane(pc: PlaneCanvas, plane: Plane, ratio: number): void {
  const key = slideKey(plane.slide, ratio);
  if (key === pc.slide) return;
  pc.slide = key;
  pc.animation?.cancel();
  pc.animation = null;
  if (key === '' || typeof pc.slider.animate !== 'function') return;
  const slide = slideAnimation(plane.slide, ratio);
  if (slide) pc.animation = pc.slider.animate(slide.keyframes, slide.options);
}

function attach(slot: Slot, canvas: HTMLCanvasElement | null): void {
  if (slot.canvas === canvas) return;
  slot.surface?.release();
  slot.canvas = canvas;
  slot.surface = canvas ? CanvasSurface.of(canvas) : null;
  slot.ctx = null;
  slot.last = null;
  slot.key = '';
  slot.dirty = null;
}

function paintSlot(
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
