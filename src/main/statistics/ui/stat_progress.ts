import { SVColors } from '../../common/ui/colors';
import { applyPaint, Paint } from '../../common/ui/paint';
import type { Painter, Size } from '../../common/ui/painter';

const TRACK_COLOR = SVColors.pageGrey;
const CORNER_RADIUS = 2;

function roundedRect(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, CORNER_RADIUS);
  ctx.fill();
}

/** A thin track with the filled part in the brand gradient, which spans the filled part only. */
export class ProgressBarPainter implements Painter {
  private readonly trackPaint = Object.assign(new Paint(), { color: TRACK_COLOR });
  private readonly barPaint = new Paint();

  /** `progress`: the filled fraction, 0 to 1. */
  constructor(readonly progress: number) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    applyPaint(ctx, this.trackPaint);
    roundedRect(ctx, width, height);
    const filled = width * this.progress;
    if (filled <= 0) return;
    this.barPaint.shader = {
      x0: 0,
      y0: 0,
      x1: filled,
      y1: 0,
      colors: [SVColors.brandStart, SVColors.brandEnd],
    };
    applyPaint(ctx, this.barPaint);
    roundedRect(ctx, filled, height);
  }

  /** The bar is made afresh whenever the card opens; its value never changes in between. */
  shouldRepaint(): boolean {
    return false;
  }
}
