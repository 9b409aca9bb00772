/*
 * Checks where the painters of the chart and of the day progress bar put their lines, fills and
 * texts, without a real canvas. A fake 2D context collects the draw calls as plain numbers, and
 * the painters run against it as they would on a page. The expected positions follow from one
 * canvas size and the plot fractions 0.1, 0.1, 0.95 and 0.9. Calls are stored in the order they
 * arrive, so the arrays show which layer lies over which as well as where it lies.
 */
import { describe, expect, it } from 'vitest';
import { ChartData, calculateChartData } from './lchart_data_help';
import { ChartPainterPainter, ChartTranslation } from './lchart_painter';
import { ProgressBarPainter } from './stat_progress';
import { PeriodType } from './stat_period';

interface Gradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: [number, string][];
}

/**
 * A 2D context that records what is drawn, in CSS pixels, under a device pixel ratio. Text is 7
 * pixels per character wide, 11 above and 3 below its baseline.
 */
function recordingContext(ratio: number) {
  const strokes: {
    x0: number;
    y0: number;
    x1: number;
    y1: number;
    width: number;
    color: unknown;
    cap: string;
  }[] = [];
  const fills: { x: number; y: number; w: number; h: number; style: unknown }[] = [];
  const texts: { text: string; left: number; top: number; font: string; color: unknown }[] = [];
  // The current path as a flat list of coordinates. Stroking and filling read just its first four
  // numbers, so a path holds one segment or one box, and `beginPath` must come before the next
  // one.
  let path: number[] = [];
  const ctx = {
    globalAlpha: 1,
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    // Scale without translation: the snapping in the painter gets an offset of 0 and depends on
    // the ratio alone.
    getTransform: () => ({ a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 }),
    beginPath: () => (path = []),
    moveTo: (x: number, y: number) => path.push(x, y),
    lineTo: (x: number, y: number) => path.push(x, y),
    // A method rather than an arrow function, because it reads the line width, colour and cap from
    // `this` at the moment of the call.
    stroke() {
      const [x0, y0, x1, y1] = path;
      strokes.push({ x0, y0, x1, y1, width: this.lineWidth, color: this.strokeStyle, cap: this.lineCap });
    },
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push({ x, y, w, h, style: this.fillStyle });
    },
    // Any further argument, such as a corner radius, is dropped; `fill` records the plain box.
    roundRect: (x: number, y: number, w: number, h: number) => path.push(x, y, w, h),
    fill() {
      const [x, y, w, h] = path;
      fills.push({ x, y, w, h, style: this.fillStyle });
    },
    // The returned object copies the coordinates but keeps `g` itself, so stops added later can be
    // read back through `style.g`.
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      const g: Gradient = { x0, y0, x1, y1, stops: [] };
      return { ...g, addColorStop: (at: number, color: string) => g.stops.push([at, color]), g };
    },
    measureText: (text: string) => ({
      width: text.length * 7,
      fontBoundingBoxAscent: 11,
      fontBoundingBoxDescent: 3,
    }),
    // Turns the baseline into a top edge with the fixed ascent of 11. `textAlign` and
    // `textBaseline` are not consulted, so `left` is right only for text drawn from its left end
    // on the alphabetic baseline.
    fillText(text: string, x: number, y: number) {
      texts.push({ text, left: x, top: y - 11, font: this.font, color: this.fillStyle });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes, fills, texts, raw: ctx };
}

/**
 * With the default plot fractions the plot spans x 33 to 313.5 and y 22 to 198, which is 280.5 by
 * 176.
 */
const SIZE = { width: 330, height: 220 };

function paint(data: ChartData, ratio = 1) {
  const rec = recordingContext(ratio);
  new ChartPainterPainter(data).paint(rec.ctx, SIZE);
  return rec;
}

/**
 * Values belong to days 1 to 7, but the x range ends at 8: a bar starts at its key and needs one
 * slot to its right. Seven slots share 280.5 pixels, 40.07 for each.
 */
const weekOf = (values: number[]) =>
  new ChartData(new Map(values.map((v, i) => [i + 1, v])), {
    xAxisRange: [1, 8],
    xKeyPoints: new Map(values.map((_, i) => [i + 1, `3/${8 + i}`])),
    yAxisRange: [0, 100],
    yKeyPoints: new Map([0, 20, 40, 60, 80, 100].map((v) => [v, `${v}%`])),
  });

