import { describe, expect, it } from 'vitest';
import { paintState } from '../paint';
import type { Plane, Size } from '../painter';
import { percentText, simpleStyleCircle } from './simple_style_painter';
import { WavePathGenerator } from './wave_path_generator';
import { defaultWaveTextStyles, volumeText, WaveProgressPainter } from './wave_progress_painter';

/** A context that measures every character 10 wide, and counts what it measures. */
function measuringFake(): { ctx: CanvasRenderingContext2D; measured: string[] } {
  const measured: string[] = [];
  const noop = () => undefined;
  const ctx = {
    canvas: { width: 400, height: 400 },
    font: '',
    measureText: (text: string) => {
      measured.push(text);
      return { width: 10 * text.length, fontBoundingBoxAscent: 12, fontBoundingBoxDescent: 4 };
    },
    ...Object.fromEntries(
      ['save', 'restore', 'setTransform', 'clearRect', 'fillText'].map((name) => [name, noop]),
    ),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, measured };
}

/** The full style's texts plane for an intake of `drunk` millilitres. */
function textsPlane(drunk: number): Plane {
  const painter = new WaveProgressPainter({
    strings: { waterInTake: 'Intake', waterTarget: 'Target' },
    firstMoveDis: 0,
    secondMoveDis: 0,
    drinkVolume: drunk,
    totalVolume: 2000,
    percent: drunk / 2000,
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
  return painter.planes(SIZE).find((p) => p.id === 'texts')!;
}

const SIZE: Size = { width: 390, height: 538 };

describe('wave paint', () => {
  it('draws the front gradient at the opacity of the back wave colour', () => {
    const gen = new WavePathGenerator(70, 20, 0x3dffffff, 0x3dffffff, 0x3dffffff);
    gen.initWithWidgetSize({ width: 180, height: 180 });
    expect(paintState(gen.getWaveDrawPaint(false))).toMatchObject({ alpha: 1, shader: null });
    const front = paintState(gen.getWaveDrawPaint(true));
    expect(front.alpha).toBeCloseTo(61 / 255, 9);
    expect(front.shader).toEqual({ x0: 90, y0: 0, x1: 90, y1: 180, colors: [0x3dffffff, 0x3dffffff] });
  });

  it('draws the default front gradient fully opaque, top to bottom of the display', () => {
    const gen = new WavePathGenerator(70, 20, 0xff00a948, 0xff1ccc65, 0xff009060);
    gen.initWithWidgetSize({ width: 390, height: 600 });
    gen.getWaveDrawPaint(false);
    const front = paintState(gen.getWaveDrawPaint(true));
    expect(front.alpha).toBe(1);
    expect(front.shader?.colors).toEqual([0xff00a948, 0xff1ccc65]);
  });

  it('keeps its outline when given no size', () => {
    const gen = new WavePathGenerator(70, 20, 0, 0, 0);
    gen.initWithWidgetSize({ width: 300, height: 400 });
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

describe('full style texts plane', () => {
  it('measures its texts once, in the context that draws them, while they stay the same', () => {
    const { ctx, measured } = measuringFake();
    const first = textsPlane(250);
    // As wide as the widest text ("2000ml", 60) and a line's height (16) on either side.
    const box = first.bounds(SIZE, 2, () => ctx);
    expect(box.right - box.left).toBe(60 + 2 * 16);
    first.paint(ctx, SIZE, null);
    expect(measured).toEqual(['250ml', 'Intake', 'Target', '2000ml']);
    // The painter made again for the next frame of a fill, with the same texts.
    const next = textsPlane(250);
    next.bounds(SIZE, 2, () => ctx);
    next.paint(ctx, SIZE, first);
    expect(measured).toHaveLength(4);
    // A new intake is laid out again.
    const more = textsPlane(500);
    more.bounds(SIZE, 2, () => ctx);
    more.paint(ctx, SIZE, next);
    expect(measured.slice(4)).toEqual(['500ml', 'Intake', 'Target', '2000ml']);
  });
});
