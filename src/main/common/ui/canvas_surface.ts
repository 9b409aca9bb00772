/**
 * A painted canvas, and how its picture reaches the screen.
 *
 * A browser that composites without a GPU hands every canvas of the page to the compositor again
 * at every frame, drawn since or not, at a cost that grows with its pixels: a still picture on a
 * canvas costs on every frame that anything else on the page moves. A picture shown as a bitmap
 * (a 'bitmaprenderer' canvas) costs nothing while it stays. So, where the browser offers it, a
 * picture that has stayed the same for a moment is shown as a bitmap beside its canvas, and the
 * canvas is taken out of the page's painting until it is drawn on again. The canvas keeps its
 * pixels throughout, so a drawing may build on them; while pictures change from frame to frame
 * (a fill), the canvas itself is shown, as it always is where bitmaps are missing (a test's DOM).
 *
 * A canvas has one surface, however often it is attached (`CanvasSurface.of`), and so at most
 * one bitmap beside it: a second surface would leave a bitmap of an older picture standing over
 * the canvas. When the canvas leaves, `release` takes its bitmap away with it.
 */
export class CanvasSurface {
  /** The surface of `canvas`: the one it has, or a new one. */
  static of(canvas: HTMLCanvasElement): CanvasSurface {
    let surface = surfaces.get(canvas);
    if (!surface) {
      surface = new CanvasSurface(canvas);
      surfaces.set(canvas, surface);
    }
    return surface;
  }

  private ctx: CanvasRenderingContext2D | null = null;
  private started = false;
  private still: HTMLCanvasElement | null = null;
  private screen: ImageBitmapRenderingContext | null = null;
  /** Whether the canvas changed since it was last shown. */
  private changed = false;
  /** The surfaces, this one among them, that come to rest together; null while it is not waiting. */
  private settling: Set<CanvasSurface> | null = null;
  /** Counts the drawings, so that a bitmap of an older picture is never shown. */
  private generation = 0;
  /** The transform of an opened drawing that has not reached the canvas yet. */
  private pending: [number, number, number, number, number, number] | null = null;
  /** Whether the opened drawing reached the canvas (its state was saved there). */
  private opened = false;

  private constructor(readonly canvas: HTMLCanvasElement) {}

  /**
   * The canvas is no longer shown by its owner: its bitmap is removed and a pending one dropped,
   * so nothing of it stays on the page. Attached again, the canvas is shown until it comes to rest.
   */
  release(): void {
    this.settling?.delete(this);
    this.settling = null;
    this.generation++;
    this.canvas.style.display = '';
    this.still?.remove();
    this.still = null;
    this.screen = null;
    // What was drawn is shown again by the canvas itself at the next present.
    this.changed = true;
  }

  /** Sets the size in device pixels; this clears the picture. */
  resize(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
    this.changed = true;
  }

  /** Sets a style property of the picture, on the canvas and on the bitmap beside it. */
  setStyle(name: 'width' | 'height' | 'transform' | 'transformOrigin' | 'willChange', value: string): void {
    this.canvas.style[name] = value;
    if (this.still) this.still.style[name] = value;
  }

  /** The 2D context to draw with; null where the canvas has none. */
  context(): CanvasRenderingContext2D | null {
    if (this.started) return this.ctx;
    this.started = true;
    this.ctx = this.canvas.getContext('2d');
    if (this.ctx) this.noteDrawing(this.ctx);
    return this.ctx;
  }

  /**
   * Opens a drawing that may well draw nothing (a picture found to be on the canvas already):
   * saves the state and sets the transform to (a, b, c, d, e, f), but these reach the canvas only
   * when something is drawn, or the state is changed further. A canvas records every call it gets
   * until it is next shown, and one out of view is not shown: calls that lead to no drawing would
   * pile up in its memory at every frame. `getTransform` gives the transform meanwhile.
   */
  beginPaint(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.pending = [a, b, c, d, e, f];
    this.opened = false;
  }

  /** Closes the drawing `beginPaint` opened; the state is as before it. */
  endPaint(): void {
    if (this.opened) this.ctx?.restore();
    this.pending = null;
    this.opened = false;
  }

  /** Shows what has been drawn since the last call; a picture that then stays becomes a bitmap. */
  present(): void {
    if (!this.changed) return;
    this.changed = false;
    if (!canShowBitmaps()) return;
    this.generation++;
    this.show(this.canvas);
    this.settling?.delete(this);
    this.settling = settleWith(this);
  }

