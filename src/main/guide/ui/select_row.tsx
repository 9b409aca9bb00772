import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { assetUrl } from '../../common/ui/asset_url';
import './select_row.css';

/** One picture option of a `StatefulRow`. */
export interface SelectItem<T> {
  /** The answer the option stands for. */
  readonly value: T;
  /** Asset path of the picture shown while the option is the chosen one. */
  readonly selectedImage: string;
  /** Asset path of the picture shown otherwise. */
  readonly unselectedImage: string;
  /** The caption under the picture. */
  readonly label: string;
}

export interface StatefulRowProps<T> {
  /** The option shown as chosen when the row is first shown; later only taps change the choice. */
  readonly current: T;
  readonly items: readonly SelectItem<T>[];
  /** Told every tapped value, the current one included. */
  readonly cb: (value: T) => void;
  /** Accessible name of the group; or `labelledBy`, the id of the element that names it. */
  readonly label?: string;
  readonly labelledBy?: string;
}

/**
 * A row of picture options of which one is the answer: a radio group. The row keeps its choice
 * from its first build on; a rebuild with another `current` changes nothing in it.
 */
export function StatefulRow<T>(props: StatefulRowProps<T>): ReactNode {
  // Copied once, as the row keeps them for as long as it lives.
  const [{ items, cb }] = useState(() => ({ items: props.items, cb: props.cb }));
  const [current, setCurrent] = useState<T>(props.current);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const checkedIndex = items.findIndex((item) => item.value === current);

  const choose = (value: T): void => {
    setCurrent(value);
    cb(value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>, index: number): void => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (e.key === forward || e.key === 'ArrowDown') next = (index + 1) % items.length;
    else if (e.key === backward || e.key === 'ArrowUp') next = (index - 1 + items.length) % items.length;
    if (next === null) return;
    e.preventDefault();
    buttons.current[next]?.focus();
    choose(items[next].value);
  };

  return (
    <div
      className="sv-select-row"
      role="radiogroup"
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
    >
      {items.map((item, index) => {
        const checked = index === checkedIndex;
        return (
          <div key={index} className="sv-select-row__slot" onKeyDown={(e) => onKeyDown(e, index)}>
            <button
              ref={(el) => {
                buttons.current[index] = el;
              }}
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={checked || (checkedIndex < 0 && index === 0) ? 0 : -1}
              className="sv-select-row__option"
              onClick={() => choose(item.value)}
            >
              {_selectItem(item, checked)}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/**
 * One option: its picture at its own size (a third of its pixels) and the caption 15 below. Both pictures stay loaded and
 * only one is visible, so a change of choice never shows an empty space while a picture loads.
 */
function _selectItem<T>(item: SelectItem<T>, checked: boolean): ReactNode {
  return (
    <>
      <span className="sv-select-row__pictures">
        <OptionPicture path={item.selectedImage} shown={checked} />
        <OptionPicture path={item.unselectedImage} shown={!checked} />
      </span>
      <span className="sv-select-row__label">{item.label}</span>
    </>
  );
}

/**
 * The option pictures are drawn for screens of ratio 3: shown at a third of their pixel size on
 * every screen. The picture is given as a 3x candidate only: a `src` beside it would count as the
 * 1x candidate, and a screen of ratio 1 would show it three times too large.
 */
function OptionPicture({ path, shown }: { path: string; shown: boolean }): ReactNode {
  return <img srcSet={`${assetUrl(path)} 3x`} alt="" draggable={false} data-shown={shown || undefined} />;
}

/** A new option row; `current` is shown as chosen, each tap is told to `cb`. */
export function buildSelectRow<T>(
  current: T,
  items: readonly SelectItem<T>[],
  cb: (value: T) => void,
  naming: { label?: string; labelledBy?: string } = {},
): ReactNode {
  return <StatefulRow current={current} items={items} cb={cb} {...naming} />;
}
