/*
 * Drives the statistics screen in a real browser against a known drink history and checks its
 * figures, chart, navigation, keyboard use and layout. Most tests start from a context with a
 * fixed clock, stored preferences and days written through a separate seeding page; the
 * empty-history test leaves out the clock and the days. The app is then entered through the home
 * screen, so going back has somewhere to land. Expected labels, averages and bar heights all
 * follow from the seeded days and the fixed date, so changing either means working them out again.
 * Each test opens its own context and closes it as its last step.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { collectErrors, sharedBrowser, phoneContext, RETURNING_USER, seedPreferences } from './browser';
import type { SeedDay } from './fixtures/history_entry';
import { openHistorySeed } from './history_seed';
import { screenPixels } from './screen_pixels';
import { screenshotPath, stillFor } from './waits';

const browser = sharedBrowser();

/**
 * Wednesday 1 April 2026, 10:00 in Berlin: the week began on Sunday 29 March, the day the clocks
 * went forward, which is where stepping by 24-hour spans used to go wrong.
 */
const NOW = new Date('2026-04-01T10:00:00+02:00');

/**
 * Volume may be negative: it is added with its sign, so 160 of coffee and -160 of wine cancel out
 * and today totals 250.
 */
const drink = (hour: number, minute: number, volume: number, beverage = 'WATER') => ({
  hour,
  minute,
  volume,
  beverage,
});

/**
 * Each day is chosen for one period: 2830 in the current week, 1000 in the week before, 3580 in
 * March (2000 + 580 + 1000) and 2000 in the whole of 2025. A day added inside one of these periods
 * changes the averages expected below.
 */
const HISTORY: SeedDay[] = [
  // Today: 250 of water, 160 from coffee, -160 from wine, and one drink whose beverage is damaged.
  {
    year: 2026,
    month: 4,
    day: 1,
    target: 2000,
    drinks: [
      drink(8, 5, 250),
      drink(9, 30, 160, 'COFFEE'),
      drink(9, 45, -160, 'WINE'),
      drink(0, 0, 0, 'LEMONADE?'),
    ],
  },
  // The clock-change Sunday, met in full: a full bar.
  { year: 2026, month: 3, day: 29, target: 2000, drinks: [0, 1, 2, 3].map((i) => drink(8 + i, 0, 500)) },
  // 580 of 2000: 29 %, on the chart and on the badge alike.
  { year: 2026, month: 3, day: 30, target: 2000, drinks: [drink(8, 0, 290), drink(12, 0, 290)] },
  // The week before: half of the target on its Saturday.
  { year: 2026, month: 3, day: 28, target: 2000, drinks: [drink(10, 0, 1000)] },
  // Last year, to step back to.
  { year: 2025, month: 6, day: 15, target: 2000, drinks: [drink(10, 0, 2000)] },
];

async function returningUserWithHistory(options: { locale?: string; width?: number; height?: number } = {}) {
  // The zone matches the offset in NOW, so the app's calendar day is 1 April and the week includes
  // the 23-hour Sunday.
  const context = await phoneContext(browser(), {
    notifications: true,
    timezoneId: 'Europe/Berlin',
    ...options,
  });
  // Pins what Date returns while timers go on running, so animations still finish. It comes before
  // any page opens; otherwise the app would build its periods from the real day.
  await context.clock.setFixedTime(NOW);
  // Agreed already, so that a phone in the European area goes straight home.
  await seedPreferences(context, { ...RETURNING_USER, key_app_privacy_policy_enable: 'bool:true' });
  // The seeding page shares the context's storage with the app's pages. It writes and closes
  // before the app first loads, so the app never starts on a half-written history.
  const seed = await openHistorySeed(context);
  // The callback runs inside the page and cannot see this module's variables, so the days go in as
  // an argument.
  await seed.page.evaluate((days) => globalThis.historySeed.write(days), HISTORY);
  await seed.close();
  return context;
}

/**
 * Ends only when the list is present, as the URL alone does not show that the screen has been
 * drawn. The name is the button's accessible name, and the default fits only an English interface.
 */
