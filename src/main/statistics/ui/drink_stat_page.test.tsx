/*
 * Checks the text functions on plain values first, then the rendered statistics page under a fake
 * clock set to the reference date. Most page tests hand the page an in-memory history, while the
 * leave tests reach it through the navigator. State changes settle through `act` and `advance`, so
 * assertions come after those calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Beverage, DrinkUnit } from '../../base/enums';
import { pagesOverHome } from '../../load_pages_over_home';
import { SimpleNavigator } from '../../base/simple_navigator';
import { advance, renderPage, useFakeClock } from '../../home/home_test_fixture';
import { DrinkStats, TodayDrinkDetail, TodayDrinkDetails } from '../data/drink_volume';
import { at } from '../data/history_fixture';
import { DrinkStatPage } from './drink_stat_page';
import type { StatHistory } from './drink_stat_page_state';
import { amountText, badgeTexts, dayPercentText } from './stat_texts';

// The route opens the screen from its own chunk, which the home screen loads ahead.
beforeAll(() => pagesOverHome.load());

/**
 * Months count from 1 here. This is a Wednesday, so the week that began on Sunday 8 March is cut
 * off at the reference day and reads "3/8 - 3/11".
 */
const REFERENCE = at(2026, 3, 11, 10);

/**
 * Puts a drink on the reference day. The sign of `volume` is the caller's to give: it does not
 * follow from the beverage.
 */
const detail = (
  hour: number,
  minute: number,
  volume: number,
  beverage: Beverage | null,
  unit = DrinkUnit.ML,
) => new TodayDrinkDetail({ dateTime: at(2026, 3, 11, hour, minute), volume, unit, beverage });

/** A history that answers at once, or holds its first answer until `release` is called. */
function history(today: TodayDrinkDetails, stats: DrinkStats[] = [], hold = false) {
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below. After it is called the promise stays resolved, and later calls of
  // `todayDetails` answer without a wait.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  const answers: StatHistory = {
    todayDetails: async () => {
      if (hold) await held;
      return today;
    },
    // Not affected by `hold`: with it set, the day's details alone keep the first load pending.
    drinkStats: async () => stats,
  };
  return { answers, release };
}

/**
 * The text functions accept a plain object with these strings, so their cases need neither
 * rendering nor a strings context.
 */
const texts = { commonML: 'ml', commonOz: 'fl oz', drinkStatPerDay: 'day' };

describe('statistics texts', () => {
  // A gain carries a plus sign and a loss its minus, while zero has no sign; one decimal is shown
  // even for whole amounts.
  it.each([
    [250, DrinkUnit.ML, '+250.0ml'],
    [-160, DrinkUnit.ML, '-160.0ml'],
    [0, DrinkUnit.ML, '0.0ml'],
    [8.5, DrinkUnit.OZ, '+8.5fl oz'],
  ])('a drink of %s (unit %i) shows %s', (volume, unit, text) => {
    expect(amountText(texts, volume, unit)).toBe(text);
  });

  // The day card rounds half up: 0.125 is 12.5 % and shows 13%, and 0.005 is 0.5 % and shows 1%.
  it.each([
    [0.125, '13%'],
    [0.005, '1%'],
    [1, '100%'],
  ])('the day card shows %s as %s', (progress, text) => {
    expect(dayPercentText(progress)).toBe(text);
  });

  // Unlike the day card, the badge cuts the percentage down: 0.125 gives 12% and 0.689 gives 68%.
  // The 0.29 case guards against floating point, where 0.29 * 100 is 28.999999999999996 and a bare
  // cut would show 28%. Intake and drink count are rounded to one decimal, 5.26 to 5.3.
  it.each([
    [{ avgIntake: 980.24, avgCompletion: 0.125, avgDrinkTimes: 5.26 }, ['980.2ml', '12%', '5.3/day']],
    [{ avgIntake: 0, avgCompletion: 0.689, avgDrinkTimes: 0 }, ['0.0ml', '68%', '0.0/day']],
    [{ avgIntake: 580, avgCompletion: 0.29, avgDrinkTimes: 1 }, ['580.0ml', '29%', '1.0/day']],
  ])('the badges of %o read %o', (averages, expected) => {
    const badge = badgeTexts(texts, { ...averages, periodUnit: DrinkUnit.ML });
    expect([badge.intake, badge.completion, badge.drinks]).toEqual(expected);
  });
});

