/*
 * Drives the first-run guide through its real pages, the navigator and the store: the tests tap
 * and press keys as a user would, move time on, then compare the page on top with the stored
 * preferences, reported events, console lines and dispatched actions. Time matters throughout,
 * because a page built ahead, its slide in and the delayed console lines each happen at a
 * different moment after a tap. The last group starts from the page the HTML showed and checks
 * that a choice made there is carried over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dismissEarlyPage, earlyPageRoute, showEarlyPage } from '../../platform';
import { SVStrings } from '../../res/sv_strings';
import { StringsContext } from '../../res/strings_context';
import { DrinkUnit } from '../base/enums';
import { NavigatorHost } from '../base/simple_navigator';
import { Provider } from 'react-redux';
import { advance, platform, renderPage } from '../home/home_test_fixture';
import { SexPage } from './sex_page';
import { WeightPage } from './weight_page';
import { CupCapacityPage } from './cup_capacity_page';
import { setUpGuideTests } from './guide_test_fixture';
import { WakeUpTimePage } from './wake_up_time_page';
import { GuideReporter } from '../report/guide_reporter';
import { assetUrl } from '../common/ui/asset_url';
import { STEP_PICTURES } from './guide_steps';
import { SVConfig } from '../config/sorvane_config';

setUpGuideTests();

/** The stored preferences, by key, as values. */
async function stored(): Promise<Record<string, unknown>> {
  const store = await platform().preferences.getInstance();
  return Object.fromEntries(
    store.getKeys().map((key) => {
      // The getter that fits a key is not known here, so each is tried in turn; one that throws
      // means the value has another type.
      const reads: ((k: string) => unknown)[] = [
        (k) => store.getInt(k),
        (k) => store.getDouble(k),
        (k) => store.getBool(k),
        (k) => store.getString(k),
      ];
      for (const read of reads) {
        try {
          return [key, read(key)];
        } catch {
          // another type
        }
      }
      return [key, null];
    }),
  );
}

/** The page the user sees on top (a page built ahead, hidden, comes after it). */
const top = () => [...document.querySelectorAll<HTMLElement>('.sv-page:not([aria-hidden="true"])')].at(-1)!;
/**
 * Searches the top page only, since a hidden page built ahead holds the same classes. The cast
 * hides a null, so a missing element shows up where the result is used.
 */
const within = (selector: string) => top().querySelector<HTMLElement>(selector) as HTMLElement;
const spin = (column: number) => top().querySelectorAll<HTMLElement>('[role="spinbutton"]')[column];
/**
 * The column is looked up again for each press, so a redraw between two presses cannot leave a
 * stale element. With `times` 0 nothing is pressed.
 */
const press = (column: number, key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(spin(column), { key });
};

/** Taps Next on the top page and lets the next page load and slide in. */
async function next(): Promise<void> {
  fireEvent.click(within('.sv-guide__next button'));
  // Long enough for the slide to end; 100 ms after a tap the new page is still inert.
  await advance(1000);
}

const pageEvents = () =>
  platform()
    .methodChannels.eventLibrary.events()
    .map((e) => e.content);

