import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getPlatform } from '../../../platform';
import { usePageCovered } from '../../base/simple_navigator';
import { useAppShown, useBoxSize, useFrameLoop, useSlidesRunning } from './paint_loop';
import type { Painter, Size } from './painter';
import { attachSlot, finishSlotDrawing, newSlot, paintSlot, type Slot } from './paint_slot';
import { attachStack, finishStackDrawing, newStack, paintStack, stacked, type Stack } from './plane_stack';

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

/** What a surface paints, and on what: the two layers, the box's size and the current painters. */
interface Surface {
  readonly back: Slot;
  readonly front: Slot;
  readonly backStack: Stack;
  readonly frontStack: Stack;
  size: Size;
  layers: PaintLayers;
}

const newSurface = (layers: PaintLayers): Surface => ({
  back: newSlot(),
  front: newSlot(),
  backStack: newStack(),
  frontStack: newStack(),
  size: { width: 0, height: 0 },
  layers,
});

const currentRatio = (given: number | null | undefined): number => {
  const r = given ?? (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1;
  return r > 0 && Number.isFinite(r) ? r : 1;
};

/** One paint pass: each layer on its canvas, or on a canvas per plane for a stacked painter. */
function paintSurface(s: Surface, ratio: number, overflow: number, force: boolean): void {
  const { painter: below, foregroundPainter: above } = s.layers;
  for (const [slot, stack, layer] of [
    [s.back, s.backStack, below ?? null],
    [s.front, s.frontStack, above ?? null],
  ] as const) {
    if (stacked(layer)) paintStack(stack, layer, s.size, ratio, force);
    else paintSlot(slot, layer, s.size, ratio, overflow, force);
  }
}

/** Makes every canvas of the surface finish its pending drawing. */
function finishSurfaceDrawing(s: Surface): void {
  finishSlotDrawing(s.back);
  finishSlotDrawing(s.front);
  finishStackDrawing(s.backStack);
  finishStackDrawing(s.frontStack);
}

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
  const [s] = useState(() => newSurface({ painter, foregroundPainter }));
  const propsRef = useRef(props);
  const paintAllRef = useRef<(force: boolean) => void>(() => undefined);
  // Refs that stay the same from render to render: React then attaches a layer's element once.
  const backRef = useCallback((c: HTMLCanvasElement | null) => attachSlot(s.back, c), [s]);
  const frontRef = useCallback((c: HTMLCanvasElement | null) => attachSlot(s.front, c), [s]);
  const backStackRef = useCallback((d: HTMLDivElement | null) => attachStack(s.backStack, d), [s]);
  const frontStackRef = useCallback((d: HTMLDivElement | null) => attachStack(s.frontStack, d), [s]);

  useLayoutEffect(() => {
    propsRef.current = props;
    paintAllRef.current = (force) =>
      getPlatform().frameLoop.paint(
        () => paintSurface(s, currentRatio(props.devicePixelRatio), overflow, force),
        () => finishSurfaceDrawing(s),
      );
  });

  // New painters from a rebuild.
  useLayoutEffect(() => {
    s.layers = { painter, foregroundPainter };
    paintAllRef.current(false);
  }, [s, painter, foregroundPainter]);

  useBoxSize(boxRef, (size) => {
    s.size = size;
    paintAllRef.current(true);
  });

  // The frame loop, started once the first frame has been drawn; it stops with the surface, and
  // pauses while the app is hidden or the page covered by another: nothing is drawn that nobody
  // can see. Sliding pictures stand still too meanwhile, and go on from where they stood.
  const shown = useAppShown();
  const covered = usePageCovered();
  const inView = shown && !covered;
  useFrameLoop(props.onFrame != null && inView, (t) => {
    const next = propsRef.current.onFrame?.(t);
    if (next) s.layers = { ...s.layers, ...next };
    paintAllRef.current(false);
  });
  useSlidesRunning([s.backStack, s.frontStack], inView);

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
