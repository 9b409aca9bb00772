import { SVColors, argb } from '../colors';
import { paintPlanes } from '../layer';
import type { PathData } from '../path';
import { rectLTRB, type Painter, type Plane, type Rect, type Size } from '../painter';
import { hillPath } from './wave_geometry';

/**
 * The white hill behind the wave display: a white box over its place, with its waving top edge
 * cut by the compositor's clip. The hill then costs no drawing and no canvas.
 */
export class WaveProgressBGPainter implements Painter {
  planes(size: Size): readonly Plane[] {
    if (!(size.width > 0 && size.height > 0)) return [];
    return [new HillPlane(size)];
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintPlanes(ctx, size, this.planes(size));
  }

  /** The hill depends on the size only, which the surface tracks itself: one drawing serves every frame. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof WaveProgressBGPainter);
  }
}

/**
 * The device row where the hill's picture starts: the edge reaches no higher than 5h / 72 (its
 * middle curve, at two thirds of the way). One row more for the edge's soft pixels.
 */
const topRow = (size: Size, ratio: number): number =>
  Math.max(0, Math.floor(((5 * size.height) / 72) * ratio) - 1);

class HillPlane implements Plane {
  readonly id = 'hill';
  readonly columnsAlike = true;
  readonly rowsAlike = true;
  readonly solid = argb(SVColors.white);
  readonly outline: PathData;

  constructor(readonly size: Size) {
    this.outline = hillPath(size);
  }

  bounds(size: Size, ratio: number): Rect {
    return rectLTRB(0, topRow(size, ratio) / ratio, size.width, size.height);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, previous: Plane | null): void {
    if (previous instanceof HillPlane) return;
    ctx.fillStyle = this.solid;
    // Past the bounds on every side, so that every pixel of them is covered.
    ctx.fillRect(-1, -1, size.width + 2, size.height + 2);
  }
}