describe('the question pages', () => {
  it('with nothing stored, six taps on Next store the defaults and hand 200 ml to the store', async () => {
    const h = await renderPage(<SexPage />);
    expect(screen.getByRole('radio', { name: 'Woman' })).toBeChecked();
    await next();
    expect(h.pages()).toEqual(['/guide/weight']);
    // 55 kg is the starting weight for Woman, the default answer just stored; Man would give 70
    // kg.
    expect(spin(0)).toHaveAttribute('aria-valuetext', '55 kg');
    await next();
    expect(top().querySelector('[role="radio"][aria-checked="true"]')).toHaveAccessibleName('Mental Worker');
    await next();
    expect(spin(0)).toHaveAttribute('aria-valuetext', '08:00');
    await next();
    // Either column of a time page speaks the whole time, so column 1 serves here as column 0 did
    // for the wake-up time.
    expect(spin(1)).toHaveAttribute('aria-valuetext', '23:00');
    await next();
    expect(spin(0)).toHaveAttribute('aria-valuetext', '200 ml');
    // A bare click instead of `next()`: the store must hold the cup before any time has passed.
    fireEvent.click(within('.sv-guide__next button'));
    expect(h.store.getState().waterDrinkState).toMatchObject({ cupVolume: 200, cupUnit: DrinkUnit.ML });
    await advance(100);
    expect(h.pages()).toEqual(['/guide/waterCalculation']);
    expect(await stored()).toMatchObject({
      key_gender: 1,
      key_weight: 55,
      key_weight_unit: 0,
      key_occupation: 1,
      key_wakeup_hour: 8,
      key_wakeup_minute: 0,
      key_bedtime_hour: 23,
      key_bedtime_minute: 0,
    });
    // The list is exact and in order, so a page built ahead that reported too early, or a page
    // that reported twice, would fail here.
    expect(pageEvents()).toEqual([
      { page: 'guide_gender' },
      { page: 'guide_gender', gender: 1 },
      { page: 'guide_weight' },
      { page: 'guide_occupation' },
      { page: 'guide_wake_up_time' },
      { page: 'guide_bed_time' },
      { page: 'guide_cup_capacity' },
    ]);
  });

  it('has the pictures of the page Next opens fetched before the tap, and each page shows just those', async () => {
    const fetched = new Set<string>();
    // Records each URL given to an image through its `src` property, which is how a picture
    // fetched ahead becomes visible to the test.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      fetched.add(url);
    });
    // A page shows a picture in one of three ways: an `src`, a `srcset` whose " 3x" ending is cut
    // off, or a CSS background. The set drops repeats.
    const shown = () =>
      new Set(
        [...top().querySelectorAll<HTMLElement>('img, [style*="background-image"]')].map((el) =>
          el instanceof HTMLImageElement
            ? (el.getAttribute('src') ?? (el.getAttribute('srcset') ?? '').replace(/ 3x$/, ''))
            : (/url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1] ?? ''),
        ),
      );
    const h = await renderPage(<SexPage />);
    // The first page leaves the pictures for an idle moment, but waits 1000 ms for it at most.
    await advance(1000);
    // Each turn taps Next once, so the entries of `STEP_PICTURES` must stand in the order of the
    // guide's steps.
    for (const [route, pictures] of Object.entries(STEP_PICTURES)) {
      const urls = pictures.map(assetUrl);
      // Checked before the tap; filtering makes a failure list the missing URLs.
      expect(urls.filter((url) => !fetched.has(url))).toEqual([]);
      await next();
      expect(h.pages()).toEqual([route]);
      expect(shown()).toEqual(new Set(urls));
    }
  });

  it.each([
    { unitRow: 0, stores: [70, 0] },
    { unitRow: 1, stores: [154, 1] },
  ])(
    'after Man the weight starts at 70 kg; unit row $unitRow stores $stores',
    async ({ unitRow, stores }) => {
      // An older weight of 80 in pounds, which must not show: the sex just chosen decides the
      // starting weight.
      platform().preferences.seed('key_weight', 'int', 80);
      platform().preferences.seed('key_weight_unit', 'int', 1);
      await renderPage(<SexPage />);
      // Meanwhile the weight page is built ahead, for the sex stored then (none: 55 kg).
      await advance(1000);
      fireEvent.click(screen.getByRole('radio', { name: 'Woman' }));
      fireEvent.click(screen.getByRole('radio', { name: 'Man' }));
      fireEvent.click(within('.sv-guide__next button'));
      // Drawn again for Man in the tap's own turn, before any frame.
      await act(async () => {});
      expect(spin(0)).toHaveAttribute('aria-valuetext', '70 kg');
      await advance(1000);
      // Row 0 needs no press and keeps 70 kg. One press moves to pounds, where the same row reads
      // 154 (70 × 2.2046 = 154.3).
      press(1, 'ArrowDown', unitRow);
      await next();
      const s = await stored();
      expect([s.key_gender, s.key_weight, s.key_weight_unit]).toEqual([0, ...stores]);
    },
  );

  it('builds the next page ahead, hidden, with no report, console line or focus until Next shows that build', async () => {
    const report = vi.spyOn(GuideReporter, 'reportWeightPageShow');
    const log = vi.mocked(console.log);
    await renderPage(<SexPage />);
    await advance(1000);
    const ahead = document.querySelector<HTMLElement>('.sv-page[aria-hidden="true"] [role="spinbutton"]');
    expect(ahead).not.toBeNull();
    expect(ahead).not.toBeVisible();
    expect(report).not.toHaveBeenCalled();
    expect(log.mock.calls.filter(([line]) => String(line).includes('weight'))).toEqual([]);
    expect(document.activeElement?.closest('[aria-hidden="true"]')).toBeFalsy();

    fireEvent.click(within('.sv-guide__next button'));
    // Compares the element itself, not its text: a page built anew on the tap would look the same
    // but fail here.
    expect(spin(0)).toBe(ahead);
    expect(ahead).toBeVisible();
    await advance(1000);
    // Once in all, although a page built ahead loads its answer a second time when it is shown.
    expect(report).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(within('h1'));
  });

  it('writes the console lines of a tap on Next only after the frame that shows the next page, in order', async () => {
    // A console line written inside the tap would be copied out to an attached debugger before
    // the next page could be drawn.
    const log = vi.mocked(console.log);
    await renderPage(<WeightPage />);
    await advance(1000);
    // Drops the lines written while the page itself was shown, so only those of the tap are left.
    log.mockClear();
    fireEvent.click(within('.sv-guide__next button'));
    expect(log).not.toHaveBeenCalled();
    await advance(100);
    // The weight list starts at 1, so row 54 is 55 kg. Lines after the third are not compared.
    expect(log.mock.calls.map(([line]) => line as string).slice(0, 3)).toEqual([
      'Select weight result:',
      '[54,0]',
      'weight = 55, unit = 0',
    ]);
  });

  it('stores what the wheel shows after the page rebuilds, not the value it started from', async () => {
    const h = await renderPage(<WeightPage />);
    press(0, 'ArrowUp');
    press(1, 'ArrowDown');
    // One row up from 55 is 54 kg, and the unit row then turns it into 119 lbs (54 × 2.2046 =
    // 119.05).
    expect(spin(0)).toHaveAttribute('aria-valuetext', '119 lbs');
    // A change of language rebuilds the page around the same wheel.
    const german = await SVStrings.load({ languageCode: 'de', scriptCode: null, countryCode: null });
    // The same store and host are rendered with only the strings exchanged, so the open page is
    // updated and keeps its wheel.
    h.view.rerender(
      <Provider store={h.store}>
        <StringsContext value={german}>
          <NavigatorHost firstPage={null} />
        </StringsContext>
      </Provider>,
    );
    expect(within('h1')).toHaveTextContent('Wie viel wiegen Sie?');
    expect(spin(0)).toHaveAttribute('aria-valuetext', '119 lbs');
    await next();
    const s = await stored();
    expect([s.key_weight, s.key_weight_unit]).toEqual([119, 1]);
  });

  it('reads a stored answer of the wrong type as absent: the page shows its default, reports, and Next overwrites it', async () => {
    // The key normally holds a number (0 for Man, 1 for Woman), so a string is of the wrong type.
    platform().preferences.seed('key_gender', 'string', 'man');
    await renderPage(<SexPage />);
    expect(screen.getByRole('radio', { name: 'Woman' })).toBeChecked();
    expect(platform().crashReport.reports()).toHaveLength(1);
    await next();
    expect((await stored()).key_gender).toBe(1);
    expect(spin(0)).toHaveAttribute('aria-valuetext', '55 kg');
  });

  it('takes no input while it slides in, then moves the focus to its question', async () => {
    await renderPage(<SexPage />);
    fireEvent.click(within('.sv-guide__next button'));
    // A moment in the middle of the slide, when the page is drawn but must not answer yet.
    await advance(100);
    expect(within('.sv-guide')).toHaveAttribute('inert');
    await advance(1000);
    expect(within('.sv-guide')).not.toHaveAttribute('inert');
    expect(document.activeElement).toHaveTextContent("What's your weight?");
  });

  it('keeps a stored hour whose minute is missing, and stores a bedtime before the wake-up time as chosen', async () => {
    // Only the hour is seeded; the missing minute counts as 0, hence 23:00 below.
    platform().preferences.seed('key_wakeup_hour', 'int', 23);
    platform().preferences.seed('key_bedtime_hour', 'int', 1);
    platform().preferences.seed('key_bedtime_minute', 'int', 0);
    await renderPage(<WakeUpTimePage />);
    expect(spin(0)).toHaveAttribute('aria-valuetext', '23:00');
    // Column 1 holds the minutes, so 30 presses lead from 23:00 to 23:30.
    press(1, 'ArrowDown', 30);
    await next();
    expect(spin(0)).toHaveAttribute('aria-valuetext', '01:00');
    await next();
    expect(await stored()).toMatchObject({
      key_wakeup_hour: 23,
      key_wakeup_minute: 30,
      key_bedtime_hour: 1,
      key_bedtime_minute: 0,
    });
  });

  // The rows are those of the ml list in whole ounces: row 0 is 100 ml (3.4, so 3), row 2 is 200
  // ml (6.8, so 7) and row 18 is 1000 ml (33.8, so 34).
  it.each([
    { row: 2, cup: 7 },
    { row: 0, cup: 3 },
    { row: 18, cup: 34 },
  ])('in fl oz, cup row $row hands the store a cup of $cup', async ({ row, cup }) => {
    const h = await renderPage(<CupCapacityPage />);
    // The wheel starts on row 2, so it goes to the first row before counting down.
    press(0, 'Home');
    press(0, 'ArrowDown', row);
    press(1, 'ArrowDown');
    fireEvent.click(within('.sv-guide__next button'));
    const action = h.actions.find((a) => a.type === 'ChangeCupVolumeAction');
    expect(action).toMatchObject({ cupVolume: cup, cupUnit: DrinkUnit.OZ });
    expect(h.store.getState().waterDrinkState.cupUnit).toBe(DrinkUnit.OZ);
  });
});