  /** Called once the picture has stayed the same for a moment. */
  settle(): void {
    this.settling = null;
    const canvas = this.canvas;
    if (!canvas.isConnected || canvas.width === 0 || canvas.height === 0) return;
    const generation = this.generation;
    void createImageBitmap(canvas).then(
      (bitmap) => {
        const still = this.stillCanvas();
        if (generation !== this.generation || !still) {
          bitmap.close();
          return;
        }
        this.screen?.transferFromImageBitmap(bitmap);
        this.show(still);
      },
      // Without a bitmap the canvas stays shown, as it was.
      () => undefined,
    );
  }

  private stillCanvas(): HTMLCanvasElement | null {
    if (this.still) return this.still;
    const still = this.canvas.ownerDocument.createElement('canvas');
    const screen = still.getContext('bitmaprenderer');
    if (!screen) return null;
    still.setAttribute('aria-hidden', 'true');
    still.style.cssText = this.canvas.style.cssText;
    still.style.display = 'none';
    this.canvas.after(still);
    this.still = still;
    this.screen = screen;
    return still;
  }

  private show(which: HTMLCanvasElement): void {
    const still = this.still;
    if (!still) return;
    still.style.display = which === still ? '' : 'none';
    this.canvas.style.display = which === still ? 'none' : '';
  }

  /**
   * Painters often find that their picture is the one the canvas holds already and draw nothing:
   * then nothing changes on the screen. The calls that change pixels mark the picture as changed;
   * they and the calls that change the state first bring an opened drawing onto the canvas.
   */
  private noteDrawing(ctx: CanvasRenderingContext2D): void {
    const target = ctx as unknown as Record<string, (...args: unknown[]) => unknown>;
    const open = (): void => {
      const m = this.pending;
      if (!m) return;
      this.pending = null;
      this.opened = true;
      save();
      setTransform(...m);
    };
    const save = ctx.save.bind(ctx);
    const setTransform = ctx.setTransform.bind(ctx) as (...m: number[]) => void;
    for (const name of DRAWING_CALLS) {
      if (typeof target[name] !== 'function') continue;
      const call = target[name].bind(ctx);
      target[name] = (...args: unknown[]) => {
        open();
        this.changed = true;
        return call(...args);
      };
    }
    for (const name of STATE_CALLS) {
      if (typeof target[name] !== 'function') continue;
      const call = target[name].bind(ctx);
      target[name] = (...args: unknown[]) => {
        open();
        return call(...args);
      };
    }
    const getTransform = ctx.getTransform.bind(ctx);
    ctx.getTransform = () => {
      const m = this.pending;
      if (!m) return getTransform();
      const [a, b, c, d, e, f] = m;
      return typeof DOMMatrix === 'function'
        ? new DOMMatrix([a, b, c, d, e, f])
        : ({ a, b, c, d, e, f } as DOMMatrix);
    };
  }
}

/** How long a picture stays the same before it is shown as a bitmap. */
const SETTLE_MS = 250;

/** The surfaces shown in the task that runs: they come to rest together, on one timer. */
let presentedNow: Set<CanvasSurface> | null = null;

/**
 * Puts `surface` among the surfaces that come to rest SETTLE_MS from now, and returns them: a
 * paint pass that shows a dozen canvases sets one timer, not a dozen. One shown again meanwhile
 * leaves its group for a later one.
 */
function settleWith(surface: CanvasSurface): Set<CanvasSurface> {
  if (!presentedNow) {
    const group = new Set<CanvasSurface>();
    presentedNow = group;
    queueMicrotask(() => {
      if (presentedNow === group) presentedNow = null;
    });
    setTimeout(() => {
      for (const s of group) s.settle();
    }, SETTLE_MS);
  }
  presentedNow.add(surface);
  return presentedNow;
}

const DRAWING_CALLS = [
  'clearRect',
  'fillRect',
  'strokeRect',
  'fill',
  'stroke',
  'fillText',
  'strokeText',
  'drawImage',
  'putImageData',
] as const;

const surfaces = new WeakMap<HTMLCanvasElement, CanvasSurface>();

/**
 * Calls that change the state the drawing calls draw with, and the calls that build a path (a
 * path takes the transform in force as it is built).
 */
const STATE_CALLS = [
  'beginPath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'bezierCurveTo',
  'quadraticCurveTo',
  'rect',
  'roundRect',
  'ellipse',
  'closePath',
  'save',
  'restore',
  'setTransform',
  'resetTransform',
  'transform',
  'translate',
  'scale',
  'rotate',
  'clip',
] as const;

function canShowBitmaps(): boolean {
  return typeof createImageBitmap === 'function' && typeof ImageBitmapRenderingContext === 'function';
}
