// Settings benchmark of the built app, in headless Chromium at 390×844: (1) opening the intake
// target sheet (a wheel of 981 rows), from the tap on its row to the first frame that shows the
// sheet; (2) a language switch, from the tap on Confirm to the first frame in the new language.
// Each at normal speed and at 4× CPU slowdown (the DevTools protocol's CPU throttling), median of
// 9 runs after one warm-up. Target: each under 100 ms at 4× slowdown.
import { judge } from './targets.mjs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { RETURNING_USER, seedPreferences } from '../lib/returning_user.mjs';
import { phoneContext, withBrowser } from '../lib/chromium.mjs';

const RUNS = 9;
const TARGET_MS = 100;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Runs in the page: clicks `selector` and resolves with the time from the click to the first
// frame after `doneSelector` is in the document (with `doneText` as its text, when given),
// checked before every frame.
const timeTap = ({ selector, doneSelector, doneText = null }) =>
  new Promise((resolve, reject) => {
    const done = () => {
      const el = document.querySelector(doneSelector);
      return el !== null && (doneText === null || el.textContent === doneText);
    };
    const target = document.querySelector(selector);
    if (!target) return reject(new Error('nothing to tap: ' + selector));
    const start = performance.now();
    target.click();
    const check = () => {
      if (done()) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

await withBuiltApp('sorvane-bench-settings-', (baseUrl) =>
  withBrowser(async (browser) => {
    const context = await phoneContext(browser, baseUrl);
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    await seedPreferences(context, RETURNING_USER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('setting-page').waitFor();
    await page.waitForTimeout(500);

    const closeSheet = async () => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };

    const openTarget = async () => {
      const ms = await page.evaluate(timeTap, {
        selector: '[data-testid="personal-settings"] .sv-setting-row:nth-of-type(7)',
        doneSelector: '[role=dialog] [role=spinbutton]',
      });
      await page.waitForTimeout(300);
      await closeSheet();
      return ms;
    };

    // Alternates between English (row 0) and German (row 3).
    let german = false;
    const switchLanguage = async () => {
      await page.locator('[data-testid="other-settings"] .sv-setting-row').first().click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(300);
      await page.getByRole('dialog').getByRole('spinbutton').focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press(german ? 'ArrowUp' : 'ArrowDown');
      const title = german ? 'Settings' : 'Einstellungen';
      const ms = await page.evaluate(timeTap, {
        selector: '.sv-sheet[role=dialog] > button:last-child',
        doneSelector: '.sv-setting-page h1',
        doneText: title,
      });
      german = !german;
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      return ms;
    };

    const results = [];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const [name, run] of [
        ['open the target sheet (981 rows)', openTarget],
        ['switch the language', switchLanguage],
      ]) {
        await run();
        const times = [];
        for (let i = 0; i < RUNS; i++) times.push(await run());
        results.push({ name, rate, median: median(times), max: Math.max(...times) });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const r of results) {
      const verdict =
        r.rate === 4
          ? r.median < TARGET_MS
            ? '  (target < 100 ms: met)'
            : '  (target < 100 ms: MISSED)'
          : '';
      console.log(
        `${r.name}, ${r.rate}× CPU: median ${r.median.toFixed(1)} ms, max ${r.max.toFixed(1)} ms${verdict}`,
      );
      if (r.rate === 4)
        judge(`${r.name}, 4x CPU, median`, {
          value: r.median,
          limit: `< ${TARGET_MS} ms`,
          met: r.median < TARGET_MS,
        });
    }
  }),
);
