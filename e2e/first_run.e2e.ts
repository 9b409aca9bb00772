/*
 * Walks a new user through the first run, from the consent page where the locale has one, over the
 * guide's questions, to the permission page and home. A test gets its context, page and error list
 * from newUser, moves on with nextButton, and calls reach before it acts on a guide page, because
 * the key presses count from the focused question. Answers are checked twice: in what the page
 * announces, and in the typed strings the app leaves in localStorage. The expected daily target is
 * computed here by target, apart from the app. Tests close their own context as their last step.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { baseUrl, collectErrors, seedPreferences, sharedBrowser, phoneContext } from './browser';
import { screenshotPath } from './waits';

/**
 * A context left open by a failed test goes with this browser when the last test is over.
 */
const browser = sharedBrowser();

/**
 * Colours the design fixes on white: the policy links' green (0xFF00A948, 3.1:1), the target
 * line's green (0xFF1CCC65, 30 px bold) and the Skip label's grey (0x61333333). Their contrast
 * finding is known and left to the design; everything else must pass.
 */
const DESIGN_COLOURED =
  '.sv-consent__link, .sv-notification-authorize__target, .sv-notification-authorize__skip';

const axe = (page: Page) => axeFindings(page, DESIGN_COLOURED);

/** The page on top of the stack (the pages below are hidden from assistive technology). */
const top = (page: Page): Locator => page.locator('.sv-page:not([aria-hidden="true"])');
/**
 * Locators are looked up anew at each use, so after a navigation the same call finds the button of
 * the page now on top.
 */
const nextButton = (page: Page) => top(page).locator('.sv-guide__next button');
/**
 * Counts from 0. On the weight and cup pages column 0 is the amount and column 1 the unit; on the
 * time pages they are the hour and the minute. A column announces the whole value, such as
 * '10:02', not just its own part.
 */
const column = (page: Page, index: number) => top(page).getByRole('spinbutton').nth(index);

/** The stored preferences, as the app keeps them: "<type>:<value>" under "sorvane.pref.<key>". */
async function stored(page: Page): Promise<Record<string, string>> {
  // Runs in the page, since localStorage belongs to its origin. 'sorvane.pref.' is 13 characters
  // long, so slice(13) leaves the bare key: 'sorvane.pref.key_gender' becomes 'key_gender'. The
  // type prefix stays in the value, as in 'int:0'.
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.startsWith('sorvane.pref.')) entries[name.slice(13)] = localStorage.getItem(name) ?? '';
    }
    return entries;
  });
}

/** Waits until the page of `path` has come in and its question has the focus. */
async function reach(page: Page, path: string): Promise<void> {
  // The address can change before the page has come in, so the guide must also stop being inert
  // and its question must take the focus. Tests that go on by keyboard need this: the first Tab
  // then lands on the page's first control, whereas a Tab pressed too early would start from
  // elsewhere.
  await page.waitForURL('**' + path);
  await top(page).locator('.sv-guide:not([inert])').waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-guide-question')))
    .toBe(true);
}

/** A finger drag on `target`, from its middle by `dy` pixels, held still before it lifts. */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  // The box is null when the element is not visible; failing here is clearer than sending touches
  // to a wrong place.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, the last of them at the full distance: for dy = -56 the finger goes up 5.6
  // pixels a step and ends 56 above its start.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    });
    // Timed on purpose: a finger moves at 60 frames a second; held still for more than the 120 ms
    // the wheel measures a fling over, it lifts with no speed, so the wheel rests under it.
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap on the row `rows` below the middle of a wheel column. */
async function tapRow(page: Page, target: Locator, rows: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no wheel');
  // A wheel row is 28 pixels high, so rows = 2 taps 56 pixels below the middle, on the value two
  // after the chosen one.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + rows * 28);
}

const valueText = (target: Locator) => target.getAttribute('aria-valuetext');

/** The daily target of the profile, as the drinking rules compute it. */
function target(kg: number, man: boolean, manual: boolean, ml: boolean): number {
  // For 55 kg, not a man, no manual work: 55 × 1 × 0.0326 × 1000 = 1793 ml. The result is not
  // rounded; callers round it where the page shows whole numbers.
  const millilitres = kg * (man ? 1.3 : 1) * (manual ? 0.0434 : 0.0326) * 1000;
  // 29.574 ml make one US fluid ounce.
  return ml ? millilitres : millilitres / 29.574;
}