async function openStatistics(page: Page, name = 'Drink Statistics'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name }).click();
  await page.waitForURL('**/home/drinkstat');
  await page.getByTestId('stat-list').waitFor();
}

/**
 * A single read without waiting. After a tap that changes the period, callers poll it until the
 * new label appears, and only then read the badges.
 */
const label = (page: Page) => page.getByTestId('stat-period-label').textContent();
const badges = (page: Page) =>
  Promise.all(
    ['intake', 'completion', 'drinks'].map((id) =>
      page.getByTestId(`stat-badge-${id}`).locator('dd').textContent(),
    ),
  );

/** The colour of the chart's pixel at CSS position (x, y) of the chart box. */
async function chartPixel(page: Page, x: number, y: number): Promise<number[]> {
  // Reads the canvas's own bitmap, not the screen. CSS positions are scaled to bitmap pixels: with
  // a 720-pixel bitmap in a 360-wide box the scale is 2, and x 58 becomes 116. The result is red,
  // green, blue and alpha, where alpha 0 means nothing was drawn there.
  return page.getByTestId('stat-chart').evaluate(
    (box, [px, py]) => {
      const canvas = box.querySelector('canvas') as HTMLCanvasElement;
      const scale = canvas.width / box.getBoundingClientRect().width;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.floor(px * scale), Math.floor(py * scale), 1, 1);
      return [...data.data];
    },
    [x, y],
  );
}

