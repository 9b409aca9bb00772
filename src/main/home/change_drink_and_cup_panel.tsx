import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { useStrings } from '../../res/strings_context';
import { Beverage, DrinkUnit } from '../base/enums';
import { useSVStore } from '../common/store/hooks';
import { ease } from '../common/ui/curves';
import { EdgeInsets } from '../common/ui/edge_insets';
import { GradientButton } from '../common/ui/gradient_button';
import { Chevron, CloseIcon } from '../common/ui/icons';
import { ScrollController } from '../common/ui/scroll_controller';
import { SVConfig } from '../config/sorvane_config';
import { HomePageReporter } from '../report/home_reporter';
import { unawaited } from '../utils/unawaited';
import { BackKeyGuard } from './back_key_guard';
import type { DrinkRecorder } from './home_page';
import { completionRatio } from './home_values';
import { DataHelper, getDrinkItemByEnum } from './util/home_page_data_helper';
import { BeveragePicker } from './widgets/beverage_picker';
import { VolumeRuler } from './widgets/volume_ruler';
import { SlideController } from './slide_controller';
import '../common/ui/icon_button.css';
import './change_drink_and_cup_panel.css';

/** What the home screen asks of its chooser panel. */
export interface ChangeDrinkAndCupHandle {
  /** Opens the panel on this choice; does nothing unless the panel is fully hidden. */
  showChangeDrinkAndCupPage(beverageIndex: number, volumeIndex: number, isML: boolean): void;
  /** Closes the panel; does nothing unless it is fully shown. */
  hideChangeDrinkAndCupPage(): void;
  /** The back key: true when the panel took it (the screen stays), false when the screen may close. */
  onBackKey(): boolean;
}

export interface ChangeDrinkAndCupPanelProps {
  readonly recordDrink: DrinkRecorder;
  /** Height of the screen minus 100, the measure of the panel's upper block and its spacing. */
  readonly contentHeight: number;
  readonly ref?: Ref<ChangeDrinkAndCupHandle>;
}

export const SLIDE_DURATION_MS = 300;
const drinkItemWidth = 100.0;
const markItemWidth = 8.0;
const rulerMarkWidth = 1.0;

const clamp = (i: number, max: number): number => Math.max(0, Math.min(max, Math.trunc(i)));

/**
 * Puts the picker row inside `wrapper` in the tab order, so that the arrow keys (handled on the
 * wrapper) can reach it. The row itself leaves that to its users.
 */
function useFocusableRow(wrapper: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const row = wrapper.current?.querySelector<HTMLElement>('[role="listbox"]');
    if (row && row.tabIndex < 0) row.tabIndex = 0;
  });
}

/**
 * The beverage and cup chooser: slides up over the wave and the bottom strip, offers the
 * beverages and the drink volumes on snapping pickers, and records the chosen drink on Confirm.
 * It opens on the last confirmed choice, which the preferences keep.
 */
