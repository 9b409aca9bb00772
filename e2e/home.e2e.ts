import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { collectErrors, sharedBrowser, phoneContext, RETURNING_USER, seedPreferences } from './browser';
import { screenPixels } from './screen_pixels';
import { animationsDone, screenshotPath, stillFor } from './waits';

const browser = sharedBrowser();

/**
 * A phone whose user finished the first-run guide earlier: the profile is in the preference store
 * in its stored form ("<type>:<value>" under "sorvane.pref.<key>"), written before the app's first
 * load and only once, so a reload finds what the app itself wrote since.
 */
async function returningUser(
  size: { width: number; height: number } = { width: 390, height: 844 },
): Promise<BrowserContext> {
  const context = await phoneContext(browser(), { notifications: true, ...size });
  await seedPreferences(context, RETURNING_USER);
  return context;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  await page.waitForURL('**/home');
  // The chooser comes in a chunk of its own, loaded once the home screen is shown.
  await page.getByTestId('chooser').waitFor({ state: 'attached' });
}

const completion = (page: Page) =>
  page.getByTestId('home-completion').locator('.home-info__value').textContent();

/**
 * Texts whose colours the design fixes on white: the chooser's grey (0xFF76847F, 3.9:1) and green
 * (0xFF00A948, 3.1:1). Their contrast finding is known and left to the design; everything else
 * must pass the contrast check too.
 */
const DESIGN_COLOURED = '.chooser__beverage-name, .chooser__volume-value > span, .chooser__unit';
/** The chooser's two picker rows, which glide to their items frame by frame. */
const CHOOSER_ROWS = '[data-testid="chooser"] [role="listbox"]';

async function openChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose beverage and capacity' }).click();
  await page.locator('[data-testid="chooser"][data-status="completed"]').waitFor();
  // The seeks to the remembered choice report after they come to rest.
  await stillFor(page, CHOOSER_ROWS);
}

