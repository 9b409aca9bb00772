/*
 * Renders the chooser and ties together two state holders: the choice (beverage, volume row, unit)
 * and the slide (a status that the CSS transform follows). The parent opens and closes it through
 * the imperative handle. Opening moves the pickers, and their onPicked reports then set the
 * beverage and volume shown. The panel stays in the document while hidden, so the pickers can be
 * moved before it is seen. Confirm hands the current choice to recordDrink and asks the slide to
 * close.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { useStrings } from '../../res/strings_context';
import { Beverage } from '../base/enums';
import { EdgeInsets } from '../common/ui/edge_insets';
import { GradientButton } from '../common/ui/gradient_button';
import {
  clamp,
  confirmChoice,
  drinkItemWidth,
  markItemWidth,
  pickerKeys,
  useChooserChoice,
} from './chooser_choice';
import {
  hideSlide,
  useChooserBackKey,
  useChooserFocus,
  useFocusableRow,
  useSlide,
  useSlideFollowsPanel,
} from './chooser_slide';
import { Chevron, CloseIcon } from '../common/ui/icons';
import type { DrinkRecorder } from './home_page';
import { DataHelper } from './util/home_page_data_helper';
import { BeveragePicker } from './widgets/beverage_picker';
import { VolumeRuler } from './widgets/volume_ruler';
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

/**
 * Sizes scale with contentHeight: at 700 the upper block is 420 high, the ruler's font size 11.9
 * and the margin under the Confirm button 49.
 */
export interface ChangeDrinkAndCupPanelProps {
  /**
   * Receives a copy of the beverage's item, the amount from the volume table and the unit of that
   * amount; the amount is not converted to ml on the way.
   */
  readonly recordDrink: DrinkRecorder;
  /** Height of the screen minus 100, the measure of the panel's upper block and its spacing. */
  readonly contentHeight: number;
  readonly ref?: Ref<ChangeDrinkAndCupHandle>;
}

/**
 * Given both to the slide controller and to the CSS transition, so that the two agree on how long
 * the slide takes.
 */
export const SLIDE_DURATION_MS = 300;
/**
 * Width of a ruler mark inside its entry, which is markItemWidth (8) wide.
 */
const rulerMarkWidth = 1.0;

/**
 * The beverage and cup chooser: slides up over the wave and the bottom strip, offers the
 * beverages and the drink volumes on snapping pickers, and records the chosen drink on Confirm.
 * It opens on the last confirmed choice, which the preferences keep.
 */
export function ChangeDrinkAndCupPanel({ recordDrink, contentHeight, ref }: ChangeDrinkAndCupPanelProps) {
  const strings = useStrings();
  // A change of status renders the panel again, and that render sets the transform that makes it
  // move.
  const { slideController, status } = useSlide(SLIDE_DURATION_MS);
  const choice = useChooserChoice();
  const { drinkPickerController, markPickerController, onBeveragePicked, onVolumePicked, stepBeverage } =
    choice;
  const { selectedBeverage, beverageIndex, drinkVolumeIndex, isML, setIsML } = choice;
  // Both seeks clamp the index to their table and do nothing while the picker has no scroll client
  // attached.
  const { _seekDrinkPickerTo, _seekMarkPickerTo } = choice;
  const drinkItems = DataHelper.getBeverageList();
  const beverageNames = DataHelper.getBeverageNameMap();
  const panelRef = useRef<HTMLDivElement | null>(null);
  const beverageRowRef = useRef<HTMLDivElement | null>(null);
  const volumeRowRef = useRef<HTMLDivElement | null>(null);
  // Runs after each render and puts the picker's listbox in the tab order; without focus there,
  // the arrow keys would not reach the handlers on the wrappers.
  useFocusableRow(beverageRowRef);
  useFocusableRow(volumeRowRef);

  const showChangeDrinkAndCupPage = (beverage: number, volume: number, unitIsML: boolean): void => {
    // Ignores a request while the panel is open or moving, so a second tap cannot pull the pickers
    // away from what the user has chosen meanwhile.
    if (slideController.status !== 'dismissed') return;
    // Beverage and volume are not set here: the pickers glide to their entries in 1 ms and report
    // them through onPicked. Beverage 3 lies at offset 300 (3 × 100), volume row 15 at 120 (15 ×
    // 8).
    _seekDrinkPickerTo(beverage, 1);
    _seekMarkPickerTo(volume, 1);
    slideController.forward();
    // No picker reports the unit, so it has to be set directly.
    setIsML(unitIsML);
  };
  const hideChangeDrinkAndCupPage = (): void => hideSlide(slideController);
  // Also arms and disarms the browser's back guard as the status changes, so the phone's back key
  // and the browser's back button reach the same decision.
  const onBackKey = useChooserBackKey(slideController, status);
  // Without a dependency list the handle is rebuilt on each render, so the parent calls functions
  // that see the current unit and not that of the first render.
  useImperativeHandle(ref, () => ({ showChangeDrinkAndCupPage, hideChangeDrinkAndCupPage, onBackKey }));
  // Listens for the transform transition on the panel element itself, so the ref and the inline
  // transform must stay on the same element for the slide to reach its end.
  useSlideFollowsPanel(panelRef, slideController);
  // Moves focus into the panel on 'forward' and back to the change-cup icon on 'reverse', but the
  // latter only if focus is still inside the panel.
  useChooserFocus(panelRef, status);

  // Hiding takes effect only from 'completed', so a tap during the slide-in records and stores the
  // choice but leaves the panel open.
  const onConfirm = (): void => confirmChoice(choice, recordDrink, hideChangeDrinkAndCupPage);

  const nameOf = (b: Beverage): string => beverageNames.get(b)?.(strings) ?? '';
  // Changes with the unit while drinkVolumeIndex stays, so switching the unit keeps the row and
  // changes the amount: row 15 goes from 250 ml to 18 fl oz.
  const volumes = DataHelper.getDrinkVolumeList(isML);
  const unit = isML ? 'ml' : 'fl oz';
  // Looked up from the selected beverage, as stepBeverage does, so the chevrons' labels name the
  // entry that a tap leads to.
  const current = DataHelper.getBeverageIndex(selectedBeverage);
  // Clamped at the ends, where a chevron names the current beverage: at index 0 the previous one
  // is 0 again, and at 17, the last, the next one is 17.
  const previousName = nameOf(drinkItems[clamp(current - 1, drinkItems.length - 1)].type);
  const nextName = nameOf(drinkItems[clamp(current + 1, drinkItems.length - 1)].type);
  // True from the start of the slide-in, because the transform has to change first for the
  // transition to run; 'reverse' likewise sends the panel down before it counts as dismissed.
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
