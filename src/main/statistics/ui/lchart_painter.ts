import { SVColors } from '../../common/ui/colors';
import { applyPaint, Paint } from '../../common/ui/paint';
import type { Painter, Size } from '../../common/ui/painter';
import { drawText, layoutText, type TextStyle } from '../../common/ui/text_style';
import { Log } from '../../config/log';
import type { ChartData } from './lchart_data_help';

/** A rectangle as fractions of the canvas: left and right of its width, top and bottom of its height. */
export class RelativeRect {
  constructor(
    public left = 0.2,
    public top = 0.2,
    public right = 0.8,
    public bottom = 0.8,
  ) {}
}

/** The plot area the painter gives the drawers it makes. */
export const defaultChartRect = (): RelativeRect => new RelativeRect(0.1, 0.1, 0.95, 0.9);

/** A paint with the stroke's line ends. */
export class ChartPaint extends Paint {
  strokeCap: CanvasLineCap = 'butt';
}

const GREY_LINE = SVColors.lineGrey;
const BAR_TOP_COLOR = SVColors.brandEnd;
const BAR_BOTTOM_COLOR = SVColors.brandStart;

function strokePaint(cap: CanvasLineCap): ChartPaint {
  const paint = new ChartPaint();
  paint.style = 'stroke';
  paint.color = GREY_LINE;
  paint.strokeWidth = 1.0;
  paint.strokeCap = cap;
  return paint;
}

export const guidePaint = (): ChartPaint => strokePaint('butt');
export const axisPaint = (): ChartPaint => strokePaint('round');
export const labelTextStyle = (): TextStyle => ({ color: 0xff616161, fontSize: 12.0 });

/**
 * Lines 1 pixel wide must cover whole device pixels to look sharp: a device line of odd width is
 * centred between two pixel rows, one of even width on a boundary. Same for the other axis.
 */
function crisp(value: number, scale: number, offset: number, deviceWidth: number): number {
  const device = value * scale + offset;
  const snapped = Math.round(deviceWidth) % 2 === 1 ? Math.floor(device) + 0.5 : Math.round(device);
  return (snapped - offset) / scale;
}

