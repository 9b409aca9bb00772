import { useMemo, type ReactNode } from 'react';
import { SVColors } from '../../common/ui/colors';
import { CustomPaint } from '../../common/ui/custom_paint';
import type { Painter, Size } from '../../common/ui/painter';
import type { ScrollController } from '../../common/ui/scroll_controller';
import type { TextStyle } from '../../common/ui/text_style';
import { HorizontalPicker } from './horizontal_picker';
import { RulerPainter } from './ruler_painter';

/** Width of entry k of a ruler of `count` marks: spacers half the picker wide, the last mark only as wide as a mark. */
export function volumeRulerEntryWidth(
  k: number,
  count: number,
  parentWidth: number,
  itemWidth: number,
  markWidth: number,
): number {
  if (k === 0 || k === count + 1) return Math.max(0, parentWidth / 2);
  return k === count ? markWidth : itemWidth;
}

/** Every fifth mark is long and numbered. */
export const isNumberedMark = (index: number): boolean => index % 5 === 0;

export interface VolumeRulerProps {
  /** The drink volumes of the current unit, one mark each. */
  readonly volumes: readonly number[];
  readonly controller?: ScrollController | null;
  /** Told the picked index, limited to the volumes. */
  readonly onPicked: (index: number) => void;
  /** Font size of the numbers. */
  readonly fontSize: number;
  readonly itemWidth?: number;
  readonly markWidth?: number;
  readonly 'aria-label'?: string;
}

/**
 * Every mark of a ruler, each drawn by its own `RulerPainter` in its slot, `itemWidth` apart, on
 * one surface: a picture of ninety-one small canvases would cost the first showing of the ruler
 * a long frame, one canvas costs it next to nothing.
 */
export class RulerStripPainter implements Painter {
  private readonly marks: readonly RulerPainter[];

  constructor(
    readonly volumes: readonly number[],
    readonly itemWidth: number,
    readonly markWidth: number,
    readonly textStyle: TextStyle,
  ) {
    this.marks = volumes.map(
      (number, b) =>
        new RulerPainter({
          markWidth,
          haveNumber: isNumberedMark(b),
          isPrimary: isNumberedMark(b),
          number,
          textStyle,
        }),
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.marks.forEach((mark, b) => {
      ctx.save();
      ctx.translate(b * this.itemWidth, 0);
      mark.paint(ctx, { width: this.itemWidth, height: size.height });
      ctx.restore();
    });
  }

  shouldRepaint(old: Painter): boolean {
    return old !== this;
  }
}

/** The chooser's volume ruler: a snapping picker of ruler marks whose mark under the centre is picked. */
export function VolumeRuler(props: VolumeRulerProps): ReactNode {
  const { volumes, fontSize, itemWidth = 8, markWidth = 1 } = props;
  const count = volumes.length;
  const strip = useMemo(
    () => new RulerStripPainter(volumes, itemWidth, markWidth, { color: SVColors.black, fontSize }),
    [volumes, itemWidth, markWidth, fontSize],
  );
  // The numbers are centred on their marks, so half of the widest reaches past the strip's ends.
  const reach = Math.ceil((fontSize * 0.7 * String(Math.max(0, ...volumes)).length) / 2) + 2;
  return (
    <HorizontalPicker
      items={volumes}
      itemWidth={itemWidth}
      controller={props.controller}
      aria-label={props['aria-label']}
      onPicked={(i) => {
        // The one diagnostic line that goes to the console in every build.
        console.log('indexExcludeHeadAndTail = ' + i);
        props.onPicked(Math.max(0, Math.min(count - 1, i)));
      }}
      itemBuilder={(k, parentWidth, childWidth) => {
        const width = volumeRulerEntryWidth(k, count, parentWidth, childWidth, markWidth);
        if (k === 0 || k === count + 1) return <div style={{ width, height: '100%' }} />;
        // The marks stand in their slots; the first slot carries the strip that draws them all.
        const marks =
          k === 1 ? (
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: (count - 1) * childWidth + markWidth,
                pointerEvents: 'none',
              }}
            >
              <CustomPaint painter={strip} overflow={reach} />
            </div>
          ) : null;
        return (
          <div
            role="option"
            aria-label={String(volumes[k - 1])}
            style={{ position: 'relative', width, height: '100%' }}
          >
            {marks}
          </div>
        );
      }}
    />
  );
}