describe('the first page taking over the one the HTML showed', () => {
  /** The HTML's early sex page: its two options and its Next, as the page's classes have them. */
  function showEarlySexPage(): HTMLElement {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const option = (name: string) =>
      `<div class="sv-select-row__option" role="radio" aria-checked="false" tabindex="-1">${name}</div>`;
    showEarlyPage(
      '/guide/sex',
      `<div>${option('Man')}${option('Woman')}<div class="sv-guide__next"><button>Next</button></div></div>`,
      '',
      'en',
      'ltr',
    );
    // The early page stands outside this root, so it is still found once the root is gone.
    root.remove();
    return document.getElementById('sv-early') as HTMLElement;
  }

  it('shows and stores the option tapped on the early page just before the app page takes its place', async () => {
    const early = showEarlySexPage();
    // The tap lands while the app's page reads its answer, before it is drawn.
    vi.spyOn(SVConfig, 'getGender').mockImplementation(() => {
      // The first radio in the early markup is Man.
      early.querySelector<HTMLElement>('[role="radio"]')?.click();
      // With no stored sex the page would choose Woman, so a checked Man can only come from the
      // early tap.
      return Promise.resolve(null);
    });
    try {
      await renderPage(<SexPage />);
      expect(earlyPageRoute()).toBeNull();
      expect(screen.getByRole('radio', { name: 'Man' })).toBeChecked();
      await next();
      expect(await stored()).toMatchObject({ key_gender: 0 });
    } finally {
      // Runs after a failure too, so an early page left in the document cannot reach another test.
      dismissEarlyPage();
    }
  });
});
