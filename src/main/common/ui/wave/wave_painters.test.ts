import { describe, expect, it } from 'vitest';
import { paintState } from '../paint';
import { percentText, simpleStyleCircle } from './simple_style_painter';
import { WavePathGenerator } from './wave_path_generator';
import { defaultWaveTextStyles, volumeText } from './wave_progress_painter';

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