describe('chart geometry', () => {
  // The translation class is abstract, so an empty `draw` is enough to reach its two position
  // methods.
  const t = new (class extends ChartTranslation {
    draw(): void {}
  })();
  it.each([
    ['the plot starts at x 33', t.xToPos(1, 1, 8, 0.1, 0.95, 330), 33],
    ['the plot ends at x 313.5', t.xToPos(8, 1, 8, 0.1, 0.95, 330), 313.5],
    ['0 % lies on the baseline, y 198', t.yToPos(0, 0, 100, 0.1, 0.9, 220), 198],
    ['50 % lies at y 110', t.yToPos(50, 0, 100, 0.1, 0.9, 220), 110],
    ['100 % lies at y 22', t.yToPos(100, 0, 100, 0.1, 0.9, 220), 22],
  ])('%s', (_name, value, expected) => {
    // The fractions are not exact in binary, hence closeness instead of equality. For 50 % the sum
    // is (1 - 0.1 - 0.8 * 0.5) * 220 = 110.
    expect(value).toBeCloseTo(expected, 9);
  });
});

describe('chart painting on a 330 by 220 canvas', () => {
  it('draws a week: bars of 40.07 slots, one pixel in from each side, in the brand gradient', () => {
    const { fills } = paint(weekOf([100, 0, 0, 0, 0, 0, 50]), 2);
    expect(fills).toHaveLength(2);
    const [first, last] = fills;
    // Device-pixel edges at ratio 2: 34 to 72.07 becomes 34 to 72; 274.43 to 312.5 becomes 274.5 to 312.5.
    expect([first.x, first.x + first.w, first.y, first.y + first.h]).toEqual([34, 72, 22, 198]);
    expect([last.x, last.x + last.w, last.y, last.y + last.h]).toEqual([274.5, 312.5, 110, 198]);
    // Flat light green over the top quarter of the bar, deepening to dark green at the baseline.
    const gradient = (first.style as { g: Gradient }).g;
    // The painter's start fraction is (0.3 - 0.8 + 1) / 2 = 0.25, so the full bar, 176 high,
    // begins to darken at y 66.
    expect(gradient.y0).toBeCloseTo(22 + 0.25 * 176, 9);
    expect(gradient.y1).toBe(198);
    expect(gradient.x0).toBe(gradient.x1);
    expect(gradient.stops).toEqual([
      [0, '#1ccc65'],
      [1, '#00a948'],
    ]);
  });

  it('draws six guide lines under the bars and the baseline, borders and labels over them', () => {
    const { strokes, texts } = paint(weekOf([100, 0, 0, 0, 0, 0, 50]), 2);
    const horizontal = strokes.filter((s) => s.y0 === s.y1);
    // At ratio 2 a line is two device pixels wide and snaps to a whole boundary: 162.8 becomes
    // 325.6, then 326, which is 163 in CSS pixels. The second 198 is the baseline, drawn after the
    // guide lines.
    expect(horizontal.map((s) => s.y0)).toEqual(
      [198, 162.8, 127.6, 92.4, 57.2, 22, 198].map((y) => Math.round(y * 2) / 2),
    );
    // The caps tell the two kinds of line apart: the round one in last place proves that the
    // baseline covers the lowest guide line.
    expect(horizontal.map((s) => s.cap)).toEqual([...Array(6).fill('butt'), 'round']);
    expect(strokes.every((s) => s.width === 1 && s.color === '#e0e0e0')).toBe(true);
    const vertical = strokes.filter((s) => s.x0 === s.x1);
    expect(vertical.map((s) => [s.x0, s.y0, s.y1])).toEqual([
      [33, 22, 198],
      [313.5, 22, 198],
    ]);
    // X labels centred under their slots with their tops at 209; y labels from x 0, centred on their lines.
    const x = texts.filter((l) => l.text.startsWith('3/'));
    expect(x[0]).toMatchObject({ text: '3/8', color: '#616161' });
    expect(x[0].top).toBeCloseTo(209, 9);
    // "3/8" is 21 wide, so 10.5 is half of it; "3/14" in the last slot is 28 wide, which gives the
    // 14 below.
    expect(x[0].left).toBeCloseTo(33 + 40.0714 / 2 - 10.5, 3);
    expect(x[6].left).toBeCloseTo(33 + 6 * 40.0714 + 40.0714 / 2 - 14, 3);
    const y = texts.filter((l) => l.text.endsWith('%'));
    expect(y.map((l) => l.text)).toEqual(['0%', '20%', '40%', '60%', '80%', '100%']);
    expect(y.every((l) => l.left === 0)).toBe(true);
    // A label is 11 + 3 = 14 high, so its top lies 7 above the line it is centred on.
    [198, 162.8, 127.6, 92.4, 57.2, 22].forEach((line, i) => expect(y[i].top).toBeCloseTo(line - 7, 9));
    expect(texts[0].font).toMatch(/^400 12px /);
  });

  it.each([1, 2, 3])('puts every line on whole device pixels at ratio %i', (ratio) => {
    const { strokes, fills } = paint(weekOf([100, 37, 0, 12, 0, 0, 50]), ratio);
    // A 1-pixel line covers `ratio` device pixels: centred between two rows when that is odd.
    const centre = ratio % 2 === 1 ? 0.5 : 0;
    for (const s of strokes) {
      const across = s.y0 === s.y1 ? s.y0 : s.x0;
      // Multiplying by the ratio gives the device position, whose fraction must be 0.5 or 0. At
      // ratio 3, y 162.8 is 488.4 and moves to 488.5.
      expect(Math.abs(((across * ratio) % 1) - centre)).toBeLessThan(1e-9);
    }
    for (const f of fills) {
      for (const edge of [f.x, f.x + f.w, f.y, f.y + f.h])
        expect(Math.abs(edge * ratio - Math.round(edge * ratio))).toBeLessThan(1e-9);
    }
  });

  it('draws no bar for 0 and reaches the topmost guide line with 100', () => {
    const { fills, strokes } = paint(weekOf([0, 0, 100, 0, 0, 0, 0]), 2);
    expect(fills).toHaveLength(1);
    const top = strokes.filter((s) => s.y0 === s.y1).map((s) => s.y0);
    // Exact equality works because at ratio 2 line and bar both round to a pixel boundary. At an
    // odd ratio the line would be centred in a pixel row, half a device pixel off the bar's edge.
    expect(fills[0].y).toBe(Math.min(...top));
  });

  it('gives a month 31 slots of 9.05 and labels only its fifth days', () => {
    // The `Date` constructor counts months from 0, so this is 1 to 28 February. The record list is
    // empty; the labels depend on the dates alone.
    const data = calculateChartData(PeriodType.month, new Date(2026, 1, 1), new Date(2026, 1, 28, 23), []);
    const painter = new ChartPainterPainter(data);
    const { ctx, texts } = recordingContext(2);
    painter.paint(ctx, SIZE);
    // Read after painting, since the drawer sets the slot width while drawing and holds 5 until
    // then.
    expect(painter.chartContentDrawer.barWidth).toBeCloseTo(9.048, 3);
    const labels = texts.filter((l) => !l.text.endsWith('%'));
    expect(labels.map((l) => l.text)).toEqual(['2/1', '2/6', '2/11', '2/16', '2/21', '2/26']);
    // "2/26" is 28 wide, centred under the slot of day 26.
    expect(labels[5].left + 14).toBeCloseTo(33 + 25.5 * (280.5 / 31), 9);
  });

  it('gives a year 12 slots of 23.375, labelled also after the period', () => {
    const data = calculateChartData(PeriodType.year, new Date(2026, 0, 1), new Date(2026, 2, 10), []);
    const painter = new ChartPainterPainter(data);
    const { ctx, texts } = recordingContext(1);
    painter.paint(ctx, SIZE);
    // 280.5 / 12 = 23.375, although the period itself stops on 10 March.
    expect(painter.chartContentDrawer.barWidth).toBeCloseTo(23.375, 9);
    expect(texts.filter((l) => !l.text.endsWith('%'))).toHaveLength(12);
  });

  it('draws no bars, guide lines or y labels for data without a y axis', () => {
    const { strokes, fills, texts } = paint(new ChartData(new Map([[0, 50]])));
    expect(fills).toHaveLength(0);
    // The x axis does not depend on the y range, so its label is still drawn.
    expect(texts.map((t) => t.text)).toEqual(['0']);
    // The baseline and the two borders.
    expect(strokes).toHaveLength(3);
  });
});

describe('day progress bar', () => {
  // At progress 0 only the track is painted, without an empty second fill.
  it.each([
    [0.25, [{ w: 200 }, { w: 50 }]],
    [0, [{ w: 200 }]],
  ])('fills %s of the track with a gradient over the filled part', (progress, expected) => {
    const { ctx, fills } = recordingContext(2);
    new ProgressBarPainter(progress).paint(ctx, { width: 200, height: 4 });
    expect(fills.map(({ w }) => ({ w }))).toEqual(expected);
    expect(fills[0].style).toBe('#f7f7f7');
    // The gradient ends at 50, the filled width of 0.25 * 200, not at the end of the track. The
    // condition skips the row with progress 0.
    if (fills[1]) expect((fills[1].style as { g: Gradient }).g).toMatchObject({ x0: 0, x1: 50 });
  });
});
