/*
 * Walks a browser page through the settings screen and checks that what a row shows, what
 * localStorage holds and what a reload brings back agree. A test takes a context from the shared
 * browser, with the preferences seeded before any page opens, usually goes in through the home
 * screen, and closes the context at its end. From a row it opens a sheet, turns wheels by keyboard
 * or presses a button, and then reads rows, stored preferences and pending reminders back. The
 * screen often changes before storage or dependent rows do, so many of those reads poll instead of
 * looking once.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import {
  collectErrors,
  sharedBrowser,
  phoneContext,
  RETURNING_USER,
  seedPreferences,
  type PhoneOptions,
} from './browser';
import { animationsDone, imagesLoaded, stillFor } from './waits';

/**
 * This holds a function, not a browser: the helpers and tests call browser() at the moment they
 * need a context.
 */
const browser = sharedBrowser();

/**
 * The settings rows show their values in 0xFF8F8E94 on white (3.3:1), as the design fixes it, and
 * a wheel fades the rows above and below its middle (hidden from screen readers, which hear the
 * value of the wheel instead). Those contrast findings are known and left to the design;
 * everything else must pass.
 */
const DESIGN_COLOURED =
  '.sv-setting-row__value, .sv-setting-row__detail, [aria-hidden="true"] > .sv-wheel__row';

/**
 * Later spreads win: options can override the granted notifications, and seed can override single
 * RETURNING_USER entries. Seed values are strings with a type prefix, such as 'int:120' or
 * 'bool:true'. The preferences are in place before the context is handed back, so the first page
 * can already read them. The caller owns the context and has to close it.
 */
async function returningUser(options: PhoneOptions = {}, seed = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser(), { notifications: true, ...options });
  await seedPreferences(context, { ...RETURNING_USER, ...seed });
  return context;
}

/**
 * Loads the app afresh from '/', so it also serves after a reload, whatever screen was showing. It
 * needs a context whose home screen is reachable without a consent step, and it returns once the
 * settings are both shown and in the address.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  // Attached, not visible: without the permission the home screen may already be covered by its
  // permission page, which it opens over itself first.
  await page.getByTestId('home-page').waitFor({ state: 'attached' });
  // The home screen opens that page unless the notification permission is granted.
  if (!(await page.evaluate(() => Notification.permission === 'granted'))) {
    await page.waitForURL((url) => url.pathname.includes('notificationauthorize'));
    await page.goBack();
    await page.waitForURL('**/home');
  }
  // The tests run in English, German and Arabic, so the button is matched by any of its three
  // names. The anchors demand the whole name; a test in a further language needs its word added
  // here.
  await page.getByRole('button', { name: /^(Settings|Einstellungen|الإعدادات)$/ }).click();
  await page.getByTestId('setting-page').waitFor();
  await page.waitForURL('**/setting');
}

/**
 * A snapshot of one moment. Focus returns to a row only after its sheet has gone, so callers wrap
 * this in a poll.
 */
const isFocused = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element === element.ownerDocument.activeElement);
/**
 * Takes x and y in viewport pixels. The comparison is with the element itself, so an overlay at
 * that point, or even a child of the target, gives false.
 */
const onTopAt = (target: Locator, x: number, y: number): Promise<boolean> =>
  target.evaluate((element, [px, py]) => element.ownerDocument.elementFromPoint(px, py) === element, [x, y]);

/**
 * Matches by prefix because a row's accessible name runs on into its value, as in 'Bedtime 23 :
 * 00'. The label goes into the pattern unescaped, so it must not contain characters that are
 * special in a regular expression.
 */
const row = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Reads the value at once, without waiting for it to change; a value that is worked out after a
 * sheet closes needs a poll around this call.
 */
const rowValue = (page: Page, label: string) =>
  row(page, label).locator('.sv-setting-row__value').textContent();
const sheet = (page: Page): Locator => page.getByRole('dialog');
/**
 * The order matters to callers: wheel 0 holds the value or the hour, wheel 1 the unit or the
 * minute.
 */
const wheels = (page: Page): Locator => sheet(page).getByRole('spinbutton');

async function openSheet(page: Page, label: string): Promise<void> {
  await row(page, label).click();
  await sheet(page).waitFor();
  // The sheet slides up, and its pictures may still move its buttons once they are in.
  await animationsDone(page);
  await imagesLoaded(page, '[role="dialog"]');
  await stillFor(page, '[role="dialog"]');
}