describe('home screen', () => {
  it('records a tap, shows the result after the fill, and keeps the total across a reload', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openHome(page);
    expect(await completion(page)).toBe('0%');
    await expect
      .poll(() => page.getByTestId('home-next').locator('.home-info__value').textContent())
      .not.toBe('');
    await page.screenshot({ path: screenshotPath('home-390x844') });
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);

    await page.getByRole('button', { name: 'Water 250ml' }).click();
    await expect.poll(() => completion(page)).toBe('13%');
    expect(await page.getByTestId('home-last').locator('.home-info__value').textContent()).toMatch(
      /^\d\d:\d\d$/,
    );
    // The result screen follows the end of the fill, not the tap.
    const result = page.getByTestId('drink-result-page');
    expect(await result.isVisible()).toBe(false);
    await result.waitFor({ timeout: 10_000 });
    await page.waitForURL('**/home/drinkresult');
    expect(await page.getByTestId('drink-result-summary').textContent()).toBe(
      'You have finished 13% of water intake target today!',
    );
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('drink-result-390x844') });
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await result.waitFor({ state: 'detached' });
    expect(await completion(page)).toBe('13%');

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => completion(page)).toBe('13%');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records a chosen beverage and volume from the chooser, and remembers the choice', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openHome(page);
    await openChooser(page);
    expect(await page.getByTestId('chooser-beverage-name').textContent()).toBe('Water');
    expect(await page.getByTestId('chooser-volume').textContent()).toBe('100ml');

    // Coffee with the chevron, then 150 ml with the keyboard on the ruler.
    await page.getByRole('button', { name: 'Coffee' }).click();
    await expect.poll(() => page.getByTestId('chooser-beverage-name').textContent()).toBe('Coffee');
    await page.getByRole('listbox', { name: 'ml' }).focus();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('ArrowRight');
      // A key moves on from the mark the ruler last reported: each press waits for its report.
      await expect.poll(() => page.getByTestId('chooser-volume').textContent()).toBe(`${110 + 10 * i}ml`);
    }
    await expect.poll(() => page.getByTestId('chooser-volume').textContent()).toBe('150ml');
    await page.screenshot({ path: screenshotPath('chooser-390x844') });
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);

    await page.getByRole('button', { name: 'Confirm' }).click();
    // 150 ml of coffee counts 0.8 of it: 120 of 2000 ml is 6%.
    await expect.poll(() => completion(page)).toBe('6%');
    await page.getByTestId('drink-result-page').waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByTestId('drink-result-page').waitFor({ state: 'detached' });

    await openChooser(page);
    expect(await page.getByTestId('chooser-beverage-name').textContent()).toBe('Coffee');
    expect(await page.getByTestId('chooser-volume').textContent()).toBe('150ml');
    // The back button closes the panel and stays on the home screen.
    await page.goBack();
    await page.locator('[data-testid="chooser"][data-status="dismissed"]').waitFor({ state: 'attached' });
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.getByTestId('home-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // Regression: right to left, the pickers' offsets ran negative, so the chevrons and keys did
  // nothing, a swipe never snapped, and Confirm recorded 100 ml of water whatever was centred.
  it('works the same in Arabic: chevrons, keys and a swipe pick what Confirm records', async () => {
    const context = await phoneContext(browser(), { notifications: true, locale: 'ar' });
    await seedPreferences(context, { ...RETURNING_USER, key_language_index: 'int:1' });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openHome(page);
    await page.getByTestId('home-change-cup').click();
    await page.locator('[data-testid="chooser"][data-status="completed"]').waitFor();
    await stillFor(page, CHOOSER_ROWS);
    const name = page.getByTestId('chooser-beverage-name');
    const volume = page.getByTestId('chooser-volume');
    expect([await name.textContent(), await volume.textContent()]).toEqual(['ماء', '100ml']);

    // Two steps on with the chevron: milk. A swipe of 130 px to the left rests one item on: tea.
    await page.getByTestId('chooser-next').click();
    // The chevron steps on from the beverage last reported: the second waits for the first's report.
    await expect.poll(() => name.textContent()).not.toBe('ماء');
    await page.getByTestId('chooser-next').click();
    await expect.poll(() => name.textContent()).toBe('حليب');
    const picker = page.getByTestId('chooser-beverage-picker').getByRole('listbox');
    const box = (await picker.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 65, y, { steps: 4 });
    await page.mouse.move(x - 130, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => name.textContent()).toBe('شاي');
    // The row comes to rest on the item whose name it shows.
    await expect.poll(() => picker.evaluate((row) => row.scrollLeft)).toBe(300);

    // Five marks on with the keyboard: 150 ml, resting on its mark.
    const ruler = page.getByTestId('chooser-volume-ruler').getByRole('listbox');
    await ruler.focus();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => volume.textContent()).toBe(`${110 + 10 * i}ml`);
    }
    await expect.poll(() => volume.textContent()).toBe('150ml');
    expect(await ruler.evaluate((row) => row.scrollLeft)).toBe(40);
    await page.screenshot({ path: screenshotPath('chooser-ar-390x844') });

    await page.getByRole('button', { name: 'تأكيد' }).click();
    // 150 ml of tea counts 0.85 of it: 127.5 of 2000 ml is 6%.
    await expect.poll(() => page.getByTestId('home-completion').textContent()).toContain('6%');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Regression: the panel counted itself fully open 2 to 3 frames before its slide ended, 115 to
  // 153 px short of its place, so a Confirm or back in those frames acted as if it were open.
  it('counts the chooser open and closed only where its slide ends', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    await openHome(page);
    // Where the panel stands at the moment its status changes, against where it comes to rest.
    await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('[data-testid="chooser"]')!;
      const seen: Record<string, number> = {};
      new MutationObserver(() => {
        seen[panel.dataset.status!] = panel.getBoundingClientRect().top;
      }).observe(panel, { attributes: true, attributeFilter: ['data-status'] });
      (globalThis as unknown as { slideSeen: Record<string, number> }).slideSeen = seen;
    });
    const seen = () =>
      page.evaluate(() => (globalThis as unknown as { slideSeen: Record<string, number> }).slideSeen);
    await page.getByTestId('home-change-cup').click();
    await page.locator('[data-testid="chooser"][data-status="completed"]').waitFor();
    await animationsDone(page);
    await stillFor(page, '[data-testid="chooser"]');
    const open = await page.getByTestId('chooser').boundingBox();
    expect((await seen()).completed).toBeCloseTo(open!.y, 0);
    await page.getByTestId('chooser-close').click();
    await page.locator('[data-testid="chooser"][data-status="dismissed"]').waitFor({ state: 'attached' });
    const area = await page.getByTestId('home-bottom').boundingBox();
    // Hidden, it lies one full height lower: its top at the bottom of the area it covers.
    expect((await seen()).dismissed).toBeGreaterThanOrEqual(area!.y + area!.height - 1);
    await context.close();
  });

  it('keeps the same canvases after many drinks and after opening every screen again and again', async () => {
    // The smallest cup and a target of their own, so that 50 drinks stay below it.
    const context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, {
      ...RETURNING_USER,
      key_cup_capacity: 'int:100',
      key_target_volume: 'double:20000',
      key_is_user_change_target_volume: 'bool:true',
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openHome(page);
    const canvases = () => page.evaluate(() => document.querySelectorAll('canvas').length);
    const result = page.getByTestId('drink-result-page');
    const back = async (testId: string) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    };
    const drinkAndBack = async () => {
      await page.getByTestId('home-drink-button').click();
      await result.waitFor({ timeout: 10_000 });
      await back('drink-result-page');
    };
    // Every screen once, so that what is made once (chunks, the chooser's pickers) is there.
    const everyScreen = async () => {
      await page.getByRole('button', { name: 'Drink Statistics' }).click();
      await page.getByTestId('stat-list').waitFor();
      await back('drink-stat-page');
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('setting-page').waitFor();
      await back('setting-page');
      await openChooser(page);
      await page.getByTestId('chooser-close').click();
      await page.locator('[data-testid="chooser"][data-status="dismissed"]').waitFor({ state: 'attached' });
      await drinkAndBack();
    };
    await everyScreen();
    // Still pictures are made a moment after a drawing comes to rest: count once they are.
    const settled = async () => {
      await page.waitForTimeout(600);
      return canvases();
    };
    const before = await settled();

    // 50 drinks in a row, each a render of the home screen.
    await page.getByTestId('home-drink-button').evaluate(async (button: HTMLElement) => {
      for (let i = 0; i < 50; i++) {
        button.click();
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await expect.poll(() => completion(page)).not.toBe('0%');
    await result.waitFor({ timeout: 10_000 });
    await back('drink-result-page');
    expect(await settled()).toBe(before);

    for (let i = 0; i < 20; i++) await everyScreen();
    expect(await settled()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);

  it('draws nothing while a screen covers it, and comes back as it was', async () => {
    const context = await returningUser();
    // In the morning, so that the next drink time is one of today's.
    await context.clock.setFixedTime(new Date(new Date().setHours(10, 0, 0, 0)));
    // Counts what is drawn on the wave's canvases (the drift only moves them: watched apart).
    await context.addInitScript(() => {
      const counts = { draws: 0 };
      (globalThis as unknown as { waveDraws: typeof counts }).waveDraws = counts;
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      for (const name of ['clearRect', 'fillRect', 'fill', 'stroke', 'fillText', 'drawImage']) {
        const call = proto[name];
        proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          if (this.canvas.closest?.('[data-testid="wave-progress-bar"]')) counts.draws++;
          return call.apply(this, args);
        };
      }
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openHome(page);
    const wave = page.getByTestId('wave-progress-bar');
    // Every change of the wave's canvases and their places, from now on.
    await wave.evaluate((box) => {
      const seen = { changes: 0 };
      (globalThis as unknown as { waveMoves: typeof seen }).waveMoves = seen;
      new MutationObserver((records) => (seen.changes += records.length)).observe(box, {
        attributes: true,
        childList: true,
        subtree: true,
      });
    });
    // What was drawn, changed, and where the slides stand: the wave's activity so far.
    const activity = () =>
      page.evaluate(() => {
        const g = globalThis as unknown as { waveDraws: { draws: number }; waveMoves: { changes: number } };
        const box = document.querySelector('[data-testid="wave-progress-bar"]')!;
        const slides = box.getAnimations({ subtree: true }).map((a) => a.currentTime);
        return [g.waveDraws.draws, g.waveMoves.changes, ...slides].join('|');
      });
    const first = await activity();
    await expect.poll(activity).not.toBe(first);
    // The next drink time comes with the home screen's first tick: shown before the first shot.
    await expect
      .poll(() => page.getByTestId('home-next').locator('.home-info__value').textContent(), {
        timeout: 10_000,
      })
      .toMatch(/^\d\d:\d\d$/);
    const shot = () => page.screenshot({ mask: [wave] });
    const before = await shot();

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('setting-page').waitFor();
    const home = page.locator('.sv-page', { has: page.getByTestId('home-page') });
    await expect.poll(() => home.getAttribute('data-covered')).toBe('true');
    expect(await home.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden');
    const atCover = await activity();
    // A second of frames under the settings: nothing of the wave is drawn or moved.
    await page.waitForTimeout(1000);
    expect(await activity()).toBe(atCover);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Settings');
    expect((await shot()).equals(before)).toBe(true);
    // And the wave drifts on.
    await expect.poll(activity).not.toBe(atCover);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1, 2, 3])(
    'draws the discs of the wave display round its centre, and the hill under its edge, at ratio %i',
    async (ratio) => {
      const context = await phoneContext(browser(), { notifications: true, deviceScaleFactor: ratio });
      await seedPreferences(context, RETURNING_USER);
      const page = await context.newPage();
      await openHome(page);
      const wave = page.getByTestId('wave-progress-bar');
      const box = (await wave.boundingBox())!;
      const shot = await screenPixels(wave);
      // The outer disc's band (0xFFA9BCB1), at 0.95 of its radius left, right and above the centre.
      const [cx, cy] = [box.width / 2, box.height / 2];
      const r = (0.8 * Math.min(box.width, box.height)) / 2;
      for (const [x, y] of [
        [cx - 0.95 * r, cy],
        [cx + 0.95 * r, cy],
        [cx, cy - 0.95 * r],
      ]) {
        const [red, green, blue] = shot.at(x, y);
        expect([red, green, blue].map((v, i) => Math.abs(v - [0xa9, 0xbc, 0xb1][i]) <= 3)).toEqual([
          true,
          true,
          true,
        ]);
      }
      // The white hill is cut to its waving edge: the green of the page shows above it, white below.
      const isWhite = ([red, green, blue]: readonly number[]) => red > 250 && green > 250 && blue > 250;
      expect(isWhite(shot.at(5, 0.1 * box.height))).toBe(false);
      expect(isWhite(shot.at(5, 0.3 * box.height))).toBe(true);
      await context.close();
    },
  );

  // The drift starts a frame after the wave is first drawn: that frame must show the wave as the
  // drift's start does, at every ratio, or the bands would jump as it starts.
  it.each([1, 2, 3])('shows the wave still as its drift starts, at ratio %i', async (ratio) => {
    const context = await phoneContext(browser(), { notifications: true, deviceScaleFactor: ratio });
    await seedPreferences(context, RETURNING_USER);
    const page = await context.newPage();
    await openHome(page);
    await animationsDone(page);
    const wave = page.getByTestId('wave-progress-bar');
    const drifts = () => wave.evaluate((box) => box.getAnimations({ subtree: true }).length);
    await expect.poll(drifts).toBeGreaterThan(0);
    await wave.evaluate((box) => {
      for (const drift of box.getAnimations({ subtree: true })) {
        drift.pause();
        drift.currentTime = 0;
      }
    });
    const atStart = await wave.screenshot();
    // Without its drift, as the first frame has it.
    await wave.evaluate((box) => box.getAnimations({ subtree: true }).forEach((drift) => drift.cancel()));
    expect((await wave.screenshot()).equals(atStart)).toBe(true);
    await context.close();
  });

  it('lays out at 320×568 with the chooser open and closed', async () => {
    const context = await returningUser({ width: 320, height: 568 });
    const page = await context.newPage();
    await openHome(page);
    await animationsDone(page);
    await stillFor(page, '[data-testid="home-bottom"], [data-testid="home-drink-button"]');
    await page.screenshot({ path: screenshotPath('home-320x568') });
    const bottom = await page.getByTestId('home-bottom').boundingBox();
    expect(bottom).toMatchObject({ height: 150, y: 568 - 150 });
    const button = await page.getByTestId('home-drink-button').boundingBox();
    expect(button).toMatchObject({ width: 100, height: 100 });
    expect(button!.y + button!.height).toBeCloseTo(568 - 20, 0);
    await openChooser(page);
    await page.screenshot({ path: screenshotPath('chooser-320x568') });
    const confirm = await page.getByRole('button', { name: 'Confirm' }).boundingBox();
    expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(568);
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="chooser"][data-status="dismissed"]').waitFor({ state: 'attached' });
    await context.close();
  });
});
