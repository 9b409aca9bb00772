import { SVColors, argb } from '../colors';
import { paintPlanes } from '../layer';
import { Paint, applyPaint } from '../paint';
import { tracePath } from '../path';
import { rectLTRB, type Painter, type Plane, type Rect, type Size } from '../painter';
import { hillPath } from './wave_geometry';

/**
 * The white hill behind the wave display, as two planes: its waving top edge, and below the
 * lowest point that edge can reach (h / 4, the lowest control point of its curves), plain white.
 * The plain part is one white pixel stretched over its place: most of the hill then costs
 * nothing to draw and to hand to the screen.
 */
export class WaveProgressBGPainter implements Painter {
  private readonly hillPaint = new Paint();

  planes(size: Size): readonly Plane[] {
    if (!(size.width > 0 && size.height > 0)) return [];
    return [new HillTopPlane(size, this.hillPaint), new HillFootPlane(size)];
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintPlanes(ctx, size, this.planes(size));
  }

  /** The hill depends on the size only, which the surface tracks itself: one drawing serves every frame. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof WaveProgressBGPainter);
  }
}

/** The device row where the plain foot starts: below every point of the waving edge. */
const footRow = (size: Size, ratio: number): number => Math.ceil((size.height / 4) * ratio) + 1;

/**
 * The device row where the waving edge's picture starts: the edge reaches no higher than 5h / 72
 * (its middle curve, at two thirds of the way), and the rows above it are empty, so they get no
 * pixels to keep and hand to the screen. One row more for the edge's soft pixels.
 */
const topRow = (size: Size, ratio: number): number =>
  Math.max(0, Math.floor(((5 * size.height) / 72) * ratio) - 1);

const sameSize = (a: Size, b: Size): boolean => a.width === b.width && a.height === b.height;

class HillTopPlane implements Plane {
  readonly id = 'hill-top';

  constructor(
    readonly size: Size,
    private readonly hillPaint: Paint,
  ) {}

  bounds(size: Size, ratio: number): Rect {
    return rectLTRB(0, topRow(size, ratio) / ratio, size.width, footRow(size, ratio) / ratio);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void {
    if (previous instanceof HillTopPlane && sameSize(previous.size, size)) return;
    this.hillPaint.style = 'fill';
    this.hillPaint.color = SVColors.white;
    applyPaint(ctx, this.hillPaint);
    ctx.beginPath();
    tracePath(ctx, hillPath(size));
    ctx.fill();
  }
}

class HillFootPlane implements Plane {
  readonly id = 'hill-foot';
  readonly columnsAlike = true;
  readonly rowsAlike = true;

  constructor(readonly size: Size) {}

  bounds(size: Size, ratio: number): Rect {
    return rectLTRB(0, footRow(size, ratio) / ratio, size.width, size.height);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void {
    if (previous instanceof HillFootPlane && sameSize(previous.size, size)) return;
    ctx.fillStyle = argb(SVColors.white);
    // Past the bounds on every side: the one pixel kept is covered whole.
    ctx.fillRect(-1, -1, size.width + 2, size.height + 2);
  }
}