/** A horizontal or vertical line drawn on whole device pixels. */
function strokeLine(
  ctx: CanvasRenderingContext2D,
  paint: ChartPaint,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const t = ctx.getTransform();
  applyPaint(ctx, paint);
  ctx.lineCap = paint.strokeCap;
  if (y0 === y1) y0 = y1 = crisp(y0, t.d, t.f, paint.strokeWidth * t.d);
  if (x0 === x1) x0 = x1 = crisp(x0, t.a, t.e, paint.strokeWidth * t.a);
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** An edge moved to the nearest device pixel boundary, so a fill has no blurred rim. */
const pixelEdge = (value: number, scale: number, offset: number): number =>
  (Math.round(value * scale + offset) - offset) / scale;

/** Turns axis values into canvas positions; shared by every layer of the chart. */
export abstract class ChartTranslation {
  xToPos(value: number, min: number, max: number, left: number, right: number, width: number): number {
    return (left + ((right - left) * (value - min)) / (max - min)) * width;
  }

  yToPos(value: number, min: number, max: number, top: number, bottom: number, height: number): number {
    return (1 - top - ((bottom - top) * (value - min)) / (max - min)) * height;
  }

  abstract draw(ctx: CanvasRenderingContext2D, size: Size, data: ChartData): void;
}

/** A range that can scale: present, with its two ends apart. */
const usable = (range: readonly [number, number] | null): range is readonly [number, number] =>
  range !== null && range[1] !== range[0];

/** The grey guide lines at the y label values. */
export class ChartFrameDrawer extends ChartTranslation {
  bgPaint: Paint;
  guidePaint: ChartPaint;
  rect: RelativeRect;

  constructor(options: { bgPaint?: Paint; guidePaint?: ChartPaint; rect?: RelativeRect } = {}) {
    super();
    this.bgPaint = options.bgPaint ?? Object.assign(new Paint(), { color: SVColors.white });
    this.guidePaint = options.guidePaint ?? guidePaint();
    this.rect = options.rect ?? new RelativeRect();
  }

  draw(ctx: CanvasRenderingContext2D, { width, height }: Size, data: ChartData): void {
    const { yAxisRange, yKeyPoints } = data;
    if (!usable(yAxisRange) || yKeyPoints === null) return;
    const { left, top, right, bottom } = this.rect;
    for (const key of yKeyPoints.keys()) {
      const y = this.yToPos(key, yAxisRange[0], yAxisRange[1], top, bottom, height);
      strokeLine(ctx, this.guidePaint, left * width, y, right * width, y);
    }
  }
}

/** One bar per entry, in a vertical gradient that deepens toward the baseline. */
export class ChartContentDrawer extends ChartTranslation {
  contentPaint: Paint;
  rect: RelativeRect;
  /** The width of one slot; set at every drawing pass. */
  barWidth = 5.0;

  constructor(options: { contentPaint?: Paint; rect?: RelativeRect } = {}) {
    super();
    this.contentPaint = options.contentPaint ?? new Paint();
    this.rect = options.rect ?? new RelativeRect();
  }

  draw(ctx: CanvasRenderingContext2D, { width, height }: Size, data: ChartData): void {
    const { xAxisRange, yAxisRange } = data;
    if (!usable(xAxisRange) || !usable(yAxisRange)) return;
    const { left, top, right, bottom } = this.rect;
    const [xmin, xmax] = xAxisRange;
    const [ymin, ymax] = yAxisRange;
    this.barWidth = (width * (right - left)) / (xmax - xmin);
    const base = this.yToPos(ymin, ymin, ymax, top, bottom, height);
    const t = ctx.getTransform();
    for (const [key, value] of data.content) {
      const x = this.xToPos(key, xmin, xmax, left, right, width);
      const barTop = this.yToPos(value, ymin, ymax, top, bottom, height);
      if (barTop >= base) continue;
      // Alignment points (0.5, 0.3 - plot height) to (0.5, 1) of the box from 0 to the bar width.
      const startFraction = (0.3 - (bottom - top) + 1) / 2;
      const gradientX = 0.75 * this.barWidth;
      this.contentPaint.shader = {
        x0: gradientX,
        y0: barTop + startFraction * (base - barTop),
        x1: gradientX,
        y1: base,
        colors: [BAR_TOP_COLOR, BAR_BOTTOM_COLOR],
      };
      applyPaint(ctx, this.contentPaint);
      const x0 = pixelEdge(x + 1, t.a, t.e);
      const x1 = pixelEdge(x + this.barWidth - 1, t.a, t.e);
      const y0 = pixelEdge(barTop, t.d, t.f);
      const y1 = pixelEdge(base, t.d, t.f);
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
  }
}

/** The baseline and the x labels centred under their slots. */
export class ChartXAxisDrawer extends ChartTranslation {
  axisPaint: ChartPaint;
  rect: RelativeRect;
  /** The labels' top edge as a fraction of the canvas height. */
  readonly labelTopRatio: number;
  textStyle: TextStyle;

  constructor(options: { axisPaint?: ChartPaint; rect?: RelativeRect; textStyle?: TextStyle } = {}) {
    super();
    this.axisPaint = options.axisPaint ?? axisPaint();
    this.rect = options.rect ?? new RelativeRect();
    this.labelTopRatio = options.rect ? options.rect.bottom + 0.05 : 0.85;
    this.textStyle = options.textStyle ?? labelTextStyle();
  }

  draw(ctx: CanvasRenderingContext2D, { width, height }: Size, data: ChartData): void {
    const { left, right, bottom } = this.rect;
    strokeLine(ctx, this.axisPaint, left * width, bottom * height, right * width, bottom * height);
    const { xAxisRange, xKeyPoints } = data;
    if (!usable(xAxisRange)) return;
    const [xmin, xmax] = xAxisRange;
    const labelTop = height * this.labelTopRatio;
    const slot = ((right - left) * width) / (xmax - xmin);
    for (const [key, label] of xKeyPoints) {
      const x = this.xToPos(key, xmin, xmax, left, right, width);
      Log.log(`X Axis Key Points , xPos: ${x} / yPos: ${labelTop}`);
      const text = layoutText(ctx, label, this.textStyle);
      drawText(ctx, text, x - text.width / 2 + slot / 2, labelTop);
    }
  }
}

/** The two border lines and the y labels at the left, centred on their guide lines. */
export class ChartYAxisDrawer extends ChartTranslation {
  axisPaint: ChartPaint;
  rect: RelativeRect;
  /** The labels' left edge as a fraction of the canvas width. */
  readonly labelLeftRatio: number;
  textStyle: TextStyle;

  constructor(options: { axisPaint?: ChartPaint; rect?: RelativeRect; textStyle?: TextStyle } = {}) {
    super();
    this.axisPaint = options.axisPaint ?? axisPaint();
    this.rect = options.rect ?? new RelativeRect();
    this.labelLeftRatio = options.rect ? options.rect.left - 0.1 : 0.1;
    this.textStyle = options.textStyle ?? labelTextStyle();
  }

  draw(ctx: CanvasRenderingContext2D, { width, height }: Size, data: ChartData): void {
    const { left, top, right, bottom } = this.rect;
    strokeLine(ctx, this.axisPaint, left * width, top * height, left * width, bottom * height);
    strokeLine(ctx, this.axisPaint, right * width, top * height, right * width, bottom * height);
    const { yAxisRange, yKeyPoints } = data;
    if (!usable(yAxisRange) || yKeyPoints === null) return;
    const labelX = width * this.labelLeftRatio;
    for (const [key, label] of yKeyPoints) {
      const y = this.yToPos(key, yAxisRange[0], yAxisRange[1], top, bottom, height);
      Log.log(`Y Axis Key Points , xPos: ${labelX} / yPos: ${y}`);
      const text = layoutText(ctx, label, this.textStyle);
      drawText(ctx, text, labelX, y - text.height / 2);
    }
  }
}

/** Paints one `ChartData`: guide lines, bars, x axis, y axis, each layer over the one before. */
export class ChartPainterPainter implements Painter {
  readonly xAxisDrawer: ChartXAxisDrawer;
  readonly yAxisDrawer: ChartYAxisDrawer;
  readonly chartFrameDrawer: ChartFrameDrawer;
  readonly chartContentDrawer: ChartContentDrawer;

  constructor(
    readonly data: ChartData,
    drawers: {
      xAxisDrawer?: ChartXAxisDrawer;
      yAxisDrawer?: ChartYAxisDrawer;
      chartFrameDrawer?: ChartFrameDrawer;
      chartContentDrawer?: ChartContentDrawer;
    } = {},
  ) {
    const rect = defaultChartRect();
    this.xAxisDrawer = drawers.xAxisDrawer ?? new ChartXAxisDrawer({ rect });
    this.yAxisDrawer = drawers.yAxisDrawer ?? new ChartYAxisDrawer({ rect });
    this.chartFrameDrawer = drawers.chartFrameDrawer ?? new ChartFrameDrawer({ rect });
    this.chartContentDrawer = drawers.chartContentDrawer ?? new ChartContentDrawer({ rect });
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    // The chart reads left to right in every language: time runs that way on its x axis.
    ctx.direction = 'ltr';
    for (const drawer of [
      this.chartFrameDrawer,
      this.chartContentDrawer,
      this.xAxisDrawer,
      this.yAxisDrawer,
    ]) {
      drawer.draw(ctx, size, this.data);
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
