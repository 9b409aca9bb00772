/*
 * Drives the home screen in the test app: it renders the screen with chosen drink figures, taps
 * its buttons and moves a fake clock, then compares the shown text, the store, the dispatched
 * actions and the page stack. The wave's fill and the 3-second tick run on that clock, so they
 * progress when a test advances it. Strict renders repeat React's effects on mount, to show that
 * one-time work still happens once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { resetNavigator } from '../base/navigator_test_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrinkUnit } from '../base/enums';
import { HomePageReporter } from '../report/home_reporter';
import { HomePage } from './home_page';
import { advance, FILL_MS, platform, renderPage, useFakeClock } from './home_test_fixture';

const NOW = new Date(2026, 2, 4, 10, 0, 0);
const RESULT = '/home/drinkresult';

beforeEach(() => useFakeClock(NOW));
afterEach(() => {
  // The page stack is shared between tests, so pages opened by one would otherwise still be there
  // for the next.
  resetNavigator();
  vi.useRealTimers();
});

const home = (drink = {}, options = {}) => renderPage(<HomePage isFirstLaunch={false} />, drink, options);

describe('home screen', () => {
  it('shows last and next drink time, completion and the cup size', async () => {
    await home({
      alreadyVolume: 250,
      targetVolume: 2000,
      lastDrinkTime: new Date(2026, 2, 4, 9, 5),
      cupVolume: 250,
    });
    expect(screen.getByTestId('home-last')).toHaveTextContent('Last09:05');
    // 250 of 2000 is 12.5%, rounded up to 13; the progress bar's value below has the same
    // rounding.
    expect(screen.getByTestId('home-completion')).toHaveTextContent('Completion13%');
    // The figures given hold no next drink time, and the clock is not moved as far as the first
    // tick, which would ask for one.
    expect(screen.getByTestId('home-next')).toHaveTextContent('Next--:--');
    expect(screen.getByRole('button', { name: 'Water 250ml' })).toHaveTextContent('250ml');
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Drink Statistics' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '13');
  });

  it('shows a cup in fluid ounces with its unit', async () => {
    await home({ cupVolume: 8, cupUnit: DrinkUnit.OZ, targetVolume: 67.6 });
    expect(screen.getByTestId('home-drink-button')).toHaveTextContent('8fl oz');
  });

  // The completion before the tap decides: 2000 of 2000 is a ratio of 1 and opens the result at
  // once, 250 of 2000 is 0.125 and waits for the fill. With a target of 0 no result opens, though
  // the drink is still recorded.
  it.each([
    { name: 'goal already reached', already: 2000, target: 2000, when: 'at once' },
    { name: 'below the goal', already: 250, target: 2000, when: 'after the fill' },
    { name: 'no target', already: 250, target: 0, when: 'never' },
  ])('$name: a tap records the cup; the result opens $when', async ({ already, target, when }) => {
    const h = await home({ alreadyVolume: already, targetVolume: target, cupVolume: 250 });
    fireEvent.click(screen.getByTestId('home-drink-button'));
    await advance(0);
    expect(h.store.getState().waterDrinkState.alreadyVolume).toBe(already + 250);
    expect(h.store.getState().waterDrinkState.lastDrinkTime).toEqual(NOW);
    // Straight after the tap, the cases "after the fill" and "never" look the same; the count
    // after the fill time tells them apart.
    expect(h.pages().includes(RESULT)).toBe(when === 'at once');
    // Long enough for the fill to end, yet short of the first 3-second tick.
    await advance(FILL_MS);
    expect(h.pages().filter((p) => p === RESULT)).toHaveLength(when === 'never' ? 0 : 1);
    const drink = h.actions.find((a) => a.type === 'DrinkWaterAction');
    expect(drink).toMatchObject({ volume: 250, unit: DrinkUnit.ML, drinkItem: { factor: 1 } });
  });

  // Once the second tap opened the result screen at once, the end of the first tap's fill
  // opened another one over it.
  it('quick taps across the target open one result screen', async () => {
    // The first tap sees 1900 of 2000, below the goal, and flags its fill. The second sees 2150,
    // past the goal, and opens the result at once while that fill is still running. When the fill
    // ends, the result is already on top and is not opened again.
    const h = await home({ alreadyVolume: 1900, targetVolume: 2000, cupVolume: 250 });
    fireEvent.click(screen.getByTestId('home-drink-button'));
    // Gives the screen time to rebuild, because a tap tests the figures of the last build; without
    // it the second tap would still see 1900.
    await advance(100);
    fireEvent.click(screen.getByTestId('home-drink-button'));
    await advance(FILL_MS);
    expect(h.store.getState().waterDrinkState.alreadyVolume).toBe(2400);
    expect(h.pages().filter((p) => p === RESULT)).toHaveLength(1);
  });

  it('updates completion and next drink time after a tap', async () => {
    await home({ alreadyVolume: 0, targetVolume: 2000, cupVolume: 250 });
    fireEvent.click(screen.getByTestId('home-drink-button'));
    await advance(0);
    expect(screen.getByTestId('home-completion')).toHaveTextContent('13%');
    expect(screen.getByTestId('home-last')).toHaveTextContent('10:00');
    // The default reminder interval is 30 minutes.
    expect(screen.getByTestId('home-next')).toHaveTextContent('10:30');
  });

  it('requests tomorrow once and ticks with one timer under the development double run; the timer ends with the screen', async () => {
    const h = await home({}, { strict: true });
    const count = (type: string) => h.actions.filter((a) => a.type === type).length;
    // The effect that requests tomorrow's reminders runs twice here; a ref lets the request
    // through on the first run alone.
    expect(count('UpdateTomorrowNotifAction')).toBe(1);
    expect(count('DrinkStatInterstitialAction')).toBe(1);
    // The screen's own start comes before what its wave area does once shown.
    expect(h.actions.map((a) => a.type).slice(0, 2)).toEqual([
      'UpdateTomorrowNotifAction',
      'DrinkStatInterstitialAction',
    ]);
    // One period gives one tick. Had the first effect run's timer not been cleared, there would be
    // two. After 9 seconds in all the count is 3.
    await advance(3000);
    expect(count('CheckNextDrinkTimeAction')).toBe(1);
    await advance(6000);
    expect(count('CheckNextDrinkTimeAction')).toBe(3);
    // Unmounting runs the effect's cleanup, which clears the interval; a timer still running would
    // bring the count to 6 over the next 9 seconds.
    h.view.unmount();
    await advance(9000);
    expect(count('CheckNextDrinkTimeAction')).toBe(3);
  });

  it.each([
    ['granted', true, []],
    ['denied', false, ['/guide/notificationauthorize?isFirstLaunch=false']],
    ['notDetermined', true, ['/guide/notificationauthorize?isFirstLaunch=true']],
  ] as const)('permission %s (first launch %s) opens %j', async (status, isFirstLaunch, opened) => {
    // Set before rendering, since the screen queries the permission as it is created.
    platform().notificationPermission.set(status);
    const h = await renderPage(<HomePage isFirstLaunch={isFirstLaunch} />, {}, { strict: true });
    // The first entry is the home screen itself, so the rest is what was opened over it: one
    // permission page at most, even with effects run twice.
    expect(h.pages().slice(1)).toEqual(opened);
  });

  it('reports a failing permission query and opens nothing', async () => {
    // Makes the status query reject. The rejection ends the guide before it navigates, so the home
    // screen stays the one page, and the error arrives in the crash report.
    platform().notificationPermission.statusError = new Error('no answer');
    const h = await home();
    expect(h.pages()).toHaveLength(1);
    expect(
      platform()
        .crashReport.reports()
        .map((r) => String(r.error)),
    ).toContain('Error: no answer');
  });

  it('reports the show event once and opens settings and statistics over itself', async () => {
    // The spies go in before the render because the show event is reported while the screen
    // mounts.
    const show = vi.spyOn(HomePageReporter, 'reportHomePageShow');
    const settingClick = vi.spyOn(HomePageReporter, 'reportSettingButtonClicked');
    const statisticsClick = vi.spyOn(HomePageReporter, 'reportStatisticsButtonClicked');
    const h = await home({}, { strict: true });
    // Both buttons are looked up before the first click, which puts the settings page over the
    // home screen; the statistics page then lands on top of settings.
    const settings = screen.getByRole('button', { name: 'Settings' });
    const statistics = screen.getByRole('button', { name: 'Drink Statistics' });
    fireEvent.click(settings);
    fireEvent.click(statistics);
    expect(h.pages().slice(1)).toEqual(['/setting', '/home/drinkstat']);
    expect([show, settingClick, statisticsClick].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