export function ChangeDrinkAndCupPanel({ recordDrink, contentHeight, ref }: ChangeDrinkAndCupPanelProps) {
  const strings = useStrings();
  const store = useSVStore();
  const [slideController] = useState(() => new SlideController(SLIDE_DURATION_MS));
  const status = useSyncExternalStore(
    slideController.subscribe,
    slideController.getStatus,
    slideController.getStatus,
  );
  const drinkItems = DataHelper.getBeverageList();
  const beverageNames = DataHelper.getBeverageNameMap();
  const [drinkPickerController] = useState(() => new ScrollController());
  const [markPickerController] = useState(() => new ScrollController());
  const [selectedBeverage, setSelectedBeverage] = useState<Beverage>(Beverage.WATER);
  const [beverageIndex, setBeverageIndex] = useState(0);
  const [drinkVolumeIndex, setDrinkVolumeIndex] = useState(0);
  const [isML, setIsML] = useState(true);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const beverageRowRef = useRef<HTMLDivElement | null>(null);
  const volumeRowRef = useRef<HTMLDivElement | null>(null);
  useFocusableRow(beverageRowRef);
  useFocusableRow(volumeRowRef);

  const _seekDrinkPickerTo = (index: number, ms: number): void => {
    if (!drinkPickerController.hasClients) return;
    const i = clamp(index, drinkItems.length - 1);
    unawaited(drinkPickerController.animateTo(i * drinkItemWidth, { duration: ms, curve: ease }));
  };

  const _seekMarkPickerTo = (index: number, ms: number): void => {
    if (!markPickerController.hasClients) return;
    const i = clamp(index, DataHelper.getDrinkVolumeList(isML).length - 1);
    unawaited(markPickerController.animateTo(i * markItemWidth, { duration: ms, curve: ease }));
  };

  const showChangeDrinkAndCupPage = (beverage: number, volume: number, unitIsML: boolean): void => {
    if (slideController.status !== 'dismissed') return;
    _seekDrinkPickerTo(beverage, 1);
    _seekMarkPickerTo(volume, 1);
    slideController.forward();
    setIsML(unitIsML);
  };

  const hideChangeDrinkAndCupPage = (): void => {
    if (slideController.status === 'completed') slideController.reverse();
  };

  const onBackKey = (): boolean => {
    if (slideController.value > 0.5) {
      hideChangeDrinkAndCupPage();
      return true;
    }
    return false;
  };
  const onBackKeyRef = useRef(onBackKey);
  useEffect(() => {
    onBackKeyRef.current = onBackKey;
  });
  const [guard] = useState(() => new BackKeyGuard(() => onBackKeyRef.current()));

  useImperativeHandle(ref, () => ({ showChangeDrinkAndCupPage, hideChangeDrinkAndCupPage, onBackKey }));

  // The browser's back button stands for the phone's back key while the panel is open. A back
  // press late in the slide-in leaves the panel open without its entry, so arm again once shown.
  useEffect(() => {
    if (status === 'forward' || status === 'completed') guard.arm();
    else if (status === 'reverse' || status === 'dismissed') guard.disarm();
  }, [status, guard]);
  useEffect(() => () => guard.dispose(), [guard]);
  // The slide ends when the panel's own movement ends, not after a fixed time from the request.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const mine = (e: TransitionEvent): boolean => e.target === panel && e.propertyName === 'transform';
    const run = (e: TransitionEvent) => mine(e) && slideController.transitionStarted();
    const end = (e: TransitionEvent) => mine(e) && slideController.transitionEnded();
    const cancel = (e: TransitionEvent) => mine(e) && slideController.transitionCancelled();
    panel.addEventListener('transitionrun', run);
    panel.addEventListener('transitionend', end);
    panel.addEventListener('transitioncancel', cancel);
    return () => {
      panel.removeEventListener('transitionrun', run);
      panel.removeEventListener('transitionend', end);
      panel.removeEventListener('transitioncancel', cancel);
    };
  }, [slideController]);

  useEffect(() => () => slideController.dispose(), [slideController]);

  // Keyboard users land in the panel when it opens and back on the change-cup icon when it closes.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    if (status === 'forward') panel.focus({ preventScroll: true });
    if (status === 'reverse' && panel.contains(panel.ownerDocument.activeElement)) {
      panel.closest('.home-page')?.querySelector<HTMLElement>('[data-testid="home-change-cup"]')?.focus();
    }
  }, [status]);

  const onBeveragePicked = (i: number): void => {
    const index = clamp(i, drinkItems.length - 1);
    setBeverageIndex(index);
    setSelectedBeverage(drinkItems[index].type);
  };

  const onVolumePicked = (i: number): void => {
    setDrinkVolumeIndex(clamp(i, DataHelper.getDrinkVolumeList(isML).length - 1));
  };

  const stepBeverage = (delta: number): void =>
    _seekDrinkPickerTo(DataHelper.getBeverageIndex(selectedBeverage) + delta, 200);

  const onConfirm = (): void => {
    const ratioBefore = completionRatio(store.getState().waterDrinkState);
    const volume = DataHelper.getDrinkVolumeValue(drinkVolumeIndex, isML);
    recordDrink(
      getDrinkItemByEnum(selectedBeverage).copyWith(),
      volume,
      isML ? DrinkUnit.ML : DrinkUnit.OZ,
      ratioBefore,
    );
    unawaited(SVConfig.setLastUnitML(isML));
    unawaited(SVConfig.setLastBeverageIndex(DataHelper.getBeverageIndex(selectedBeverage)));
    unawaited(SVConfig.setLastDrinkVolumeIndex(drinkVolumeIndex));
    hideChangeDrinkAndCupPage();
    HomePageReporter.reportChangeBeverageConfirmButtonClicked();
  };

  // Arrow keys move a picker by one entry, Home and End to its ends.
  const pickerKeys =
    (current: number, count: number, seek: (index: number, ms: number) => void) =>
    (event: KeyboardEvent<HTMLDivElement>): void => {
      if (event.defaultPrevented) return;
      const target =
        event.key === 'ArrowLeft'
          ? current - 1
          : event.key === 'ArrowRight'
            ? current + 1
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? count - 1
                : null;
      if (target === null) return;
      event.preventDefault();
      seek(target, 200);
    };

  const nameOf = (b: Beverage): string => beverageNames.get(b)?.(strings) ?? '';
  const volumes = DataHelper.getDrinkVolumeList(isML);
  const unit = isML ? 'ml' : 'fl oz';
  const current = DataHelper.getBeverageIndex(selectedBeverage);
  const previousName = nameOf(drinkItems[clamp(current - 1, drinkItems.length - 1)].type);
  const nextName = nameOf(drinkItems[clamp(current + 1, drinkItems.length - 1)].type);
  const shown = status === 'forward' || status === 'completed';

  return (
    <div
      ref={panelRef}
      className="chooser"
      role="dialog"
      aria-label={strings.changeDrinkAndCupText}
      tabIndex={-1}
      inert={status === 'dismissed'}
      aria-hidden={status === 'dismissed' ? true : undefined}
      data-testid="chooser"
      data-status={status}
      style={{
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        transitionDuration: `${SLIDE_DURATION_MS}ms`,
      }}
    >
      <div className="chooser__block" style={{ height: 0.6 * contentHeight }}>
        <div className="chooser__header">
          <span className="chooser__title">{strings.changeDrinkAndCupText}</span>
          <button
            type="button"
            className="sv-icon-button chooser__icon-button"
            aria-label={strings.commonCancel}
            data-testid="chooser-close"
            onClick={hideChangeDrinkAndCupPage}
          >
            <CloseIcon size={24} />
          </button>
        </div>
        <div className="chooser__beverage">
          {/* Left to right like the picker between them, so each chevron moves towards its side. */}
          <div className="chooser__beverage-row" dir="ltr">
            <button
              type="button"
              className="sv-icon-button chooser__icon-button chooser__chevron"
              aria-label={previousName}
              aria-disabled={current === 0 ? true : undefined}
              data-testid="chooser-previous"
              onClick={() => stepBeverage(-1)}
            >
              <Chevron to="left" size={30} />
            </button>
            <div
              ref={beverageRowRef}
              className="chooser__picker"
              onKeyDown={pickerKeys(beverageIndex, drinkItems.length, _seekDrinkPickerTo)}
              data-testid="chooser-beverage-picker"
            >
              <BeveragePicker
                items={drinkItems}
                selectedIndex={beverageIndex}
                controller={drinkPickerController}
                onPicked={onBeveragePicked}
                itemWidth={drinkItemWidth}
                names={drinkItems.map((d) => nameOf(d.type))}
                aria-label={strings.changeDrinkAndCupText}
              />
            </div>
            <button
              type="button"
              className="sv-icon-button chooser__icon-button chooser__chevron"
              aria-label={nextName}
              aria-disabled={current === drinkItems.length - 1 ? true : undefined}
              data-testid="chooser-next"
              onClick={() => stepBeverage(1)}
            >
              <Chevron to="right" size={30} />
            </button>
          </div>
          <div className="chooser__beverage-name" data-testid="chooser-beverage-name">
            {nameOf(selectedBeverage)}
          </div>
        </div>
        <div className="chooser__volume">
          <div className="chooser__volume-value" data-testid="chooser-volume">
            <span className="chooser__volume-number">
              {DataHelper.getDrinkVolumeValue(drinkVolumeIndex, isML)}
            </span>
            <span className="chooser__volume-unit">{unit}</span>
          </div>
          <svg
            className="chooser__pointer"
            viewBox="0 0 24 24"
            width="18"
            height="18"
            aria-hidden="true"
            focusable="false"
          >
            <path fill="currentColor" d="M4 6h16l-8 12z" />
          </svg>
          <div
            ref={volumeRowRef}
            className="chooser__ruler"
            onKeyDown={pickerKeys(drinkVolumeIndex, volumes.length, _seekMarkPickerTo)}
            data-testid="chooser-volume-ruler"
          >
            <VolumeRuler
              volumes={volumes}
              controller={markPickerController}
              onPicked={onVolumePicked}
              fontSize={0.017 * contentHeight}
              itemWidth={markItemWidth}
              markWidth={rulerMarkWidth}
              aria-label={unit}
            />
          </div>
          <div className="chooser__units">
            <button type="button" className="chooser__unit" aria-pressed={isML} onClick={() => setIsML(true)}>
              ml
            </button>
            <button
              type="button"
              className="chooser__unit"
              aria-pressed={!isML}
              onClick={() => setIsML(false)}
            >
              fl oz
            </button>
          </div>
        </div>
      </div>
      <div className="chooser__spacer" />
      <GradientButton
        text={strings.commonConfirm}
        margin={EdgeInsets.fromLTRB(24, 24, 24, 0.07 * contentHeight)}
        onTap={onConfirm}
        height={45}
        style={0}
      />
    </div>
  );
}
