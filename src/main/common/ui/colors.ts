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

/**
 * The app's named colours, the one place their values are written. Painters read them here; the
 * root of the app publishes each one to the style sheets as a CSS custom property (`cssColorVariables`),
 * so that `brandStart` is `var(--sv-brand-start)` in CSS.
 */
export const SVColors = {
  /** The brand green, alone or where the brand gradient starts. */
  brandStart: 0xff00a948,
  /** Where the brand gradient ends. */
  brandEnd: 0xff1ccc65,
  white: 0xffffffff,
  black: 0xff000000,
  /** Body text. */
  text: 0xff333333,
  /** The chooser's secondary text and icons. */
  grey: 0xff76847f,
  /** Values and details beside a settings label. */
  secondaryText: 0xff8f8e94,
  disabledGrey: 0xffc1c1c1,
  /** The brand green at 20 %, the track of the loading ring on white. */
  brandTrack: 0x3300a948,
  divider: 0xffe6e6e6,
  /** The lines of a wheel's middle row and of the chart's grid. */
  lineGrey: 0xffe0e0e0,
  /** The grey behind lists and tracks. */
  pageGrey: 0xfff7f7f7,
  /** The choices of an action sheet. */
  actionBlue: 0xff0064d6,
} as const;

export type SVColorName = keyof typeof SVColors;

/** `brandStart` becomes `--sv-brand-start`. */
export const cssColorVariable = (name: SVColorName): string =>
  '--sv-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** Every named colour as a CSS custom property, for the root of the app to publish once. */
export function cssColorVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of Object.keys(SVColors) as SVColorName[]) {
    variables[cssColorVariable(name)] = argb(SVColors[name]);
  }
  return variables;
}
