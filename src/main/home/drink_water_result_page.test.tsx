/*
 * Renders the drink result screen in the test app on a fake clock and checks the percentage it
 * shows, how it follows the store, its show event and its way back. Store changes go through
 * `act`, so React has redrawn the card before its text is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { resetNavigator } from '../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleNavigator } from '../base/simple_navigator';
import { DrinkWaterResultAction } from '../common/store/actions';
import { HomePageReporter } from '../report/home_reporter';
import { DrinkWaterResultPage } from './drink_water_result_page';
import { advance, renderPage, useFakeClock } from './home_test_fixture';

beforeEach(() => useFakeClock(new Date(2026, 2, 4, 10, 0, 0)));
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

describe('drink result screen', () => {
  // 1250 of 2000 is 62.5% and rounds up to 63; 1990 is 99.5%, so 100 can show shortly before the
  // goal. More than the target stays at 100, a negative amount at 0, and a zero target gives 0.
  it.each([
    [1250, 2000, '63'],
    [1990, 2000, '100'],
    [2600, 2000, '100'],
    [-50, 2000, '0'],
    [500, 0, '0'],
  ])('%s of %s shows %s', async (already, target, p) => {
    await renderPage(<DrinkWaterResultPage />, { alreadyVolume: already, targetVolume: target });
    expect(screen.getByRole('heading', { name: 'Well-done!' })).toBeInTheDocument();
    expect(screen.getByTestId('drink-result-summary')).toHaveTextContent(`You have finished ${p}%`);
  });

  it('follows the store while open and reports its show event once', async () => {
    const show = vi.spyOn(HomePageReporter, 'reportDrinkResultPageShow');
    // Strict rendering runs effects twice on mount, which would count two show events without the
    // page's own guard.
    const h = await renderPage(
      <DrinkWaterResultPage />,
      { alreadyVolume: 1000, targetVolume: 2000 },
      { strict: true },
    );
    expect(screen.getByTestId('drink-result-summary')).toHaveTextContent('50%');
    act(() => {
      h.store.dispatch(DrinkWaterResultAction({ alreadyVolume: 1500 }));
    });
    await advance(0);
    expect(screen.getByTestId('drink-result-summary')).toHaveTextContent('75%');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('goes back to the page below with its back control', async () => {
    // The back control needs a page underneath to return to.
    const h = await renderPage(<div>below</div>);
    act(() => SimpleNavigator.push(<DrinkWaterResultPage />));
    expect(h.pages()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(1000);
    expect(h.pages()).toHaveLength(1);
  });
});
