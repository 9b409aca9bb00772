import type { ReactNode } from 'react';
import type { ScrollController } from '../../common/ui/scroll_controller';
import { HorizontalPicker } from './horizontal_picker';
import { RulerView } from './ruler_view';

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

/** The chooser's volume ruler: a snapping picker of ruler marks whose mark under the centre is picked. */
export function VolumeRuler(props: VolumeRulerProps): ReactNode {
  const { volumes, fontSize, itemWidth = 8, markWidth = 1 } = props;
  const count = volumes.length;
  const textStyle = { color: 0xff000000, fontSize };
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
        const b = k - 1;
        const numbered = isNumberedMark(b);
        return (
          <div style={{ width, height: '100%' }}>
            <RulerView
              markWidth={markWidth}
              haveNumber={numbered}
              isPrimary={numbered}
              number={volumes[b]}
              textStyle={textStyle}
            />
          </div>
        );
      }}
    />
  );
}
