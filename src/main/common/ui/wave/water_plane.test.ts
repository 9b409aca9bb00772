import { describe, expect, it } from 'vitest';
import { circlesCssPath, type Size } from '../painter';
import { WaveBandPlane, waterPlanes, type Water } from './water_plane';
import { waterBaseLine } from './wave_geometry';
import { WavePathGenerator } from './wave_path_generator';

const size: Size = { width: 390, height: 844 };

function water(percent: number, gap = true): Water {
  const radius = 156;
  return {
    shape: { cx: 195, cy: 422, radius, gap: gap ? { inner: 117, outer: 131.625 } : null },
    level: waterBaseLine(size, 0.8, percent),
    firstMoveDis: -10,
    secondMoveDis: -100,
    backToBottom: !gap,
    generator: new WavePathGenerator(70, 20, 0xff00a948, 0xff1ccc65, 0xff009060),
  };
}

/** Bounds of the two planes in device pixels. */
function rows(percent: number, ratio: number) {
  const [body, band] = waterPlanes(water(percent));
  const b = body.bounds(size, ratio);
  const w = band.bounds(size, ratio);
  return {
    band: { top: w.top * ratio, bottom: w.bottom * ratio },
    body: { top: b.top * ratio, bottom: b.bottom * ratio },
  };
}

describe('water planes', () => {
  it.each([1, 2, 3])('meet on one whole device row at every level, at ratio %s', (ratio) => {
    const first = rows(0, ratio);
    for (const percent of [0, 0.013, 0.2, 0.5, 0.777, 1]) {
      const r = rows(percent, ratio);
      expect(r.band.bottom).toBeCloseTo(r.body.top, 9);
      expect(Math.abs(r.body.top - Math.round(r.body.top))).toBeLessThan(1e-9);
      // Same canvas sizes at every level: the canvases only move.
      expect(r.band.bottom - r.band.top).toBeCloseTo(first.band.bottom - first.band.top, 9);
      expect(r.body.bottom - r.body.top).toBeCloseTo(first.body.bottom - first.body.top, 9);
      // The body reaches past the circle's bottom.
      expect(r.body.bottom).toBeGreaterThanOrEqual((422 + 156) * ratio);
    }
  });

  it('keeps the band holding every crest and trough, and the circle covered above a full one', () => {
    const ratio = 3;
    const w = water(0.5);
    const r = rows(0.5, ratio);
    const baseline = w.level + size.height / 2;
    expect(r.band.top).toBeLessThanOrEqual((baseline - 20) * ratio - 1);
    // The back wave's band ends 10 below its lowest control point; the body starts after it.
    expect(r.body.top).toBeGreaterThanOrEqual((baseline + 20 + 10) * ratio + 1);
    const high = rows(3, ratio);
    expect(high.body.top).toBeLessThanOrEqual((422 - 156) * ratio);
    expect(high.body.bottom).toBeGreaterThanOrEqual((422 + 156) * ratio);
  });

  it('clips to the circle less the gap band', () => {
    const [body, band] = waterPlanes(water(0.5));
    expect(body.clip).toEqual(band.clip);
    expect(body.clip?.map((c) => c.r)).toEqual([156, 131.625, 117]);
    expect(waterPlanes(water(0.5, false))[0].clip?.map((c) => c.r)).toEqual([156]);
  });
});

/** A 2D context that records the rectangles it fills, with the opacity each was filled at. */
function recordingContext(ratio: number) {
  const fills: { x: number; w: number; alpha: number }[] = [];
  let transform = { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 };
  const ctx = {
    globalAlpha: 1,
    fillStyle: '' as unknown,
    getTransform: () => ({ ...transform }),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      transform = { a, b, c, d, e, f };
    },
    save: () => undefined,
    restore: () => undefined,
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    fillRect(x: number, _y: number, w: number) {
      fills.push({ x, w, alpha: this.globalAlpha });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills };
}

describe('water body', () => {
  it('fills the front gradient at the back wave colour opacity from its very first paint', () => {
    const w = water(0.5);
    const translucent = {
      ...w,
      generator: new WavePathGenerator(70, 20, 0xffffffff, 0xffffffff, 0x3dffffff),
    };
    const [body] = waterPlanes(translucent);
    const { ctx, fills } = recordingContext(2);
    body.paint(ctx, size, null);
    expect(fills).toHaveLength(1);
    expect(fills[0].alpha).toBeCloseTo(61 / 255, 9);
  });

  it.each([
    // shift, back reaches the bottom, where each fill starts, every column alike
    // (kept as one column, which is then covered from left of the canvas's first)
    [-10, true, [36, 36], true],
    [60, true, [37, 60], false],
    [60, false, [60], false],
  ])('leaves the columns left of a wave shifted to %s uncovered', (shift, toBottom, starts, alike) => {
    const w = water(0.5, !toBottom);
    // The circle starts at x = 39; the body reaches 2 further out on each side.
    const [body] = waterPlanes({ ...w, firstMoveDis: shift, secondMoveDis: -100 });
    expect(body.columnsAlike).toBe(alike);
    const { ctx, fills } = recordingContext(1);
    body.paint(ctx, size, null);
    expect(fills.map((f) => f.x)).toEqual(starts);
    for (const f of fills) expect(f.x + f.w).toBe(195 + 156 + 2);
  });
});

describe('circlesCssPath', () => {
  it('writes each circle as two half arcs, even-odd, relative to the given corner', () => {
    expect(circlesCssPath([{ cx: 10, cy: 20, r: 5 }], 2, 4)).toBe(
      'path(evenodd, "M3 16a5 5 0 1 0 10 0a5 5 0 1 0 -10 0Z")',
    );
  });
});

describe('the wave bands slide', () => {
  const frameMs = 1000 / 60;
  it.each([
    // flowSpeed 2: the front wave 0 to 1 pixel a frame, the back wave 1 to 2.
    {
      drift: { front: { min: 0, max: 1 }, back: { min: 1, max: 2 }, frameMs },
      front: { period: 280, minStep: 0, maxStep: 1, frameMs },
      back: { period: 280, minStep: 1, maxStep: 2, frameMs },
    },
    // A wave that never moves stands; one drifting right slides the other way.
    {
      drift: { front: { min: 0, max: 0 }, back: { min: -1, max: 0 }, frameMs },
      front: null,
      back: { period: 280, minStep: -1, maxStep: 0, frameMs },
    },
    { drift: null, front: null, back: null },
  ])("repeats every period of the outline, with its wave's steps: $drift", ({ drift, front, back }) => {
    const generator = new WavePathGenerator(70, 20, 0xff00a948, 0xff1ccc65, 0xff009060);
    const water = {
      shape: { cx: 100, cy: 100, radius: 80, gap: null },
      level: 0,
      firstMoveDis: 0,
      secondMoveDis: 0,
      backToBottom: false,
      generator,
      drift,
    };
    expect(new WaveBandPlane(water, true).slide).toEqual(front);
    expect(new WaveBandPlane(water, false).slide).toEqual(back);
  });
});
