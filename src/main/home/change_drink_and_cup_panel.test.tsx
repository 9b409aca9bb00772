/*
 * Drives the chooser through the whole home screen with a clock that the tests advance by hand. A
 * typical test seeds a stored choice, renders the page, opens the panel, acts on it, and lets the
 * picker glides (200 ms) and the slide (300 ms) run out before it looks at the panel, the
 * dispatched actions, the stored keys or the browser history. The expected amounts rest on the
 * volume tables: the rows used here fit 100 + 10 × row in ml and row + 3 in fl oz.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrinkUnit } from '../base/enums';
import type { DrinkWaterAction } from '../common/store/actions';
import { ML_PER_FL_OZ } from '../common/utils/data_converter';
import { HomePage } from './home_page';
import { advance, platform, renderPage, setUpChooserTests, type HomeHarness } from './home_test_fixture';

setUpChooserTests(new Date(2026, 2, 4, 10, 0, 0));

const panel = () => screen.getByTestId('chooser');
const status = () => panel().getAttribute('data-status');
const name = () => screen.getByTestId('chooser-beverage-name').textContent;
const volume = () => screen.getByTestId('chooser-volume').textContent;
/**
 * Seeded values are found here too, so a test can tell that a seed was left as it was; a missing
 * key gives null.
 */
const stored = (key: string) => platform().preferences.persisted.get(key)?.value ?? null;
/**
 * The type predicate narrows the list, so tests can read the volume and unit of the recorded
 * drinks while other actions stay out of the count.
 */
const drinks = (h: HomeHarness) =>
  h.actions.filter((a): a is DrinkWaterAction => a.type === 'DrinkWaterAction');

/**
 * Sets the last confirmed choice. The volume is a row of the unit's table, not an amount: row 15
 * means 250 in ml but 18 in fl oz.
 */
function seedChoice(beverage: number, volumeIndex: number, isML: boolean): void {
  const prefs = platform().preferences;
  prefs.seed('key_last_beverage_index', 'int', beverage);
  prefs.seed('key_last_drink_volume_index', 'int', volumeIndex);
  prefs.seed('key_last_unit_is_ml', 'bool', isML);
}

/** Taps the change-cup icon; `settle` lets the slide finish. */
async function open({ settle = true } = {}): Promise<void> {
  fireEvent.click(screen.getByTestId('home-change-cup'));
  // The three preference reads, the 1 ms seeks and their resting report.
  await advance(50);
  // Without this wait the panel is still in 'forward', which the tests of Confirm, back and Escape
  // during the slide-in depend on.
  if (settle) await advance(300);
}

/**
 * The test's own values are spread last, so they replace the default of 300 already drunk.
 */
const home = (drink = {}) => renderPage(<HomePage isFirstLaunch={false} />, { alreadyVolume: 300, ...drink });