/**
 * Has its own empty storage, so the app meets it as a first start. Errors are collected before the
 * caller opens an address, so those of the first load are included.
 */
async function newUser(
  options: { locale?: string; width?: number; height?: number; deviceScaleFactor?: number } = {},
) {
  const context = await phoneContext(browser(), options);
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

describe('first run', () => {
  it('en-US: answers by touch and keyboard, grants the permission, and lands on the home screen', async () => {
    const { context, page, errors } = await newUser();
    await page.goto('/');

    await reach(page, '/guide/sex');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Please choose your gender:');
    expect(await axe(page)).toEqual([]);
    // The name has to be exact: a plain match ignores case and accepts parts of a name, so 'Man'
    // would also find 'Woman'.
    await top(page).getByRole('radio', { name: 'Man', exact: true }).tap();
    expect(
      await top(page).getByRole('radio', { name: 'Man', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    await nextButton(page).tap();

    await reach(page, '/guide/weight');
    // The weight offered follows the gender: 70 kg after Man, where the untouched default choice
    // leads to 55 kg in the tests below.
    expect(await valueText(column(page, 0))).toBe('70 kg');
    expect(await axe(page)).toEqual([]);
    // The first Tab goes from the question to the amount, and each ArrowDown takes the next value:
    // 70, 71, 72.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await valueText(column(page, 0))).toBe('72 kg');
    // On the unit column ArrowDown goes from kg to lbs and converts the amount: 72 × 2.205 =
    // 158.76, shown as 159.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    expect(await valueText(column(page, 1))).toBe('159 lbs');
    // The next stop after the two columns is the Next button, so this page is finished without a
    // touch.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    await reach(page, '/guide/occupation');
    // Tab enters the radio group at its chosen option, the second one, and ArrowLeft both moves to
    // Manual Worker and chooses it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowLeft');
    expect(await top(page).getByRole('radio', { name: 'Manual Worker' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await axe(page)).toEqual([]);
    await nextButton(page).tap();

    await reach(page, '/guide/wakeuptime');
    expect(await valueText(column(page, 0))).toBe('08:00');
    // 56 pixels upwards are two rows of 28, from 08 to 10. The value is polled because the wheel
    // needs time to come to rest.
    await drag(page, column(page, 0), -56);
    await expect.poll(() => valueText(column(page, 0))).toBe('10:00');
    // Two rows below 00 is 02; the minute column announces it together with the hour set before.
    await tapRow(page, column(page, 1), 2);
    await expect.poll(() => valueText(column(page, 1))).toBe('10:02');
    expect(await axe(page)).toEqual([]);
    await nextButton(page).tap();

    await reach(page, '/guide/bedtime');
    // Bedtime starts at 23:00: ArrowUp takes the hour to 22, and ArrowDown on the next column
    // takes the minute to 01.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    expect(await valueText(column(page, 1))).toBe('22:01');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    await reach(page, '/guide/cupcapacity');
    expect(await valueText(column(page, 0))).toBe('200 ml');
    // One row down in the unit column changes ml to fl oz, and the amount in column 0 follows: 200
    // / 29.574 = 6.76, shown as 7.
    await tapRow(page, column(page, 1), 1);
    await expect.poll(() => valueText(column(page, 0))).toBe('7 fl oz');
    expect(await axe(page)).toEqual([]);
    await nextButton(page).tap();

    await page.waitForURL('**/guide/waterCalculation');
    // The calculation page moves on by itself after its bar is full, so nothing is tapped between
    // these two waits.
    await expect.poll(() => top(page).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    await page.waitForURL('**/guide/notificationauthorize?isFirstLaunch=true', { timeout: 10_000 });
    // Starts from the stored 159 lbs, not from the 72 kg chosen earlier: 159 / 2.205 = 72.11 kg
    // gives 137.57 fl oz, rounded to 138, while 72 kg would give 137.36 and so 137.
    const expected = Math.round(target(159 / 2.205, true, true, false));
    await expect
      .poll(() => page.getByTestId('notification-authorize-target').textContent())
      .toBe(`${expected} fl oz`);
    expect(await axe(page)).toEqual([]);

    // The browser's prompt cannot be answered from here: the grant is given in the browser context
    // while the prompt is open. Given before the tap, it would reach the page as a return from the
    // site settings, and the page would move on without the tap.
    await top(page).getByRole('button', { name: 'Authorize' }).tap();
    await context.grantPermissions(['notifications'], { origin: baseUrl() });
    await page.waitForURL('**/home?isFirstLaunch=true');
    await page.getByTestId('home-page').waitFor();
    // Home can be on screen before the reminder choice is stored, so this is polled before the
    // preferences are read in one go.
    await expect.poll(async () => (await stored(page)).key_reminder_option).toBe('bool:true');
    const prefs = await stored(page);
    expect(prefs).toMatchObject({
      key_gender: 'int:0',
      key_weight: 'int:159',
      key_weight_unit: 'int:1',
      key_occupation: 'int:0',
      key_wakeup_hour: 'int:10',
      key_wakeup_minute: 'int:2',
      key_bedtime_hour: 'int:22',
      key_bedtime_minute: 'int:1',
      key_cup_capacity: 'int:7',
      key_cup_capacity_unit: 'int:1',
      key_is_user_info_saved: 'bool:true',
      key_target_unit: 'string:fl oz',
    });
    // The target is stored unrounded and in the chosen unit, so it is compared as a number, to six
    // decimals, after its type prefix is cut off.
    expect(Number(prefs.key_target_volume.replace('double:', ''))).toBeCloseTo(
      target(159 / 2.205, true, true, false),
      6,
    );
    // This locale is not asked for consent, so the key must be missing, not stored as false.
    expect(prefs.key_app_privacy_policy_enable).toBeUndefined();

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // The pattern has to match the whole address, so it also checks that the isFirstLaunch query
    // is gone after a reload.
    await page.waitForURL('**/home');
    expect(await page.getByTestId('home-wave').getByRole('progressbar').getAttribute('aria-label')).toContain(
      `${expected}`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the page Next opens is built ahead out of reach, and the tap shows that very page', async () => {
    const { context, page, errors } = await newUser();
    await page.goto('/');
    await reach(page, '/guide/sex');
    await nextButton(page).tap();
    await reach(page, '/guide/weight');
    // Built ahead: the occupation page is in the document, with its options, but hidden.
    const ahead = page.locator('.sv-page:not([data-path])', { hasText: 'Mental Worker' });
    await ahead.locator('[role="radio"]').first().waitFor({ state: 'attached' });
    expect(await ahead.isVisible()).toBe(false);
    // A search by role leaves out hidden elements, so a count of 0 means that assistive technology
    // does not meet the option either.
    expect(await page.getByRole('radio', { name: 'Mental Worker' }).count()).toBe(0);
    // What a tap on Next meets is the weight page's Next.
    const next = (await nextButton(page).boundingBox())!;
    // Asks which page lies on top at the middle of the button, which a hidden page laid over it
    // would change.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.sv-page')?.getAttribute('data-path'),
      [next.x + next.width / 2, next.y + next.height / 2],
    );
    expect(hit).toBe('/guide/weight');
    // Marks the element itself with a property. A page built anew for the same route would not
    // have it, so finding it after the tap proves that the same element is shown.
    await ahead.evaluate(
      (element) => ((element as HTMLElement & { builtAhead?: boolean }).builtAhead = true),
    );

    await nextButton(page).tap();
    await reach(page, '/guide/occupation');
    expect(
      await top(page).evaluate((element) => (element as HTMLElement & { builtAhead?: boolean }).builtAhead),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Next takes the row a tapped wheel is heading to, before it comes to rest', async () => {
    const { context, page, errors } = await newUser();
    await page.goto('/');
    /** A tap on a row `rows` below the middle of wheel `index`, and a tap on Next right after. */
    const tapRowThenNext = async (index: number, rows: number): Promise<void> => {
      // Both boxes are measured before the first tap, and the taps go to bare coordinates. A tap
      // through a locator would first wait for its element to be ready, which could give the wheel
      // time to stop.
      const wheel = await column(page, index).boundingBox();
      const next = await nextButton(page).boundingBox();
      if (!wheel || !next) throw new Error('no wheel or no Next');
      await page.touchscreen.tap(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2 + rows * 28);
      await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    };
    await reach(page, '/guide/sex');
    await nextButton(page).tap();
    await reach(page, '/guide/weight');
    // Two rows below the default 55 kg, hence the 57 expected at the end; the hour goes from 8 to
    // 10 in the same way.
    await tapRowThenNext(0, 2);
    await reach(page, '/guide/occupation');
    await nextButton(page).tap();
    await reach(page, '/guide/wakeuptime');
    await tapRowThenNext(0, 2);
    await reach(page, '/guide/bedtime');
    await nextButton(page).tap();
    await reach(page, '/guide/cupcapacity');
    // Taps the unit column, so the stored amount must already be converted from 200 ml to 7 fl oz
    // although the wheel was still moving.
    await tapRowThenNext(1, 1);
    await page.waitForURL('**/guide/notificationauthorize?isFirstLaunch=true', { timeout: 10_000 });
    await expect.poll(async () => (await stored(page)).key_cup_capacity_unit).toBe('int:1');
    expect(await stored(page)).toMatchObject({
      key_weight: 'int:57',
      key_wakeup_hour: 'int:10',
      key_cup_capacity: 'int:7',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { locale: 'fr-FR', hour: 'heure', minute: 'minute' },
    { locale: 'de-DE', hour: 'Stunde', minute: 'Minute' },
    { locale: 'ar-EG', hour: 'الساعات', minute: 'الدقائق' },
  ])('$locale: the wake-up wheels announce $hour and $minute', async ({ locale, hour, minute }) => {
    const { context, page, errors } = await newUser({ locale });
    // The agreement is stored before the first load, since French would otherwise open on the
    // consent page and not on the first question.
    await seedPreferences(context, { key_app_privacy_policy_enable: 'bool:true' });
    await page.goto('/');
    for (const path of ['/guide/sex', '/guide/weight', '/guide/occupation']) {
      await reach(page, path);
      await nextButton(page).tap();
    }
    await reach(page, '/guide/wakeuptime');
    // Read while the question still has the focus; the Tab below moves it to the hour wheel, whose
    // label begins with this text.
    const title = await page.evaluate(() => document.activeElement?.textContent);
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Tab');
    expect(await focusedName()).toBe(`${title}, ${hour}`);
    await page.keyboard.press('Tab');
    expect(await focusedName()).toBe(`${title}, ${minute}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('en-US at 320×568: every page scrolls to its Next, the defaults are stored, and a refusal keeps reminders off', async () => {
    const { context, page, errors } = await newUser({ width: 320, height: 568 });
    await page.goto('/');
    for (const path of [
      '/guide/sex',
      '/guide/weight',
      '/guide/occupation',
      '/guide/wakeuptime',
      '/guide/bedtime',
      '/guide/cupcapacity',
    ]) {
      await reach(page, path);
      const next = nextButton(page);
      await next.scrollIntoViewIfNeeded();
      const box = await next.boundingBox();
      // The whole button must lie within the 568 pixels of height. A missing box gives null, which
      // is not true and fails as well.
      expect(box && box.y + box.height <= 568 && box.y >= 0).toBe(true);
      // The slashes become hyphens: '/guide/sex' is saved as 'first-run-320-guide-sex'.
      await page.screenshot({ path: screenshotPath(`first-run-320${path.replaceAll('/', '-')}`) });
      await next.tap();
    }
    await page.waitForURL('**/guide/notificationauthorize?isFirstLaunch=true', { timeout: 10_000 });
    // With nothing changed on the way the profile is 55 kg, woman, not a manual worker, in ml,
    // which makes 1793.
    const expected = Math.round(target(55, false, false, true));
    await expect
      .poll(() => page.getByTestId('notification-authorize-target').textContent())
      .toBe(`${expected} ml`);
    await page.screenshot({ path: screenshotPath('first-run-320-notificationauthorize') });
    // Headless Chromium answers a request it may not grant with "denied" after a while.
    await top(page).getByRole('button', { name: 'Authorize' }).tap();
    await page.waitForURL('**/home?isFirstLaunch=true', { timeout: 10_000 });
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    const prefs = await stored(page);
    expect(prefs).toMatchObject({
      key_gender: 'int:1',
      key_weight: 'int:55',
      key_weight_unit: 'int:0',
      key_occupation: 'int:1',
      key_wakeup_hour: 'int:8',
      key_wakeup_minute: 'int:0',
      key_bedtime_hour: 'int:23',
      key_bedtime_minute: 'int:0',
      key_cup_capacity: 'int:200',
      key_cup_capacity_unit: 'int:0',
      key_is_user_info_saved: 'bool:true',
    });
    expect(Number(prefs.key_target_volume.replace('double:', ''))).toBeCloseTo(1793, 6);
    // A key that was never written counts as off, just like a stored false.
    expect(prefs.key_reminder_option ?? 'bool:false').toBe('bool:false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('de-AT: the consent comes first, its policy page comes back to it, and an agreement is kept', async () => {
    const { context, page, errors } = await newUser({ locale: 'de-AT' });
    await page.goto('/');
    await page.waitForURL('**/consent');
    // This locator also means whichever page is on top when it is used, so after the link is
    // tapped it no longer stands for the consent.
    const consent = top(page);
    await consent.getByRole('button', { name: 'Zustimmen und fortfahren' }).waitFor();
    await page.screenshot({ path: screenshotPath('first-run-consent-de') });
    expect(await axe(page)).toEqual([]);
    await consent.getByRole('link', { name: 'Datenschutzerklärung' }).tap();
    await top(page).getByRole('heading', { name: 'Datenschutzerklärung' }).waitFor();
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL('**/consent');
    await top(page).getByRole('button', { name: 'Zustimmen und fortfahren' }).waitFor();
    // Reading the policy and coming back must not count as an agreement.
    expect((await stored(page)).key_app_privacy_policy_enable).toBeUndefined();
    await top(page).getByRole('button', { name: 'Zustimmen und fortfahren' }).tap();
    await reach(page, '/guide/sex');
    expect((await stored(page)).key_app_privacy_policy_enable).toBe('bool:true');
    // With the agreement stored, a new load must open on the first question and skip the consent.
    await page.reload();
    await reach(page, '/guide/sex');
    expect(await axe(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Arabic: the pages are mirrored and the wheels keep their numbers left to right', async () => {
    const { context, page, errors } = await newUser({ locale: 'ar-EG' });
    await page.goto('/');
    await reach(page, '/guide/sex');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The first option of a mirrored row stands on the right.
    const [first, second] = await top(page).getByRole('radio').all();
    expect((await first.boundingBox())!.x).toBeGreaterThan((await second.boundingBox())!.x);
    await page.screenshot({ path: screenshotPath('first-run-ar-sex') });
    expect(await axe(page)).toEqual([]);
    await nextButton(page).tap();
    await reach(page, '/guide/weight');
    const wheel = top(page).locator('.sv-wheel');
    expect(await wheel.getAttribute('dir')).toBe('ltr');
    // Amount left of unit, as in the left-to-right languages, although the page around the wheel
    // runs from right to left.
    expect((await column(page, 0).boundingBox())!.x).toBeLessThan((await column(page, 1).boundingBox())!.x);
    await page.screenshot({ path: screenshotPath('first-run-ar-weight') });
    expect(await axe(page)).toEqual([]);
    await nextButton(page).tap();
    for (const path of ['/guide/occupation', '/guide/wakeuptime', '/guide/bedtime', '/guide/cupcapacity']) {
      await reach(page, path);
      await page.screenshot({ path: screenshotPath(`first-run-ar${path.replaceAll('/', '-')}`) });
      expect(await axe(page)).toEqual([]);
      await nextButton(page).tap();
    }
    await page.waitForURL('**/guide/notificationauthorize?isFirstLaunch=true', { timeout: 10_000 });
    await page.getByTestId('notification-authorize-target').waitFor();
    await page.screenshot({ path: screenshotPath('first-run-ar-notificationauthorize') });
    expect(await axe(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1, 2, 3])('shows the option pictures 100 wide on a screen of ratio %i', async (ratio) => {
    const { context, page } = await newUser({ deviceScaleFactor: ratio });
    await page.goto('/');
    await reach(page, '/guide/sex');
    const picture = top(page).getByRole('radio', { name: 'Man', exact: true }).locator('img[data-shown]');
    // Gives false while the picture is loading and its laid-out width afterwards. That width is in
    // CSS pixels, so it must be 100 at ratio 1, 2 and 3 alike.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.width)).toBe(100);
    await context.close();
  });
});
