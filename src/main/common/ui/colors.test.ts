/*
 * Checks the colour helpers on fixed values: opaque and translucent CSS strings, and reading or
 * replacing the alpha channel.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argb, opacityOf, withAlpha } from './colors';

describe('argb', () => {
  it.each([
    [0xff00a948, '#00a948'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x3347e0ff, 'rgba(71, 224, 255, 0.2)'],
    [0x3dffffff, 'rgba(255, 255, 255, 0.2392)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s becomes %s', (color, css) => {
    expect(argb(color)).toBe(css);
  });

  it('takes a colour apart and puts a new alpha in', () => {
    // 0x3d is 61, and 61 / 255 rounds to the 0.2392 above.
    expect(alphaOf(0x3dffffff)).toBe(61);
    expect(opacityOf(0xff123456)).toBe(1);
    expect(withAlpha(0xff00a948, 0x3d)).toBe(0x3d00a948);
  });
});