describe('statistics screen', () => {
  it('shows the seeded day and steps through weeks, months and years', async () => {
    const context = await returningUserWithHistory();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openStatistics(page);
    await page.screenshot({ path: screenshotPath('stat-390x844-collapsed') });

    const header = page.getByRole('button', { name: 'Daily Statistics' });
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    await header.click();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    const rows = page.getByTestId('stat-day-card').getByRole('listitem');
    // The damaged beverage is shown as Water with 0.0ml. Its 00:00 row stays last, so the rows are
    // expected in seeded order and not sorted by hour.
    expect(await rows.allInnerTexts()).toEqual([
      '08:05\nWater\n+250.0ml',
      '09:30\nCoffee\n+160.0ml',
      '09:45\nWine\n-160.0ml',
      '00:00\nWater\n0.0ml',
    ]);
    // 250 of 2000 is 12.5 %, which the day card rounds up to 13.
    expect(await page.getByTestId('stat-day-percent').textContent()).toBe('13%');
    await page.screenshot({ path: screenshotPath('stat-390x844'), fullPage: true });

    // The week from the clock-change Sunday: 2000, 580, nothing, 250 over four days.
    expect(await label(page)).toBe('3/29 - 4/1');
    // Sums over the four days so far: 2830 / 4 = 707.5ml, and 4 + 2 + 0 + 4 = 10 drinks / 4 = 2.5.
    // The empty Tuesday counts as a day, and the damaged drink counts as a drink. Completion is
    // 2830 of 8000, 35.4 %, shown as 35.
    expect(await badges(page)).toEqual(['707.5ml', '35%', '2.5/day']);
    expect(await page.getByRole('img', { name: 'Week 3/29 - 4/1' }).count()).toBe(1);
    // A 360 by 220 chart: slots of 43.71 from x 36; the baseline at y 198, 100 % at y 22.
    const green = [0x1c, 0xcc, 0x65, 255];
    // x 58 is the middle of the first slot (36 + 43.71 / 2 = 57.86), and y 24 lies just under the
    // top of Sunday's full bar, where the gradient has its lightest green.
    expect(await chartPixel(page, 58, 24)).toEqual(green);
    // Two pixels above the baseline the same bar must be darker: its green channel lies between
    // the gradient's ends, 169 and 204.
    const nearBase = await chartPixel(page, 58, 196);
    expect(nearBase[1]).toBeLessThan(0xcc);
    expect(nearBase[1]).toBeGreaterThanOrEqual(0xa9);
    // Monday's 29 % bar tops out at y 146.96; above it there is no bar.
    expect((await chartPixel(page, 101, 150))[1]).toBeGreaterThan(0xa0);
    // The bar's height is 0.29 × 176 = 51.04, so its top is at 198 - 51.04 = 146.96. y 150 falls
    // inside it and y 140 in the transparent part above.
    expect((await chartPixel(page, 101, 140))[3]).toBe(0);

    const previous = page.getByTestId('stat-previous');
    const next = page.getByTestId('stat-next');
    // Each arrow is labelled with the period it leads to, which the keyboard test relies on to
    // find it.
    expect(await previous.getAttribute('aria-label')).toBe('3/22 - 3/28');
    await previous.click();
    await expect.poll(() => label(page)).toBe('3/22 - 3/28');
    // A past week is divided by all seven days: 1000 / 7 = 142.9ml, 50 % / 7 = 7.1 %, and 1 drink
    // / 7 = 0.14, shown as 0.1.
    expect(await badges(page)).toEqual(['142.9ml', '7%', '0.1/day']);
    await next.click();
    await expect.poll(() => label(page)).toBe('3/29 - 4/1');
    // At the current period the forward arrow changes nothing.
    await next.click();
    expect(await label(page)).toBe('3/29 - 4/1');

    const month = page.getByRole('button', { name: 'Month' });
    await month.click();
    await expect.poll(() => label(page)).toBe('4/1 - 4/1');
    expect(await month.getAttribute('aria-pressed')).toBe('true');
    await previous.click();
    await expect.poll(() => label(page)).toBe('3/1 - 3/31');
    // Over 31 days: 3580 / 31 = 115.5ml and 7 drinks / 31 = 0.2. Completion is (100 + 29 + 50) /
    // 31 = 5.77 %, shown as 5: the average is cut off, unlike the day's percentage, which is
    // rounded.
    expect(await badges(page)).toEqual(['115.5ml', '5%', '0.2/day']);

    await page.getByRole('button', { name: 'Year' }).click();
    await expect.poll(() => label(page)).toBe('1/1 - 4/1');
    await page.screenshot({ path: screenshotPath('stat-390x844-year'), fullPage: true });
    await previous.click();
    await expect.poll(() => label(page)).toBe('1/1 - 12/31');
    // 2000 / 365 = 5.5ml; one full day in 365 is 0.27 %, and one drink in 365 also shows as zero.
    expect(await badges(page)).toEqual(['5.5ml', '0%', '0.0/day']);
    await next.click();
    await expect.poll(() => label(page)).toBe('1/1 - 4/1');

    expect(await axeFindings(page, '.stat-segment, .stat-badge__value, .sv-app-bar__title')).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    // The URL can change while the closing page is still in the document, so its removal is
    // awaited separately.
    await page.getByTestId('drink-stat-page').waitFor({ state: 'detached' });

    // The browser's back button closes the screen too.
    await page.getByRole('button', { name: 'Drink Statistics' }).click();
    await page.getByTestId('stat-list').waitFor();
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByTestId('drink-stat-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only the bars of the period on screen after steps, segment taps and the day card', async () => {
    const context = await returningUserWithHistory();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openStatistics(page);
    const chart = page.getByTestId('stat-chart');
    // Read from the screen once the chart has come to rest (its picture is then a still copy).
    const shown = async () => {
      // A missing canvas reads as an empty string, so the poll goes on waiting instead of passing
      // early.
      await expect
        .poll(() => chart.evaluate((box) => box.querySelector('canvas')?.style.display ?? ''))
        .toBe('none');
      const shot = await screenPixels(chart);
      // A bar is green; the card behind the chart is white.
      const bar = (x: number, y: number) => {
        const [r, g, b] = shot.at(x, y);
        // The bars' greens clear both limits easily: (28, 204, 101) gives 176 and 103, (0, 169,
        // 72) gives 169 and 97. White gives 0 for both.
        return g - r > 60 && g - b > 30;
      };
      // Slots of 43.71 from x 36; 100 % at y 22, the baseline at y 198: Sunday's and Saturday's
      // columns, at 90 % and at 30 % of the height.
      return { sunHigh: bar(58, 40), satHigh: bar(320, 40), satMid: bar(320, 150) };
    };
    const week = { sunHigh: true, satHigh: false, satMid: false };
    // Saturday's 50 % bar tops out at y 110 (198 - 88), so it covers y 150 but not y 40.
    const weekBefore = { sunHigh: false, satHigh: false, satMid: true };
    expect(await shown()).toEqual(week);
    const previous = page.getByTestId('stat-previous');
    const next = page.getByTestId('stat-next');
    // The second round returns to periods that were already drawn once, where bars left over from
    // the other week would show.
    for (let i = 0; i < 2; i++) {
      await previous.click();
      await expect.poll(() => label(page)).toBe('3/22 - 3/28');
      expect(await shown()).toEqual(weekBefore);
      await next.click();
      await expect.poll(() => label(page)).toBe('3/29 - 4/1');
      expect(await shown()).toEqual(week);
    }
    await page.getByRole('button', { name: 'Daily Statistics' }).click();
    expect(await shown()).toEqual(week);
    // The month so far has one day, at 13 %: no column reaches the upper part of the chart.
    await page.getByRole('button', { name: 'Month' }).click();
    await expect.poll(() => label(page)).toBe('4/1 - 4/1');
    expect(await shown()).toEqual({ sunHigh: false, satHigh: false, satMid: false });
    await page.getByRole('button', { name: 'Week' }).click();
    await expect.poll(() => label(page)).toBe('3/29 - 4/1');
    expect(await shown()).toEqual(week);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an empty history as zeros', async () => {
    // The clock is not fixed here, so the year's label is matched only by its beginning.
    const context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, { ...RETURNING_USER, key_app_privacy_policy_enable: 'bool:true' });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openStatistics(page);
    await page.getByRole('button', { name: 'Daily Statistics' }).click();
    expect(await page.getByTestId('stat-day-card').getByRole('listitem').count()).toBe(0);
    expect(await page.getByTestId('stat-day-percent').textContent()).toBe('0%');
    expect(await badges(page)).toEqual(['0.0ml', '0%', '0.0/day']);
    await page.getByRole('button', { name: 'Year' }).click();
    await expect.poll(() => label(page)).toMatch(/^1\/1 - /);
    expect(await badges(page)).toEqual(['0.0ml', '0%', '0.0/day']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('works with the keyboard alone', async () => {
    const context = await returningUserWithHistory();
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    // Prefers the aria-label, because the arrows are known by their period and not by their text.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
      });
    // Moves forward from wherever the focus is, so the calls must follow the page's tab order. The
    // limit of 30 presses turns an unreachable control into an error instead of an endless loop.
    const tabTo = async (name: string) => {
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        if ((await focused()) === name) return;
      }
      throw new Error(`no focusable element named ${name}`);
    };
    await tabTo('Drink Statistics');
    await page.keyboard.press('Enter');
    await page.getByTestId('stat-list').waitFor();

    await tabTo('Daily Statistics');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('button', { name: 'Daily Statistics' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    await page.keyboard.press(' ');
    expect(await page.getByRole('button', { name: 'Daily Statistics' }).getAttribute('aria-expanded')).toBe(
      'false',
    );

    await tabTo('Month');
    await page.keyboard.press('Enter');
    await expect.poll(() => label(page)).toBe('4/1 - 4/1');
    await tabTo('3/1 - 3/31');
    await page.keyboard.press('Enter');
    await expect.poll(() => label(page)).toBe('3/1 - 3/31');
    // Focus is still on the previous arrow, so one Tab reaches the next arrow, which now leads
    // back to April.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('4/1 - 4/1');
    await page.keyboard.press('Enter');
    await expect.poll(() => label(page)).toBe('4/1 - 4/1');

    // Four steps back from the next arrow: the previous arrow, Year, Month, then Week.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Week');
    await page.keyboard.press('Enter');
    await expect.poll(() => label(page)).toBe('3/29 - 4/1');
    await context.close();
  });

  it('at 320×568 only the list scrolls: the mouse wheel leaves the app bar in place', async () => {
    const context = await returningUserWithHistory({ width: 320, height: 568 });
    const page = await context.newPage();
    await openStatistics(page);
    const barTop = () =>
      page.getByRole('heading', { level: 1 }).evaluate((h) => h.getBoundingClientRect().top);
    const top0 = await barTop();
    // Over the app bar, and over the list scrolled to its end, where the page below would take over.
    await page.mouse.move(160, 20);
    await page.mouse.wheel(0, 400);
    await page.mouse.move(160, 400);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    // The wheel scrolls smoothly, frame by frame: until every scroller of the page is at rest.
    const statPage = '.sv-page:has([data-testid="stat-list"])';
    await stillFor(page, `html, body, ${statPage}, ${statPage} *`);
    // Every box around the list, or in the statistics page, stays where it was.
    const scrolled = await page
      .getByTestId('stat-list')
      .evaluate((list) =>
        [...document.querySelectorAll('*')]
          .filter(
            (e) =>
              e !== list && e.scrollTop > 0 && (e.contains(list) || list.closest('.sv-page')!.contains(e)),
          )
          .map((e) => `${e.tagName}.${e.className}: ${e.scrollTop}`),
      );
    // The filter leaves out the list itself, which is meant to scroll. The strings name the box
    // and its offset, so a failure shows which element moved.
    expect(scrolled).toEqual([]);
    expect(await barTop()).toBe(top0);
    await context.close();
  });

  // Widths 320 and 321 sit on either side of a size step: the badge is expected to be 80 wide at
  // the first and 100 at the second.
  it.each([
    { locale: 'en-US', width: 320, height: 568, badge: 80, title: 80, shot: 'stat-320x568' },
    { locale: 'ar', width: 390, height: 844, badge: 100, title: 120, shot: 'stat-390x844-ar' },
    { locale: 'de-DE', width: 321, height: 640, badge: 100, title: 107, shot: 'stat-321x640-de' },
  ])('lays out at $width×$height in $locale', async ({ locale, width, height, badge, title, shot }) => {
    const context = await returningUserWithHistory({ locale, width, height });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    // Found by class, since the button's accessible name changes with the language.
    await page.locator('.home-bottom .home-icon-button').first().click();
    await page.getByTestId('stat-list').waitFor();
    await page.getByTestId('stat-day-card').getByRole('button').click();
    await page.screenshot({ path: screenshotPath(`${shot}-top`) });
    await page.getByTestId('stat-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.screenshot({ path: screenshotPath(`${shot}-bottom`) });
    const size = await page.getByTestId('stat-badge-intake').boundingBox();
    expect([size?.width, size?.height]).toEqual([badge, badge]);
    expect((await page.locator('.stat-averages__title').first().boundingBox())?.width).toBe(title);

    // Signs stay in front of their numbers and the dates keep their order, whatever the direction.
    const order = await page.evaluate(() => {
      // Measures the left edge of a piece of text inside the element's first text node. The text
      // must occur there: indexOf would otherwise give -1, and setStart throws on a negative
      // offset.
      const leftOf = (el: Element, text: string): number => {
        const node = el.firstChild as Text;
        const range = document.createRange();
        const at = node.data.indexOf(text);
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        return range.getBoundingClientRect().left;
      };
      // The first row is the water drink, +250.0ml. In a right-to-left page the plus sign could
      // end up on the other side of the number, which the comparison of left edges would show.
      const amount = document.querySelector('.stat-drink [dir="ltr"]')!;
      const dates = document.querySelector('.stat-period__label')!;
      return {
        sign: leftOf(amount, '+') < leftOf(amount, '250'),
        dates: leftOf(dates, '3/29') < leftOf(dates, '4/1'),
      };
    });
    expect(order).toEqual({ sign: true, dates: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