describe('statistics screen', () => {
  beforeEach(() => useFakeClock(REFERENCE));

  it('shows only the loading indicator until the first load, then the day card and the period', async () => {
    const { answers, release } = history(new TodayDrinkDetails({ details: [], progress: 0 }), [], true);
    await renderPage(<DrinkStatPage referenceDate={REFERENCE} history={answers} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('stat-list')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Drink Statistics');
    // Released inside `act`, so that the state updates which follow the answer are applied before
    // the page is looked at again.
    await act(async () => release());
    await advance(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('stat-period-label')).toHaveTextContent('3/8 - 3/11');
    expect(screen.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('img', { name: 'Week 3/8 - 3/11' })).toBeInTheDocument();
    const badges = ['intake', 'completion', 'drinks'].map((id) => screen.getByTestId(`stat-badge-${id}`));
    // A period without any stats reads as zeros, not as the result of a division by zero.
    expect(badges.map((b) => within(b).getByRole('definition').textContent)).toEqual([
      '0.0ml',
      '0%',
      '0.0/day',
    ]);
  });

  it('lists the day in the expanded card and closes it again', async () => {
    const today = new TodayDrinkDetails({
      details: [
        detail(0, 5, 250, Beverage.WATER),
        detail(23, 59, -160, Beverage.WINE),
        // A drink whose stored beverage could not be read shows as water, as its icon does.
        detail(12, 0, 100, null),
      ],
      progress: 0.125,
    });
    await renderPage(<DrinkStatPage referenceDate={REFERENCE} history={history(today).answers} />);
    const header = screen.getByRole('button', { name: 'Daily Statistics' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // `textContent` joins time, name and amount without spaces. The 23:59 drink stands before the
    // 12:00 one, which shows that the card keeps the given order and does not sort by time.
    expect(rows.map((r) => r.textContent)).toEqual([
      '00:05Water+250.0ml',
      '23:59Wine-160.0ml',
      '12:00Water+100.0ml',
    ]);
    expect(rows[2].querySelector('img')?.getAttribute('src')).toMatch(/beverage_water_icon\.png$/);
    expect(screen.getByTestId('stat-day-percent')).toHaveTextContent('13%');
    fireEvent.click(header);
    expect(screen.queryByRole('list')).toBeNull();
  });

  // An absent weight gives a target of 0, and the day's progress 0 / 0.
  it('shows 0 % for a day whose target is 0', async () => {
    const today = new TodayDrinkDetails({ details: [], progress: Number.NaN });
    await renderPage(<DrinkStatPage referenceDate={REFERENCE} history={history(today).answers} />);
    fireEvent.click(screen.getByRole('button', { name: 'Daily Statistics' }));
    expect(screen.getByTestId('stat-day-percent')).toHaveTextContent('0%');
  });

  it('names the arrows by the periods they lead to', async () => {
    await renderPage(
      <DrinkStatPage
        referenceDate={REFERENCE}
        history={history(new TodayDrinkDetails({ details: [], progress: 0 })).answers}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    await advance(0);
    expect(screen.getByTestId('stat-previous')).toHaveAccessibleName('2/1 - 2/28');
    // In the latest period there is nothing later to lead to, so the next arrow carries the name
    // of the current period.
    expect(screen.getByTestId('stat-next')).toHaveAccessibleName('3/1 - 3/11');
    fireEvent.click(screen.getByTestId('stat-previous'));
    await advance(0);
    expect(screen.getByTestId('stat-period-label')).toHaveTextContent('2/1 - 2/28');
    expect(screen.getByTestId('stat-previous')).toHaveAccessibleName('1/1 - 1/31');
    // One step back, the next arrow leads to March again, which still ends at the reference day
    // and not on the 31st.
    expect(screen.getByTestId('stat-next')).toHaveAccessibleName('3/1 - 3/11');
  });

  it.each([
    ['the back control', false],
    ['the back control', true],
    ["the browser's back button", false],
    ["the browser's back button", true],
  ])('dispatches one leave action when closed by %s (strict mode %s)', async (way, strict) => {
    // Strict mode mounts components, runs their effects, cleans them up and runs them again, so an
    // action sent from an effect or its cleanup could be counted twice; each way of closing is
    // therefore tried with and without it.
    const h = await renderPage(<p>first</p>, {}, { strict });
    act(() => SimpleNavigator.navigateTo('/home/drinkstat'));
    await advance(1000);
    expect(screen.getByTestId('drink-stat-page')).toBeInTheDocument();
    expect(h.history.url).toBe('/home/drinkstat');
    if (way === 'the back control') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    else h.history.back();
    await advance(1000);
    expect(h.history.url).toBe('/home');
    expect(screen.queryByTestId('drink-stat-page')).toBeNull();
    // Other actions may be dispatched along the way, so only this type is counted.
    expect(h.actions.filter((a) => a.type === 'DrinkStatInterstitialAction')).toHaveLength(1);
  });
});
