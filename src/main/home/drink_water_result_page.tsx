/*
 * Draws the congratulation page: a bar with the back control over a card with picture, title and
 * today's percentage. The page reports its show event from an effect, while the card reads the
 * store itself, so a change in the drink figures redraws the percentage without a new report.
 */
import { useEffect, useRef } from 'react';
import { useStrings } from '../../res/strings_context';
import { useSVSelector } from '../common/store/hooks';
import { assetUrl } from '../common/ui/asset_url';
import { BackButton } from '../common/ui/back_button';
import type { WaterDrinkState } from '../common/store/state/water_drink_state';
import { HomePageReporter } from '../report/home_reporter';
import { completionPercent } from './home_values';
import './drink_water_result_page.css';

function _buildResultItemImage() {
  return (
    <img
      className="drink-result__image"
      src={assetUrl('assets/images/drink_water_result_fireworks.png')}
      alt=""
      width={160}
      height={140}
    />
  );
}

function _buildResultItemTitle(title: string) {
  return <h1 className="drink-result__title">{title}</h1>;
}

/**
 * Takes the whole slice because the percentage needs both the amount drunk and the target: 1500 of
 * 2000 gives 75.
 */
function _buildResultItemSummary(state: WaterDrinkState, summary: (p: string) => string) {
  return (
    <p className="drink-result__summary" data-testid="drink-result-summary">
      {summary(String(completionPercent(state)))}
    </p>
  );
}

/** The result card; it follows the store, so a reset at a new day shows at once. */
function _buildResultItem() {
  // A component of its own, so that its hooks subscribe the card and not the page around it.
  return <ResultItem />;
}

function ResultItem() {
  const strings = useStrings();
  const state = useSVSelector((s) => s.waterDrinkState);
  return (
    <div className="drink-result__card">
      {_buildResultItemImage()}
      {_buildResultItemTitle(strings.intakeResultWellDoneText)}
      {_buildResultItemSummary(state, (p) => strings.intakeResultFinishPercentText(p))}
    </div>
  );
}

/** The short congratulation after a recorded drink, with the share of today's target reached. */
export function DrinkWaterResultPage() {
  // The ref outlives React's development double run of effects, so the second run returns early; a
  // newly opened page starts at false and reports again.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    HomePageReporter.reportDrinkResultPageShow();
  }, []);

  return (
    <div className="drink-result" data-testid="drink-result-page">
      <header className="drink-result__bar">
        <BackButton />
      </header>
      <main className="drink-result__body">{_buildResultItem()}</main>
    </div>
  );
}
