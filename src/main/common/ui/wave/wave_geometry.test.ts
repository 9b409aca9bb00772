/*
 * Checks the display's geometry against numbers worked out by hand: outlines, water level, drift,
 * gap ring, ticks, text positions and the hill. The helpers take sizes and return numbers or path
 * commands, so these cases need no canvas. The last suite compares the plane that a painter places
 * for its hill with the highest point sampled from the hill's path, so the two have to change
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '../painter';
import { WaveProgressBGPainter } from './wave_progress_bg_painter';
import {
  driftShift,
  fullStyleCircle,
  fullStyleTextTops,
  hillPath,
  tickCorners,
  tickRing,
  waterBaseLine,
  waveBezierPath,
  waveMetrics,
} from './wave_geometry';

describe('wave outline', () => {
  // 300 / 280 rounds up to n = 2, so pointCount is 13 and k runs from 0 to 5. Six curves of 140
  // end at 840; shifted left by a whole period of 280, the outline still reaches 560, past the
  // display's width.
  it('spans a 300 wide display with q = 70 in six curves ending at 840', () => {
    const m = waveMetrics({ width: 300, height: 400 }, 70);
    expect(m).toEqual({ n: 2, pointCount: 13, baseline: 200, bottom: 600 });
    const path = waveBezierPath(m, 70, 20, true);
    const curves = path.filter((c) => c.op === 'C');
    expect(curves).toHaveLength(6);
    expect(curves.at(-1)).toMatchObject({ x: 840, y: 200 });
    // Control points alternate below and above the baseline, each curve starting flat.
    expect(curves.map((c) => (c.op === 'C' ? c.y2 : 0))).toEqual([220, 180, 220, 180, 220, 180]);
    expect(curves[1]).toEqual({ op: 'C', x1: 140, y1: 200, x2: 210, y2: 180, x: 280, y: 200 });
  });

  // The front form closes at 400 + 200 = 600, the band form at 200 + 20 + 10 = 230.
  it.each([
    [true, 600],
    [false, 230],
  ])('closeAtBottom %s closes at y = %s', (closeAtBottom, y) => {
    const path = waveBezierPath(waveMetrics({ width: 300, height: 400 }, 70), 70, 20, closeAtBottom);
    expect(path.slice(-3)).toEqual([{ op: 'L', x: 840, y }, { op: 'L', x: 0, y }, { op: 'Z' }]);
  });
});

describe('water level', () => {
  const size = { width: 300, height: 500 };
  // Circle of diameter 240 centred at y = 250: bottom 370, top 130; baseline h / 2 = 250.
  it.each([
    [0, 370],
    [0.5, 250],
    [1, 130],
  ])('percent %s puts the baseline at y = %s', (percent, y) => {
    // The function returns an offset from h / 2, hence the 250 added back: percent 0 gives 240 +
    // 130 − 250 = 120, so y = 370.
    expect(250 + waterBaseLine(size, 0.8, percent)).toBeCloseTo(y, 9);
  });

  it('is 0 without a size', () => {
    expect(waterBaseLine(null, 0.8, 0.3)).toBe(0);
  });
});

describe('wave drift', () => {
  it('keeps the back wave shift within (-280, 0] with flowSpeed 2 and q = 70', () => {
    let shift = 0;
    let seed = 7;
    // The fixed seed makes the run repeatable. It stays between 1 and 2147483646, so the result
    // lies in [0, 1) and the drift in (1, 2].
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 5000; i++) {
      shift = driftShift(shift, 2 - random(), 70);
      expect(shift).toBeGreaterThan(-280);
      expect(shift).toBeLessThanOrEqual(0);
    }
  });

  // −279 − 1 lands exactly on −280 and wraps to 0, while −279.5 stays. The other side has no wrap:
  // a negative drift takes 0 to 0.5.
  it('wraps only at or below -4q; a shift above 0 stays', () => {
    expect(driftShift(-279, 1, 70)).toBe(0);
    expect(driftShift(-278.5, 1, 70)).toBe(-279.5);
    expect(driftShift(0, -0.5, 70)).toBe(0.5);
  });
});

describe('full style discs and gap ring', () => {
  it('has an inner disc of 0.75 R and a gap band from 0.75 R to 9/8 of it', () => {
    const c = fullStyleCircle({ width: 400, height: 600 }, 0.8);
    expect(c.radius).toBe(160);
    expect(c.innerRadius).toBe(120);
    expect(c.gapRadius - c.gapWidth / 2).toBeCloseTo(120, 9);
    expect(c.gapRadius + c.gapWidth / 2).toBeCloseTo(135, 9);
    expect([c.cx, c.cy]).toEqual([200, 300]);
  });
});

describe('tick ring', () => {
  // Counts round up, so a sliver of progress already colours a tick: 0.36 becomes 1. Past a full
  // circle the count is not capped at 360.
  it.each([
    [0, 0],
    [0.001, 1],
    [0.5, 180],
    [1, 360],
    [1.4, 504],
  ])('percent %s colours %s ticks', (percent, count) => {
    expect(tickRing(100, percent).count).toBe(count);
  });

  it('puts the ticks between 0.82 r and 0.9 r, half as wide as their spacing', () => {
    const ring = tickRing(100, 0);
    expect(ring.r).toBe(75);
    expect(ring.outer - ring.length).toBeCloseTo(0.82 * 75, 9);
    expect(ring.outer).toBeCloseTo(0.9 * 75, 9);
    expect(ring.width).toBeCloseTo((2 * Math.PI * (ring.outer - ring.length / 2)) / 720, 9);
  });

  it('starts at 12 o clock and turns clockwise by one degree per tick', () => {
    const ring = tickRing(100, 0);
    const centre = (i: number) => {
      const c = tickCorners(ring, i, 0, 0);
      return [(c[0] + c[2] + c[4] + c[6]) / 4, (c[1] + c[3] + c[5] + c[7]) / 4];
    };
    const mid = -(ring.outer - ring.length / 2);
    const [x0, y0] = centre(0);
    expect(x0).toBeCloseTo(0, 9);
    expect(y0).toBeCloseTo(mid, 9);
    const [x90, y90] = centre(90); // 3 o'clock with y growing downwards
    expect(x90).toBeCloseTo(-mid, 9);
    expect(y90).toBeCloseTo(0, 9);
    // Tick 1 standing right of the top is what fixes the direction as clockwise.
    const [x1] = centre(1);
    expect(x1).toBeGreaterThan(0);
  });
});

describe('full style texts', () => {
  it('stacks title and value above the centre line and below it with gaps of 0.05 w / 2', () => {
    const tops = fullStyleTextTops(
      { width: 400, height: 600 },
      { intakeValue: 30, intakeTitle: 20, targetTitle: 20, targetValue: 30 },
    );
    // g = 10; centre line 300.
    expect(tops).toEqual({ intakeValue: 260, intakeTitle: 230, targetTitle: 310, targetValue: 340 });
  });
});

describe('background hill', () => {
  it('runs a quarter width beyond both sides and reaches the bottom', () => {
    const path = hillPath({ width: 400, height: 800 });
    expect(path[0]).toEqual({ op: 'M', x: -100, y: 100 });
    expect(path[3]).toEqual({ op: 'C', x1: 300, y1: 100, x2: 400, y2: 200, x: 500, y: 100 });
    expect(path.slice(4)).toEqual([{ op: 'L', x: 500, y: 800 }, { op: 'L', x: -100, y: 800 }, { op: 'Z' }]);
  });
});

describe('background hill planes', () => {
  /** The highest point of the hill's edge, sampled along its curves. */
  function edgeTop(size: Size): number {
    let top = Infinity;
    let at = { x: 0, y: 0 };
    for (const c of hillPath(size)) {
      if (c.op === 'C') {
        // Evaluates the cubic's y at 3001 points. The curve that rises above h / 8 peaks at t =
        // 2/3, which sample 2000 hits.
        for (let i = 0; i <= 3000; i++) {
          const t = i / 3000;
          const u = 1 - t;
          top = Math.min(
            top,
            u * u * u * at.y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          );
        }
      }
      if (c.op !== 'Z') at = c;
    }
    return top;
  }

  // Rows above the edge are empty: the hill's plane covers none of them, and misses none of the edge.
  it.each([
    [{ width: 390, height: 538 }, 1],
    [{ width: 390, height: 538 }, 2],
    [{ width: 360, height: 455.5 }, 3],
  ])('starts the hill plane of %o just above its edge, at ratio %i', (size, ratio) => {
    const edge = new WaveProgressBGPainter().planes(size).find((p) => p.id === 'hill')!;
    const top = edge.bounds(size, ratio).top * ratio;
    const highest = edgeTop(size) * ratio;
    // At height 538 and ratio 1 the edge peaks near 37.4, so the plane's top may be at most 36 and
    // must be more than 34.4: room for edge pixels, but few empty rows.
    expect(top).toBeLessThanOrEqual(Math.floor(highest) - 1);
    expect(top).toBeGreaterThan(highest - 3);
  });
});
