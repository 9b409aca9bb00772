import { argb } from './colors';

/** The text attributes the painters and controls use. Colours are 0xAARRGGBB. */
export interface TextStyle {
  readonly color?: number;
  /** In CSS pixels; 14 when absent, as the platform's default text. */
  readonly fontSize?: number;
  /** 400 normal, 700 bold. */
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}

/** The platform's default font. */
export const defaultFontFamily =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';

export const defaultFontSize = 14;

/** The canvas `font` value of a style. */
export function canvasFont(style: TextStyle | null | undefined): string {
  const size = style?.fontSize ?? defaultFontSize;
  const weight = style?.fontWeight ?? 400;
  return `${weight} ${size}px ${style?.fontFamily ?? defaultFontFamily}`;
}

/** One laid-out line of text: its width, its line height and where its baseline sits. */
export interface TextLayout {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
  /** Distance from the top of the line box to the alphabetic baseline. */
  readonly ascent: number;
  /** Where the glyphs' pixels reach, from the line box's top left; absent where unknown. */
  readonly ink?: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/** Measures one line of `text` in `style` (black when the style has no colour). */
export function layoutText(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: TextStyle | null | undefined,
): TextLayout {
  const font = canvasFont(style);
  ctx.font = font;
  const m = ctx.measureText(text);
  const size = style?.fontSize ?? defaultFontSize;
  // The font box gives the line height the text occupies; fall back to usual metrics where a
  // context does not report it.
  const ascent = Number.isFinite(m.fontBoundingBoxAscent) ? m.fontBoundingBoxAscent : size * 0.93;
  const descent = Number.isFinite(m.fontBoundingBoxDescent) ? m.fontBoundingBoxDescent : size * 0.24;
  const inked = [
    m.actualBoundingBoxLeft,
    m.actualBoundingBoxRight,
    m.actualBoundingBoxAscent,
    m.actualBoundingBoxDescent,
  ].every(Number.isFinite);
  return {
    text,
    font,
    color: argb(style?.color ?? 0xff000000),
    width: m.width,
    height: ascent + descent,
    ascent,
    ...(inked && {
      ink: {
        left: -m.actualBoundingBoxLeft,
        top: ascent - m.actualBoundingBoxAscent,
        right: m.actualBoundingBoxRight,
        bottom: ascent + m.actualBoundingBoxDescent,
      },
    }),
  };
}

let measurer: CanvasRenderingContext2D | null | undefined;

/**
 * A context to measure text with apart from any surface (null where there is none), so that a
 * painter can know how much room its texts take before it draws them.
 */
export function measuringContext(): CanvasRenderingContext2D | null {
  if (measurer === undefined) {
    const surface = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : null;
    // Both kinds of 2D context measure alike.
    measurer = (surface?.getContext('2d') ?? null) as CanvasRenderingContext2D | null;
  }
  return measurer;
}

/** Draws a laid-out line with its top-left corner at (x, y). */
export function drawText(ctx: CanvasRenderingContext2D, layout: TextLayout, x: number, y: number): void {
  ctx.font = layout.font;
  ctx.fillStyle = layout.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(layout.text, x, y + layout.ascent);
}
