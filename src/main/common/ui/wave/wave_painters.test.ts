/*
 * Checks what the wave painters draw, and how little they draw again, without a real canvas. A
 * fake context records measurements and drawing calls, while helpers build a full style painter
 * for a given intake and pick the plane that holds both ticks and texts. The redraw cases call
 * `bounds` first and then `paint` with the plane painted before, so that what is kept from one
 * frame to the next shows up as missing calls. The other cases check paints, text formatting and
 * solid colours directly.
 */
import { describe, expect, it } from 'vitest';
import { paintState } from '../paint';
import type { Plane, Size } from '../painter';
import { percentText, simpleStyleCircle } from './simple_style_painter';
import { WavePathGenerator } from './wave_path_generator';
import { WaveProgressBGPainter } from './wave_progress_bg_painter';
import { defaultWaveTextStyles, volumeText, WaveProgressPainter } from './wave_progress_painter';

/**
 * A context that measures every character 10 wide, and counts what it measures; `calls` lists
 * the drawing calls it gets.
 */
function measuringFake(): { ctx: CanvasRenderingContext2D; measured: string[]; calls: string[] } {
  const measured: string[] = [];
  const calls: string[] = [];
  // Calls given this are accepted but not recorded; only clearRect, fill and fillText reach
  // `calls`, which keeps path building and state handling out of the expected lists.
  const noop = () => undefined;
  const ctx = {
    canvas: { width: 400, height: 400 },
    font: '',
    measureText: (text: string) => {
      measured.push(text);
      return {
        width: 10 * text.length,
        fontBoundingBoxAscent: 12,
        fontBoundingBoxDescent: 4,
        actualBoundingBoxLeft: 0,
        actualBoundingBoxRight: 10 * text.length,
        actualBoundingBoxAscent: 10,
        actualBoundingBoxDescent: 2,
      };
    },
    getTransform: () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }),
    ...Object.fromEntries(
      [
        'save',
        'restore',
        'setTransform',
        'beginPath',
        'moveTo',
        'lineTo',
        'closePath',
        'rect',
        'arc',
        'clip',
      ].map((name) => [name, noop]),
    ),
    ...Object.fromEntries(['clearRect', 'fill', 'fillText'].map((name) => [name, () => calls.push(name)])),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, measured, calls };
}

/** The full style for an intake of `drunk` millilitres. */
function fullPainter(drunk: number, percent = drunk / 2000): WaveProgressPainter {
  // `percent` can be set apart from `drunk`, so a case can change the written volume without
  // moving the tick count, or the other way round.
  return new WaveProgressPainter({
    strings: { waterInTake: 'Intake', waterTarget: 'Target' },
    firstMoveDis: 0,
    secondMoveDis: 0,
    drinkVolume: drunk,
    totalVolume: 2000,
    percent,
    progressTitleTextStyle: null,
    progressValTextStyle: null,
    totalTitleTextStyle: null,
    totalValTextStyle: null,
    progressBGColor: 0xffa9bcb1,
    medianCircleColor: 0x3347e0ff,
    scaleColor: 0xffffffff,
    scaleFinishColor: 0xff66ffcc,
    ratio: 0.8,
    wavePathGenerator: new WavePathGenerator(30, 25, 0xff00a948, 0xff1ccc65, 0xff009060),
    isMLUnit: true,
    unitStr: 'ml',
  });
}

/** The full style's ticks, with the texts inside their ring, for an intake of `drunk` millilitres. */
function textsPlane(drunk: number, percent = drunk / 2000): Plane {
  const planes = fullPainter(drunk, percent).planes(SIZE);
  // The texts stand still with the ticks: they share the ticks' canvas rather than have one.
  expect(planes.map((p) => p.id)).not.toContain('texts');
  return planes.find((p) => p.id === 'ticks')!;
}

const SIZE: Size = { width: 390, height: 538 };

describe('wave paint', () => {
  it('draws the front gradient at the opacity of the back wave colour', () => {
    const gen = new WavePathGenerator(70, 20, 0x3dffffff, 0x3dffffff, 0x3dffffff);
    gen.initWithWidgetSize({ width: 180, height: 180 });
    // More than a check: the generator has one shared paint, and setting up the back wave first is
    // what gives the front gradient its opacity. 0x3d is 61, so the front comes out at 61/255,
    // about 0.24.
    expect(paintState(gen.getWaveDrawPaint(false))).toMatchObject({ alpha: 1, shader: null });
    const front = paintState(gen.getWaveDrawPaint(true));
    expect(front.alpha).toBeCloseTo(61 / 255, 9);
    expect(front.shader).toEqual({ x0: 90, y0: 0, x1: 90, y1: 180, colors: [0x3dffffff, 0x3dffffff] });
  });

  it('draws the default front gradient fully opaque, top to bottom of the display', () => {
    const gen = new WavePathGenerator(70, 20, 0xff00a948, 0xff1ccc65, 0xff009060);
    gen.initWithWidgetSize({ width: 390, height: 600 });
    // Called for its effect: the back colour's alpha of 0xff makes the front gradient opaque.
    gen.getWaveDrawPaint(false);
    const front = paintState(gen.getWaveDrawPaint(true));
    expect(front.alpha).toBe(1);
    expect(front.shader?.colors).toEqual([0xff00a948, 0xff1ccc65]);
  });

  it('keeps its outline when given no size', () => {
    const gen = new WavePathGenerator(70, 20, 0, 0, 0);
    gen.initWithWidgetSize({ width: 300, height: 400 });
    // A null size leaves the metrics of the last real size in place: 300 / 280 rounds up to 2
    // periods, hence 4 × 2 + 5 = 13 points.
    gen.initWithWidgetSize(null);
    expect(gen.pointCount).toBe(13);
  });
});

