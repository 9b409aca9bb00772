import { useEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../common/ui/asset_url';
import type { ScrollController } from '../../common/ui/scroll_controller';
import { HorizontalPicker } from './horizontal_picker';

/** What the picker needs of a beverage: its coloured and its grey icon. */
export interface BeverageIcon {
  readonly path: string;
  readonly greyPath: string;
}

/** Width of the end spacers: the first and last beverage can reach the middle of the row. */
export const beverageSpacerWidth = (parentWidth: number, childWidth: number): number =>
  Math.max(0, parentWidth / 2 - childWidth / 2);

export interface BeveragePickerProps<T extends BeverageIcon> {
  readonly items: readonly T[];
  /** The beverage shown in colour; the others are grey. */
  readonly selectedIndex: number;
  readonly controller?: ScrollController | null;
  /** Told the picked index, limited to the items. */
  readonly onPicked: (index: number) => void;
  readonly itemWidth?: number;
  /** Accessible names of the items, in order. */
  readonly names?: readonly string[];
  readonly 'aria-label'?: string;
}

/** The chooser's beverage row: a snapping picker of beverage icons. */
export function BeveragePicker<T extends BeverageIcon>(props: BeveragePickerProps<T>): ReactNode {
  const { items, selectedIndex, itemWidth = 100 } = props;
  const count = items.length;
  const box = useRef<HTMLDivElement | null>(null);
  // The pictures are decoded while the picker still waits out of sight, so that its first showing
  // does not wait for 36 of them in one frame.
  useEffect(() => {
    for (const img of box.current?.querySelectorAll('img') ?? []) img.decode?.().catch(() => undefined);
  }, [items]);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      <HorizontalPicker
        items={items}
        itemWidth={itemWidth}
        controller={props.controller}
        aria-label={props['aria-label']}
        onPicked={(i) => props.onPicked(Math.max(0, Math.min(count - 1, i)))}
        itemBuilder={(k, parentWidth, childWidth) => {
          if (k === 0 || k === count + 1) {
            return <div style={{ width: beverageSpacerWidth(parentWidth, childWidth), height: '100%' }} />;
          }
          const item = items[k - 1];
          const selected = k - 1 === selectedIndex;
          // Both pictures stay loaded, so a change of selection shows the new one at once.
          const img = (src: string, shown: boolean) => (
            <img
              src={assetUrl(src)}
              alt=""
              draggable={false}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                opacity: shown ? 1 : 0,
              }}
            />
          );
          return (
            <div
              role="option"
              aria-selected={selected}
              aria-label={props.names?.[k - 1]}
              style={{ position: 'relative', width: childWidth, height: '100%' }}
            >
              {img(item.greyPath, !selected)}
              {img(item.path, selected)}
            </div>
          );
        }}
      />
    </div>
  );
}
