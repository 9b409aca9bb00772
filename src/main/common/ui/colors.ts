/**
 * Colours are written as 32-bit 0xAARRGGBB numbers throughout the app; the canvas and CSS want
 * strings. `argb` makes the CSS colour, the other helpers take a value apart.
 */

/** Alpha channel of an 0xAARRGGBB colour, 0..255. */
export const alphaOf = (color: number): number => (color >>> 24) & 0xff;

/** Opacity of an 0xAARRGGBB colour, 0..1. */
export const opacityOf = (color: number): number => alphaOf(color) / 255;

/** The colour with its alpha channel replaced (0..255). */
export const withAlpha = (color: number, alpha: number): number =>
  ((((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0) as number;

const cache = new Map<number, string>();

/** CSS colour of an 0xAARRGGBB value: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function argb(color: number): string {
  const key = color >>> 0;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const a = alphaOf(key);
  const r = (key >>> 16) & 0xff;
  const g = (key >>> 8) & 0xff;
  const b = key & 0xff;
  const css =
    a === 0xff
      ? '#' + (key & 0xffffff).toString(16).padStart(6, '0')
      : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
  // Painters ask for the same few colours on every frame; keep their strings.
  if (cache.size < 512) cache.set(key, css);
  return css;
}

/** Colours the brand uses in several places. */
export const SVColors = {
  brandStart: 0xff00a948,
  brandEnd: 0xff1ccc65,
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff76847f,
  disabledGrey: 0xffc1c1c1,
} as const;