describe('wave texts', () => {
  it.each([
    [99.5, 'ml', '100ml'],
    [249.4, 'fl oz', '249fl oz'],
    [0, null, '0'],
  ])('writes volume %s with unit %s as %s', (volume, unit, text) => {
    expect(volumeText(volume, unit)).toBe(text);
  });

  // Rounded to a whole percent with halves going up: 0.005 is half a percent and shows as 1%.
  it.each([
    [0.566, '57%'],
    [0, '0%'],
    [0.005, '1%'],
    [1, '100%'],
  ])('writes fraction %s as %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  it('fills absent styles with white bold text sized from the radius', () => {
    const given = { color: 0xff000000, fontSize: 9 };
    const styles = defaultWaveTextStyles(200, {
      progressTitleTextStyle: null,
      progressValTextStyle: null,
      totalTitleTextStyle: given,
      totalValTextStyle: null,
    });
    expect(styles.progressTitleTextStyle).toEqual({ color: 0xffffffff, fontWeight: 700, fontSize: 20 });
    expect(styles.progressValTextStyle.fontSize).toBeCloseTo(32, 9);
    // `toBe` asks for the very same object: a style that was given is passed through, not copied
    // or merged with the defaults.
    expect(styles.totalTitleTextStyle).toBe(given);
  });

  it('puts the simple style ring 1 pixel outside the water circle', () => {
    expect(simpleStyleCircle({ width: 180, height: 180 }, 0.8)).toEqual({
      cx: 90,
      cy: 90,
      radius: 72,
      ringRadius: 73,
    });
  });
});

describe('full style texts', () => {
  it('measures its texts once, in the context that draws them, while they stay the same', () => {
    const { ctx, measured, calls } = measuringFake();
    const first = textsPlane(250);
    first.bounds(SIZE, 2, () => ctx);
    first.paint(ctx, SIZE, null);
    expect(measured).toEqual(['250ml', 'Intake', 'Target', '2000ml']);
    expect(calls.filter((c) => c === 'fillText')).toHaveLength(4);
    // The painter made again for the next frame of a fill, with the same texts.
    const next = textsPlane(250);
    // This plane comes from a new painter, so a count still at 4 afterwards shows that the layout
    // outlives the object that first needed it.
    next.bounds(SIZE, 2, () => ctx);
    next.paint(ctx, SIZE, first);
    expect(measured).toHaveLength(4);
    // A new intake is laid out again.
    const more = textsPlane(500);
    more.bounds(SIZE, 2, () => ctx);
    more.paint(ctx, SIZE, next);
    // Only the intake value differs, yet all four texts are measured again: the layout is kept or
    // redone as a whole.
    expect(measured.slice(4)).toEqual(['500ml', 'Intake', 'Target', '2000ml']);
  });

  // Ticks traced again in a path of another make-up can come out a shade apart at their edges:
  // a change the ticks are not part of leaves their pixels as they are.
  it.each([
    ['a new intake at the same count', 500, 250 / 2000, ['clearRect', ...Array(4).fill('fillText')]],
    ['a count that moves on', 250, 500 / 2000, ['clearRect', 'fill', 'fill']],
  ])('draws again only what changed: %s', (_, drunk, percent, drawn) => {
    // The first plane colours ceil(360 × 0.125) = 45 ticks. One case keeps 45 and changes only the
    // intake text; the other keeps 250ml and moves on to 90 ticks, so no fillText may appear.
    const { ctx, calls } = measuringFake();
    const first = textsPlane(250);
    first.bounds(SIZE, 2, () => ctx);
    first.paint(ctx, SIZE, null);
    // Emptied in place, since the fake pushes into this same array; what it holds later comes from
    // the second plane alone.
    calls.length = 0;
    const next = textsPlane(drunk, percent);
    next.bounds(SIZE, 2, () => ctx);
    next.paint(ctx, SIZE, first);
    expect(calls).toEqual(drawn);
  });
});

describe('planes of one colour', () => {
  // A stacked surface shows them as boxes of `solid`; a single canvas draws them with `paint`.
  it('draw the colour they are shown in', () => {
    const planes = [...new WaveProgressBGPainter().planes(SIZE), ...fullPainter(250).planes(SIZE)].filter(
      (p) => p.solid !== undefined,
    );
    const filled = planes.map((plane) => {
      const fills: unknown[] = [];
      // `fillRect` records the style current at the moment of the call. The fake has no other
      // method, so a plane calling one would throw here.
      const ctx = { fillStyle: '', fillRect: () => fills.push(ctx.fillStyle) };
      plane.paint(ctx as unknown as CanvasRenderingContext2D, SIZE, null);
      return [plane.id, plane.solid, fills];
    });
    // The list is exhaustive: a plane that gains or loses `solid` changes it. 0x3347e0ff splits
    // into alpha 0x33, which is 51/255 = 0.2, then 71, 224 and 255.
    expect(filled).toEqual([
      ['hill', '#ffffff', ['#ffffff']],
      ['discs', '#a9bcb1', ['#a9bcb1']],
      ['inner-disc', 'rgba(71, 224, 255, 0.2)', ['rgba(71, 224, 255, 0.2)']],
    ]);
  });
});
