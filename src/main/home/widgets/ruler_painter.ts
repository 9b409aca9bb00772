import { argb, SVColors } from '../../common/ui/colors';
import type { Painter, Rect, Size } from '../../common/ui/painter';
import { rectLTRB } from '../../common/ui/painter';
import { drawText, layoutText, type TextLayout, type TextStyle } from '../../common/ui/text_style';

/** Long and short mark of a ruler slot of height `h` whose number text is `textHeight` high. */
export function rulerMarks(
  h: number,
  textHeight: number,
  markWidth: number,
): { long: Rect; short: Rect; longLength: number; shortLength: number } {
  const longLength = (h - textHeight) * 0.9;
  const shortLength = longLength * 0.8;
  const s = (longLength - shortLength) / 2;
  return {
    long: rectLTRB(0, 0, markWidth, longLength),
    short: rectLTRB(0, s, markWidth, s + shortLength),
    longLength,
    shortLength,
  };
}

/** Top-left corner of the number: centred on the mark's left edge, just under the long mark. */
export const rulerTextOrigin = (
  textWidth: number,
  longBottom: number,
  padding: number,
): { x: number; y: number } => ({
  x: -textWidth / 2,
  y: longBottom + padding,
});

export interface RulerPainterOptions {
  readonly markWidth: number;
  readonly haveNumber: boolean;
  readonly isPrimary: boolean;
  readonly number: number;
  readonly textStyle: TextStyle | null;
  readonly ruleTextPadding?: number;
}

/** One ruler mark, long or short, with an optional number under it, in opaque black. */
export class RulerPainter implements Painter {
  private text: TextLayout | null = null;

  constructor(readonly options: RulerPainterOptions) {}

  /** Lays out the number, also when it is not drawn, so that all marks of a ruler share their lengths. */
  layoutText(ctx: CanvasRenderingContext2D): TextLayout {
    this.text ??= layoutText(ctx, String(this.options.number), this.options.textStyle);
    return this.text;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const o = this.options;
    const text = this.layoutText(ctx);
    const marks = rulerMarks(size.height, text.height, o.markWidth);
    const mark = o.isPrimary ? marks.long : marks.short;
    ctx.fillStyle = argb(SVColors.black);
    ctx.fillRect(mark.left, mark.top, mark.right - mark.left, mark.bottom - mark.top);
    if (o.haveNumber) this.drawMarkText(ctx, text, marks.long.bottom);
  }

  drawMarkText(ctx: CanvasRenderingContext2D, text: TextLayout, longBottom: number): void {
    const at = rulerTextOrigin(text.width, longBottom, this.options.ruleTextPadding ?? 0);
    drawText(ctx, text, at.x, at.y);
  }

  shouldRepaint(old: Painter): boolean {
    return old !== this;
  }
}