/**
 * Works only while the app is in English, as it looks for 'Confirm'. Waiting until the sheet is
 * detached keeps the next click from meeting a sheet that is still leaving. It says nothing about
 * storage: a preference may be written later, so callers poll for that.
 */
async function confirm(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Presses `key` `times` times on the focused wheel `index` of the open sheet. */
async function turn(page: Page, index: number, key: string, times = 1): Promise<void> {
  // Under load the sheet may still be sliding in (and inert) here: focus until the wheel has it.
  const wheel = wheels(page).nth(index);
  await expect
    .poll(async () => {
      // Focusing an inert element does nothing and raises no error, so the attempt is repeated and
      // its effect checked, rather than trusting a single call.
      await wheel.focus();
      return wheel.evaluate((element) => element === element.ownerDocument.activeElement);
    })
    .toBe(true);
  // The keys go to whatever has the focus, which is not checked again between presses.
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/**
 * Gives the raw stored string with its type prefix, for example 'int:135', or null if the key was
 * never written. The key is passed as an argument because the callback runs inside the page and
 * cannot see variables of the test.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('sorvane.pref.' + k), key);

/**
 * One entry of the JSON array the app keeps under its pending key. `at` is a time in epoch
 * milliseconds, as hhmm hands it straight to Date. The cast in reminders checks nothing at run
 * time, so a change of the stored shape must be followed here.
 */
interface Reminder {
  id: number;
  at: number;
  title: string;
}
/** The reminders laid out now, in time order. */
async function reminders(page: Page): Promise<Reminder[]> {
  // A key that was never written counts as an empty list, so "no reminders" and "none stored yet"
  // read the same.
  const list = await page.evaluate(
    () => JSON.parse(localStorage.getItem('sorvane.notifications.pending') ?? '[]') as Reminder[],
  );
  return list.sort((a, b) => a.at - b.at);
}
/**
 * Cuts "07:30" out of a string such as "07:30:00 GMT…". It uses the time zone of the test process,
 * which must agree with the zone in which the page laid the reminders out.
 */
const hhmm = (at: number) => new Date(at).toTimeString().slice(0, 5);
/** Tomorrow's reminders as "HH:MM", first and last. */
async function tomorrowSpan(page: Page): Promise<[string, string]> {
  // The ids tell the days apart: those from 31000 up are taken as tomorrow's. Today's are left out
  // because how many remain would depend on the hour at which the test runs. The list is already
  // sorted by time, so its ends are the earliest and the latest; it must hold at least one entry.
  const list = (await reminders(page)).filter((r) => r.id >= 31000);
  return [hhmm(list[0].at), hhmm(list[list.length - 1].at)];
}

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

describe('personal data', () => {
  // One long chain in which later steps build on earlier ones: the weight unit chosen first
  // decides what the later weight step shows, and the last comparison lists the result of all of
  // them. Moving or dropping a step changes the values expected further down.
  it('edits each of the seven, and after a reload finds each stored and shown', async () => {
    // The reminders start switched on, since without any laid out tomorrowSpan would have nothing
    // to read.
    const context = await returningUser({}, { key_reminder_option: 'bool:true' });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await openSettings(page);
    expect(await switchOf(page, 'Reminder Option').getAttribute('aria-checked')).toBe('true');
    // The first reminder comes half an hour after waking and the last at bedtime: 07:00 and 23:00
    // give 07:30 and 23:00. The spans further down follow the same rule, so 08:00 and 22:30 give
    // 08:30 and 22:30.
    expect(await tomorrowSpan(page)).toEqual(['07:30', '23:00']);
    // Kept so that the test can see the target move without knowing the formula behind it.
    const target0 = await rowValue(page, 'Intake Target');

    // Sex and kind of work, by touch.
    await row(page, 'Gender').tap();
    await sheet(page).waitFor();
    await animationsDone(page);
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    // Names are otherwise matched as case-insensitive substrings, and 'Man' would also fit a name
    // like 'Woman'.
    await sheet(page).getByRole('radio', { name: 'Man', exact: true }).tap();
    await confirm(page);
    expect(await rowValue(page, 'Gender')).toBe('Man');
    // The target is worked out after the new value is stored, so its row may lag behind the one
    // just confirmed.
    await expect.poll(() => rowValue(page, 'Intake Target')).not.toBe(target0);
    await row(page, 'Work Type').tap();
    await sheet(page).waitFor();
    await sheet(page).getByRole('radio', { name: 'Manual Worker' }).tap();
    await confirm(page);

    // Weight with a unit change by keyboard: 60 kg is 132 lbs.
    const target1 = await rowValue(page, 'Intake Target');
    await openSheet(page, 'Weight');
    expect(await wheels(page).first().getAttribute('aria-valuetext')).toBe('60 kg');
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    // Wheel 1 is the unit. Moving it converts the value on wheel 0: 60 kg × 2.2046 is 132.3, shown
    // as 132 lbs.
    await turn(page, 1, 'ArrowDown');
    await expect.poll(() => wheels(page).first().getAttribute('aria-valuetext')).toBe('132 lbs');
    await confirm(page);
    expect(await rowValue(page, 'Weight')).toBe('132 lbs');
    await expect.poll(() => rowValue(page, 'Intake Target')).not.toBe(target1);

    // Wake-up time and bedtime; the reminders are laid out again each time.
    await openSheet(page, 'Wake-up Time');
    await turn(page, 0, 'ArrowDown');
    // The hour wheel announces the whole time, "08:00", while the row writes it with spaces, "08 :
    // 00".
    expect(await wheels(page).first().getAttribute('aria-valuetext')).toBe('08:00');
    await confirm(page);
    await expect.poll(() => tomorrowSpan(page)).toEqual(['08:30', '23:00']);
    await openSheet(page, 'Bedtime');
    // From 23:00, one step up on the hours gives 22, and thirty steps down on the minutes, one
    // minute each, give 30. ArrowDown raises a value and ArrowUp lowers it.
    await turn(page, 0, 'ArrowUp');
    await turn(page, 1, 'ArrowDown', 30);
    await confirm(page);
    expect(await rowValue(page, 'Bedtime')).toBe('22 : 30');
    await expect.poll(() => tomorrowSpan(page)).toEqual(['08:30', '22:30']);

    // Cup in ml, then in fl oz: the target converts.
    await openSheet(page, 'Default Cup');
    await turn(page, 0, 'ArrowDown');
    await confirm(page);
    expect(await rowValue(page, 'Default Cup')).toBe('300ml');
    // The target in ml is read before the unit changes, as the expected fl oz figure is computed
    // from it. A missing text would become NaN and fail the comparison below.
    const targetMl = Number((await rowValue(page, 'Intake Target'))?.replace('ml', ''));
    await openSheet(page, 'Default Cup');
    await turn(page, 1, 'ArrowDown');
    // 300 / 29.574 is 10.14, which the wheel shows as 10.
    expect(await wheels(page).first().getAttribute('aria-valuetext')).toBe('10 fl oz');
    await confirm(page);
    expect(await rowValue(page, 'Default Cup')).toBe('10fl oz');
    // The cup's unit governs the target's unit too. A target of 2000ml, for instance, would be
    // 67.6 and so read 68fl oz.
    expect(await rowValue(page, 'Intake Target')).toBe(`${Math.round(targetMl / 29.574)}fl oz`);

    // The target, set directly, stays through a later weight change.
    await openSheet(page, 'Intake Target');
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    // End jumps to the last row of the wheel, so the outcome does not depend on the target worked
    // out before.
    await turn(page, 0, 'End');
    await confirm(page);
    expect(await rowValue(page, 'Intake Target')).toBe('338fl oz');
    // Remembered so that the poll below can tell when the new weight has really been written.
    const weightStored = await pref(page, 'key_weight');
    await openSheet(page, 'Weight');
    // One step from 132 lands on 135: the pound wheel does not have a row for every whole number.
    await turn(page, 0, 'ArrowDown');
    await confirm(page);
    expect(await rowValue(page, 'Weight')).toBe('135 lbs');
    // The weight is stored first; the target is worked out again from it after that.
    await expect.poll(() => pref(page, 'key_weight')).not.toBe(weightStored);
    // Shows that nothing happens, which no poll can: a recalculated target would appear only after
    // the weight is stored, so the rows must first hold still before the target is compared.
    await stillFor(page, '.sv-setting-row__value');
    expect(await rowValue(page, 'Intake Target')).toBe('338fl oz');

    await page.reload();
    await openSettings(page);
    await expect.poll(() => rowValue(page, 'Weight')).toBe('135 lbs');
    const shown = await page
      .getByTestId('personal-settings')
      .locator('.sv-setting-row__value')
      .allTextContents();
    // In the order of the rows on the screen, so a reordered section fails here as well as a wrong
    // value.
    expect(shown).toEqual(['Man', '135 lbs', '08 : 00', '22 : 30', 'Manual Worker', '10fl oz', '338fl oz']);
    // The weight is stored as the number shown, 135, with its unit beside it as 1 for lbs, not
    // converted back to kg. Hour and minute have keys of their own. 'Man' and 'Manual Worker' are
    // both stored as 0.
    expect(
      await Promise.all(
        [
          'key_gender',
          'key_weight',
          'key_weight_unit',
          'key_wakeup_hour',
          'key_bedtime_minute',
          'key_occupation',
        ].map((k) => pref(page, k)),
      ),
    ).toEqual(['int:0', 'int:135', 'int:1', 'int:8', 'int:30', 'int:0']);

    // The home screen shows the target set here.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    expect(await page.getByTestId('wave-progress-bar').getAttribute('aria-label')).toContain('338');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the time sheets', () => {
  // Each case's `row` is renamed to `label` in the callback, as it would otherwise hide the row
  // helper.
  it.each([
    { locale: 'de-DE', row: 'Aufwachzeit', hour: 'Stunde', minute: 'Minute' },
    { locale: 'ar-EG', row: 'وقت الاستيقاظ', hour: 'الساعات', minute: 'الدقائق' },
  ])(
    '$locale: the hour and minute wheels announce $hour and $minute',
    async ({ locale, row: label, hour, minute }) => {
      // Agreed already: a user in the European area would otherwise meet the consent first.
      const context = await returningUser({ locale }, { key_app_privacy_policy_enable: 'bool:true' });
      const page = await context.newPage();
      await openSettings(page);
      await openSheet(page, label);
      // turn serves here for its wait until the wheel has the focus; Shift is pressed only because
      // it needs a key.
      await turn(page, 0, 'Shift');
      const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      expect(await focusedName()).toBe(`${label}, ${hour}`);
      await turn(page, 1, 'Shift');
      expect(await focusedName()).toBe(`${label}, ${minute}`);
      await context.close();
    },
  );
});

describe('the value rows', () => {
  // The value keeps 5 px from its chevron, on the chevron's side, in either direction.
  it.each([
    { locale: 'en-US', rows: ['Wake-up Time', 'Bedtime', 'Weight'] },
    { locale: 'ar-EG', rows: ['وقت الاستيقاظ', 'وقت النوم', 'الوزن'] },
  ])('$locale: $rows keep 5 px before the chevron', async ({ locale, rows }) => {
    const context = await returningUser({ locale });
    const page = await context.newPage();
    await openSettings(page);
    for (const label of rows) {
      // Both boxes from one frame: the page may still be sliding in.
      const gap = await row(page, label).evaluate((button) => {
        const value = button.querySelector('.sv-setting-row__value')!.getBoundingClientRect();
        const chevron = button.querySelector('.sv-setting-row__chevron')!.getBoundingClientRect();
        // Right to left, the chevron stands to the left of the value, so the gap runs from its
        // right edge to the value's left edge. Left to right, a value ending at 345 and a chevron
        // starting at 350 give 5. An overlap would come out negative.
        return getComputedStyle(button).direction === 'rtl'
          ? value.left - chevron.right
          : chevron.left - value.right;
      });
      // The label stands on both sides so that a failure names the row. Rounding absorbs fractions
      // of a pixel from the layout.
      expect([label, Math.round(gap)]).toEqual([label, 5]);
    }
    await context.close();
  });
});

describe('a closing sheet', () => {
  // The second tap of a double tap, on the spot of the first while the sheet slides out, meets
  // nothing of the settings below, and opens nothing.
  it.each([
    { row: 'Reminder Interval', button: '45min', keys: false },
    { row: 'Gender', button: 'Confirm', keys: false },
    { row: 'Work Type', button: 'Confirm', keys: false },
    { row: 'Languages', button: 'Confirm', keys: false },
    { row: 'Gender', button: 'Confirm', keys: true },
  ])(
    '$row: a second $button while the sheet leaves opens nothing (by keys: $keys)',
    async ({ row: label, button, keys }) => {
      const context = await returningUser();
      const page = await context.newPage();
      const errors = collectErrors(page);
      await openSettings(page);
      await openSheet(page, label);
      // Measured while the sheet is at rest and kept as plain numbers, because the button will
      // move or vanish after the first tap while the second must hit the same spot.
      const box = await sheet(page).getByRole('button', { name: button, exact: true }).boundingBox();
      if (!box) throw new Error('no button');
      if (keys) {
        // The focus goes back to the row that opened the sheet: the second Enter must not reach it.
        await sheet(page).getByRole('button', { name: button, exact: true }).focus();
        await page.keyboard.press('Enter');
        // Sent directly after the first, with no wait between them, so that it arrives while the
        // sheet is leaving.
        await page.keyboard.press('Enter');
      }
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (!keys) await page.touchscreen.tap(x, y);
      // A timed wait on purpose: a double tap's second tap comes some 80 ms after the first.
      await page.waitForTimeout(80);
      // Looks at what the second tap would hit before it is made. Null means that the element
      // there is not part of the settings page; otherwise its HTML is returned, so that a failure
      // shows which element was exposed.
      const under = await page.evaluate(
        ([px, py]) => {
          const element = document.elementFromPoint(px, py);
          return element?.closest('[data-testid="setting-page"]') ? element.outerHTML : null;
        },
        [x, y],
      );
      expect(under).toBeNull();
      if (!keys) await page.touchscreen.tap(x, y);
      await sheet(page).waitFor({ state: 'detached' });
      // A sheet opened by mistake would need a moment to appear, so the count and the address are
      // read only once all movement is over.
      await animationsDone(page);
      expect(await sheet(page).count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/setting');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('an untouched wheel editor', () => {
  // A stored value that no row shows opens the nearest row, and Confirm stores what that row says.
  it.each([
    {
      row: 'Weight',
      was: '120 lbs',
      seed: { key_weight: 'int:120', key_weight_unit: 'int:1' },
      shows: '119 lbs',
      key: 'key_weight',
      stores: 'int:119',
    },
    {
      row: 'Weight',
      was: '500 kg',
      seed: { key_weight: 'int:500', key_weight_unit: 'int:0' },
      shows: '400 kg',
      key: 'key_weight',
      stores: 'int:400',
    },
    {
      row: 'Weight',
      was: '0 kg',
      seed: { key_weight: 'int:0', key_weight_unit: 'int:0' },
      shows: '1 kg',
      key: 'key_weight',
      stores: 'int:1',
    },
    {
      row: 'Default Cup',
      was: '260 ml',
      seed: { key_cup_capacity: 'int:260', key_cup_capacity_unit: 'int:0' },
      shows: '250 ml',
      key: 'key_cup_capacity',
      stores: 'int:250',
    },
    {
      row: 'Default Cup',
      was: '9 fl oz',
      seed: { key_cup_capacity: 'int:9', key_cup_capacity_unit: 'int:1' },
      shows: '8 fl oz',
      key: 'key_cup_capacity',
      stores: 'int:8',
    },
  ])(
    '$row of $was opens on $shows, and Confirm stores that',
    async ({ row: label, seed, shows, key, stores }) => {
      const context = await returningUser({}, seed);
      const page = await context.newPage();
      await openSettings(page);
      await openSheet(page, label);
      // 120 lbs goes to 119, its nearest row. 500 kg and 0 kg lie beyond the ends and are held to
      // 400 and 1. 9 fl oz lies midway between the rows 8 and 10, and the lower one is taken.
      expect(await wheels(page).first().getAttribute('aria-valuetext')).toBe(shows);
      await confirm(page);
      await expect.poll(() => pref(page, key)).toBe(stores);
      // A cup's row drops the space that the wheel announces, so '250 ml' becomes '250ml', while
      // weights keep theirs: '119 lbs' stays as it is.
      expect(await rowValue(page, label)).toBe(shows.replace(/ (ml|fl oz)$/, '$1'));
      await context.close();
    },
  );
});

describe('reminders', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ] as const)('the switch asks for a missing permission; %s it ends %s', async (answer, on) => {
    // Starts without the permission, unlike returningUser's default, so openSettings passes
    // through the permission page and comes back before the switch is touched.
    const context = await phoneContext(browser(), { notifications: false });
    await seedPreferences(context, RETURNING_USER);
    // The browser's prompt answers as the user would.
    await context.addInitScript((granted) => {
      // The script runs in every new document before the page's own code, so a full load puts the
      // permission back to 'default'. Permission and request share this one variable: once
      // answered, a later read of Notification.permission agrees with the answer.
      let permission: NotificationPermission = 'default';
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => permission });
      // The assignment is also the result, so the promise resolves to the same value that the
      // getter returns from then on.
      Notification.requestPermission = async () => (permission = granted ? 'granted' : 'denied');
    }, answer === 'granted');
    const page = await context.newPage();
    await openSettings(page);
    const option = switchOf(page, 'Reminder Option');
    await option.click();
    await expect.poll(() => option.getAttribute('aria-checked')).toBe(String(on));
    // The reminders are laid out after the switch has moved.
    await expect.poll(async () => (await reminders(page)).length > 0).toBe(on);
    expect((await reminders(page)).length > 0).toBe(on);
    await context.close();
  });

  it('interval and sound survive a reload; the preview plays and stops when the settings are left', async () => {
    const context = await returningUser();
    // Has to be added before the page is opened, so that the wrappers are in place when the app
    // first plays something. Each load begins with an empty log.
    await context.addInitScript(() => {
      const log: string[] = [];
      (globalThis as unknown as { soundLog: string[] }).soundLog = log;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        // Logged before the real call, with the file name alone, so the entry counts the attempt
        // even where the browser refuses to play. The refusal is swallowed below and does not
        // surface as an unhandled rejection.
        log.push('play ' + this.src.split('/').pop());
        return play.call(this).catch(() => undefined);
      };
      const pause = HTMLMediaElement.prototype.pause;
      HTMLMediaElement.prototype.pause = function () {
        log.push('pause ' + this.src.split('/').pop());
        pause.call(this);
      };
    });
    const page = await context.newPage();
    const soundLog = () => page.evaluate(() => (globalThis as unknown as { soundLog: string[] }).soundLog);
    await openSettings(page);
    await openSheet(page, 'Reminder Interval');
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    // In the interval and sound sheets a choice closes the sheet by itself, so confirm is not
    // used.
    await sheet(page).getByRole('button', { name: '45min' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await openSheet(page, 'Reminder Sound');
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    await sheet(page).getByRole('button', { name: 'Stone' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // The preview is still going: no pause has been logged although its sheet has closed. The
    // pause is expected only after leaving the settings.
    expect(await soundLog()).toEqual(['play stone.wav']);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await expect.poll(soundLog).toEqual(['play stone.wav', 'pause stone.wav']);

    await page.reload();
    await openSettings(page);
    expect(await rowValue(page, 'Reminder Interval')).toBe('45min');
    expect(await rowValue(page, 'Reminder Sound')).toBe('Stone');
    await context.close();
  });

  it('a permission withdrawn in the site settings turns the reminders off when the page sees it', async () => {
    const context = await returningUser({}, { key_reminder_option: 'bool:true' });
    const page = await context.newPage();
    await openSettings(page);
    const option = switchOf(page, 'Reminder Option');
    expect(await option.getAttribute('aria-checked')).toBe('true');
    // The page stays open and is not reloaded, so the app has to notice the change by itself; the
    // checks that follow therefore poll.
    await context.clearPermissions();
    await expect.poll(() => option.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => pref(page, 'key_reminder_option')).toBe('bool:false');
    // Nothing stays laid out to fire once the site is allowed again, the switch untouched.
    await expect.poll(async () => (await reminders(page)).length).toBe(0);
    await context.close();
  });
});

describe('other settings', () => {
  it('a language switches every text at once, Arabic right to left, and survives a reload', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    await openSettings(page);
    await openSheet(page, 'Languages');
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    // Three steps down reach Deutsch, and two steps up later reach Arabic, which is stored as
    // index 1: 0 + 3 − 2 = 1.
    await turn(page, 0, 'ArrowDown', 3);
    expect(await wheels(page).first().getAttribute('aria-valuetext')).toBe('Deutsch');
    await confirm(page);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Einstellungen');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    // The focus is back on the row that opened the sheet, which now announces itself in German.
    await expect.poll(() => isFocused(page.getByRole('button', { name: /^Sprachen/ }))).toBe(true);
    // The home screen below follows.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    // The settings page leaves with a slide; it is gone before the settings are opened again.
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('home-last').textContent()).toContain('Letztes');
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await page.getByTestId('setting-page').waitFor();

    await page.getByRole('button', { name: /^Sprachen/ }).click();
    await sheet(page).waitFor();
    await animationsDone(page);
    await turn(page, 0, 'ArrowUp', 2);
    // The sheet is now in German, so the confirm helper, which looks for the English word, cannot
    // be used.
    await sheet(page).getByRole('button', { name: 'Bestätigen' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => isFocused(page.getByRole('button', { name: /^اللغات/ }))).toBe(true);
    // Drawn right to left: the row's picture is on top at the right-hand end of its row.
    const picture = page.locator('[data-testid="other-settings"] .sv-setting-row img').first();
    await animationsDone(page);
    const box = (await picture.boundingBox())!;
    // x is the left edge of the picture. Being beyond 195, half of the 390-pixel width assumed
    // here, puts the whole picture in the right-hand half.
    expect(box.x).toBeGreaterThan(390 / 2);
    expect(await onTopAt(picture, box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await pref(page, 'key_language_index')).toBe('int:1');
    await context.close();
  });

  it('the policy pages open in the web page screen and back returns to the settings', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    await openSettings(page);
    for (const title of ['User Agreement', 'Privacy Policy']) {
      await row(page, title).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await page.goBack();
      // The policy screen must be gone before the next round, or the next click could meet it
      // instead of the row below.
      await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
      expect(await page.getByTestId('setting-page').isVisible()).toBe(true);
    }
    await context.close();
  });

  it("the user-experience program's switch survives a reload", async () => {
    const context = await returningUser();
    const page = await context.newPage();
    await openSettings(page);
    await row(page, 'User Experience Program').click();
    await page.getByTestId('user-experience-page').waitFor();
    await animationsDone(page);
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const program = switchOf(page, 'User Experience Program');
    expect(await program.getAttribute('aria-checked')).toBe('true');
    await program.focus();
    await page.keyboard.press('Space');
    // The switch moves at once, but its preference is written later, which is why only the storage
    // check polls. Reloading before that write could bring the old state back.
    expect(await program.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => pref(page, 'key_user_experience')).toBe('bool:false');
    await page.reload();
    await openSettings(page);
    await row(page, 'User Experience Program').click();
    await expect.poll(() => program.getAttribute('aria-checked')).toBe('false');
    await context.close();
  });
});

describe('keyboard and screen reader', () => {
  it('back from a screen opened from the home screen gives the focus back to its button', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    // Does not use openSettings, as the way from the home screen's button and back is itself under
    // test. The granted permission keeps the home screen uncovered.
    await page.goto('/');
    await page.getByTestId('home-page').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    for (const [button, testId] of [
      ['Settings', 'setting-page'],
      ['Drink Statistics', 'stat-list'],
    ]) {
      // Opened by keyboard from a focused button, so that there is a definite place for the focus
      // to return to.
      await page.getByRole('button', { name: button }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(testId).waitFor();
      await page.getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL('**/home');
      // The focus is read once, without a poll, so the screen being left has to be gone first.
      await page.getByTestId(testId).waitFor({ state: 'detached' });
      expect(await focused()).toBe(button);
    }
    await context.close();
  });

  it('reaches every row by Tab, opens a sheet with Enter, and Escape returns to the row', async () => {
    const context = await returningUser();
    const page = await context.newPage();
    await openSettings(page);
    await animationsDone(page);
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    const names: string[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      // Takes the aria-label if there is one and the text otherwise. The text of a row includes
      // its value, hence the comparison by prefix below.
      names.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        ),
      );
    }
    for (const label of [
      'Reminder Interval',
      'Gender',
      'Intake Target',
      'Languages',
      'User Experience Program',
    ]) {
      expect(names.some((n) => n.startsWith(label))).toBe(true);
    }
    await row(page, 'Bedtime').focus();
    await page.keyboard.press('Enter');
    await sheet(page).waitFor();
    await animationsDone(page);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    expect(await axeFindings(page, DESIGN_COLOURED)).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    // The text carries the value too, so this shows both that the focus is back on the row and
    // that Escape left the bedtime at 23:00.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Bedtime 23 : 00');
    await context.close();
  });
});