describe('beverage and cup chooser', () => {
  it('is hidden at first, and opens the first time on water, ml, 100', async () => {
    await home();
    expect(status()).toBe('dismissed');
    expect(panel()).toHaveAttribute('inert');
    await open({ settle: false });
    expect(status()).toBe('forward');
    await advance(300);
    expect(status()).toBe('completed');
    expect(panel()).not.toHaveAttribute('inert');
    expect([name(), volume()]).toEqual(['Water', '100ml']);
    expect(screen.getByRole('dialog', { name: 'Choose beverage and capacity' })).toBeInTheDocument();
  });

  it.each([
    // stored beverage index, volume index, unit; what it shows; what Confirm records
    { b: 3, v: 15, ml: true, shows: ['Tea', '250ml'], unit: DrinkUnit.ML, amount: 250, added: 250 * 0.85 },
    {
      b: 0,
      v: 90,
      ml: false,
      shows: ['Water', '93fl oz'],
      unit: DrinkUnit.OZ,
      amount: 93,
      added: 93 * ML_PER_FL_OZ,
    },
    // Past the end of the table: the last beverage.
    { b: 40, v: 0, ml: true, shows: ['Yogurt', '100ml'], unit: DrinkUnit.ML, amount: 100, added: 60 },
  ])(
    'opens on beverage $b, volume $v (ml $ml) and Confirm records it',
    async ({ b, v, ml, shows, unit, amount, added }) => {
      seedChoice(b, v, ml);
      const h = await home();
      await open();
      expect([name(), volume()]).toEqual(shows);
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await advance(0);
      expect(drinks(h)).toHaveLength(1);
      expect(drinks(h)[0]).toMatchObject({ volume: amount, unit });
      // The total is kept in ml with the beverage's factor applied: 250 ml of tea adds 212.5, so
      // 300 becomes 512.5. The comparison is approximate because the factors are fractions.
      expect(h.store.getState().waterDrinkState.alreadyVolume).toBeCloseTo(300 + added, 6);
      // Confirm stores the index of the beverage it shows, so the out-of-range 40 is written back
      // as 17. The volume is stored as its row, not as the amount.
      expect([
        stored('key_last_unit_is_ml'),
        stored('key_last_beverage_index'),
        stored('key_last_drink_volume_index'),
      ]).toEqual([ml, Math.min(b, 17), v]);
      await advance(300);
      expect(status()).toBe('dismissed');
    },
  );

  it('records 18 fl oz after switching to fl oz at 250 ml', async () => {
    seedChoice(0, 15, true);
    const h = await home();
    await open();
    // Switching the unit keeps the ruler's row and does not convert the amount: row 15 is 250 in
    // ml and 18 in fl oz.
    fireEvent.click(screen.getByRole('button', { name: 'fl oz' }));
    expect(volume()).toBe('18fl oz');
    expect(screen.getByRole('button', { name: 'fl oz' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await advance(0);
    expect(drinks(h)[0]).toMatchObject({ volume: 18, unit: DrinkUnit.OZ });
    expect(stored('key_last_unit_is_ml')).toBe(false);
  });

  it('never lets a drink take the total below zero', async () => {
    seedChoice(7, 40, true); // wine, 500 ml, factor -1.6
    const h = await home({ alreadyVolume: 300 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await advance(0);
    // 500 × -1.6 is -800, which would take 300 down to -500; the total stops at 0.
    expect(h.store.getState().waterDrinkState.alreadyVolume).toBe(0);
  });

  // Confirm asks the panel to hide, but hiding works only from 'completed', so a tap during
  // 'forward' records the drink and the slide-in runs on to its end.
  it('records and stores on Confirm while still sliding in, but stays open', async () => {
    const h = await home();
    await open({ settle: false });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await advance(400);
    expect(drinks(h)).toHaveLength(1);
    expect(stored('key_last_beverage_index')).toBe(0);
    expect(status()).toBe('completed');
  });

  it.each([
    { how: 'the close icon', close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })) },
    { how: 'Escape', close: () => fireEvent.keyDown(panel(), { key: 'Escape' }) },
  ])(
    'closes with $how, recording and storing nothing; the next opening shows the last confirmed choice',
    async ({ close }) => {
      seedChoice(3, 15, true);
      const h = await home();
      await open();
      // Moves the picker away from the stored beverage, so that a choice written on closing, or
      // kept for the next opening, would show as a difference.
      fireEvent.click(screen.getByTestId('chooser-next'));
      await advance(300);
      expect(name()).toBe('Soft drink');
      close();
      await advance(300);
      expect(status()).toBe('dismissed');
      expect(drinks(h)).toHaveLength(0);
      expect(stored('key_last_beverage_index')).toBe(3);
      await open();
      expect(name()).toBe('Tea');
    },
  );

  it('takes the browser back button while shown: the panel hides and the home screen stays', async () => {
    const h = await home();
    await open();
    // The one step back is the guard's own history entry, added above the home screen when the
    // panel opened.
    expect(h.history.backCount).toBe(1);
    await act(async () => {
      h.history.back();
      await vi.advanceTimersByTimeAsync(10);
    });
    await advance(300);
    expect(status()).toBe('dismissed');
    expect(h.pages()).toHaveLength(1);
    // The press itself used up the guard's entry. The guard is disarmed by then, so the slide-out
    // does not step back a second time, which would leave the home screen.
    expect(h.history.backCount).toBe(0);
  });

  it('still takes the back button once shown after a back press late in the slide-in', async () => {
    const h = await home();
    await open({ settle: false });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150); // more than half in view, still sliding in
      // The panel takes this press because it is more than half in view, but it cannot hide before
      // it is fully shown. It stays open with its history entry gone.
      h.history.back();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(h.pages()).toHaveLength(1);
    await advance(300);
    expect(status()).toBe('completed');
    // Reaching 'completed' arms the guard again, which puts a new entry in place for the next
    // press.
    expect(h.history.backCount).toBe(1);
    await act(async () => {
      h.history.back();
      await vi.advanceTimersByTimeAsync(10);
    });
    await advance(300);
    expect(status()).toBe('dismissed');
    expect(h.pages()).toHaveLength(1);
  });

  it('takes its history entry away again when closed by the close icon', async () => {
    const h = await home();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // No back press happened here, so the guard has to step back over its own entry once the panel
    // starts to leave; a count of 1 would mean a useless extra press later.
    await advance(310);
    expect(h.history.backCount).toBe(0);
  });

  it('lets Escape through while the panel is less than half in view', async () => {
    await home();
    await open({ settle: false });
    await advance(100);
    // Built by hand so that the test can read defaultPrevented afterwards: an Escape that the
    // panel did not take must stay free for other handlers.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    panel().dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);
    await advance(300);
    expect(status()).toBe('completed');
  });

  it('opens the result screen at once when the goal was reached before Confirm', async () => {
    const h = await home({ alreadyVolume: 2000, targetVolume: 2000 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Checked with no time advanced after the tap, so the navigation has to happen within the
    // click itself.
    expect(h.pages()).toContain('/home/drinkresult');
  });

  // Covers both ends and the steps between. At beverage 0 or 17 the chevron is only marked as
  // disabled, so the tap still arrives and the target is clamped: 17 + 1 gives 17 again.
  it.each([
    { start: 0, control: 'chooser-previous', key: null, expected: 'Water' },
    { start: 17, control: 'chooser-next', key: null, expected: 'Yogurt' },
    { start: 0, control: 'chooser-next', key: null, expected: 'Coffee' },
    { start: 1, control: 'chooser-beverage-picker', key: 'ArrowLeft', expected: 'Water' },
    { start: 1, control: 'chooser-beverage-picker', key: 'ArrowRight', expected: 'Milk' },
    { start: 1, control: 'chooser-beverage-picker', key: 'End', expected: 'Yogurt' },
  ])('from beverage $start, $control $key shows $expected', async ({ start, control, key, expected }) => {
    seedChoice(start, 0, true);
    await home();
    await open();
    const target = screen.getByTestId(control);
    if (key) fireEvent.keyDown(target, { key });
    else fireEvent.click(target);
    await advance(300);
    expect(name()).toBe(expected);
  });

  it('moves the volume ruler with the arrow keys', async () => {
    seedChoice(0, 15, true);
    await home();
    await open();
    // One key press is one row: from row 15 to row 16, so 250 becomes 260. Home then goes to row
    // 0, which is 100.
    fireEvent.keyDown(screen.getByTestId('chooser-volume-ruler'), { key: 'ArrowRight' });
    await advance(300);
    expect(volume()).toBe('260ml');
    fireEvent.keyDown(screen.getByTestId('chooser-volume-ruler'), { key: 'Home' });
    await advance(300);
    expect(volume()).toBe('100ml');
  });
});
