// Speed of the statistics screen over a five-year history of 18,000 drinks, in the built app in
// headless Chromium at a phone viewport: from the tap on the home screen's statistics icon to the
// loaded screen, from the tap on Year to the painted chart, and each of five steps back through
// the years, at normal speed and at 4x CPU slowdown (the DevTools protocol's CPU throttling).
// Each figure is the median of several rounds; a step ends at the first frame after the screen
// shows the new period.
//
// The history is written by the browser-test page e2e/fixtures/history.html, which the build
// includes when VITEST is set; the app itself ships without it.
//
//   node tools/bench/statistics.bench.mjs   (also run by `npm run bench`)
import { judge } from './targets.mjs';
import { withBuiltApp } from '../lib/app_server.mjs';
import { seedPreferences } from '../lib/returning_user.mjs';
import { phoneContext, withBrowser } from '../lib/chromium.mjs';

const ROUNDS = 5;
const TARGET_MS = { normal: 100, slowed: 250 };
const HISTORY = { years: 5, drinks: 18_000 };

// A user who finished the first-run guide: the home screen opens at once.
const PREFERENCES = {
  key_is_user_info_saved: 'bool:true',
  key_app_privacy_policy_enable: 'bool:true',
  key_gender: 'int:1',
  key_weight: 'int:60',
  key_weight_unit: 'int:0',
  key_occupation: 'int:1',
  key_cup_capacity: 'int:250',
  key_cup_capacity_unit: 'int:0',
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in the page: clicks `selector` and times until `done()` holds and one more frame has
 * begun, so the time includes the load, the rebuild and the paint of the new picture.
 */
function tapAndTime({ selector, until }) {
  const done = new Function(`return (${until})`);
  return new Promise((resolve, reject) => {
    const target = document.querySelector(selector);
    if (!target) return reject(new Error(`nothing to tap at ${selector}`));
    const start = performance.now();
    const check = () => {
      if (!done()) return false;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    target.click();
    check();
    setTimeout(() => reject(new Error(`no result for ${selector} after 20 s`)), 20_000);
  });
}

/** The first day of the period the screen shows, as the column names it ("2025-01-01"). */
const startsOn = (day) =>
  `document.querySelector('[data-testid="stat-column"]')?.dataset.start === ${JSON.stringify(day)}`;

async function round(page) {
  const year = new Date().getFullYear();
  const open = await page.evaluate(tapAndTime, {
    selector: '.home-bottom .home-icon-button',
    until: `document.querySelector('[data-testid="stat-list"]') !== null`,
  });
  // A user taps Year once the screen has slid in, not during its entrance.
  await page.waitForFunction(() => document.querySelector('.sv-page[class*="--enter-"]') === null);
  const yearTap = await page.evaluate(tapAndTime, {
    selector: '.stat-segment:nth-child(3)',
    until: startsOn(`${year}-01-01`),
  });
  const steps = [];
  for (let i = 1; i <= 5; i++) {
    steps.push(
      await page.evaluate(tapAndTime, {
        selector: '[data-testid="stat-previous"]',
        until: startsOn(`${year - i}-01-01`),
      }),
    );
  }
  await page.goBack();
  await page.waitForSelector('[data-testid="drink-stat-page"]', { state: 'detached' });
  return { open, yearTap, steps };
}

async function measure(browser, baseUrl, slowdown) {
  const context = await phoneContext(browser, baseUrl);
  try {
    await seedPreferences(context, PREFERENCES);
    const seed = await context.newPage();
    await seed.goto('/e2e/fixtures/history.html');
    await seed.waitForFunction(() => globalThis.historySeed !== undefined);
    const written = await seed.evaluate(
      ({ years, drinks }) => globalThis.historySeed.writeYears(years, drinks),
      HISTORY,
    );
    await seed.close();

    const page = await context.newPage();
    await page.goto('/');
    await page.waitForSelector('[data-testid="home-page"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // One round to warm the code paths and the database's cache; it is not counted.
    await round(page);
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { written, rounds };
  } finally {
    await context.close();
  }
}

function report(label, slowdown, { written, rounds }) {
  const target = slowdown === 1 ? TARGET_MS.normal : TARGET_MS.slowed;
  const verdict = (ms) => (ms < target ? `under the ${target} ms target` : `OVER the ${target} ms target`);
  const line = (what, values) => {
    const m = median(values);
    console.log(
      `statistics (${label}): ${what}: median ${m.toFixed(1)} ms, ${verdict(m)} ` +
        `(runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
    judge(`statistics ${what}, ${label}, median`, { value: m, limit: `< ${target} ms`, met: m < target });
  };
  console.log(
    `statistics (${label}): over a ${HISTORY.years}-year history of ${written.drinks} drinks on ${written.days} days, ` +
      `${ROUNDS} rounds after one warm-up`,
  );
  line(
    'statistics icon tap to the loaded screen',
    rounds.map((r) => r.open),
  );
  line(
    'Year tap to the painted chart',
    rounds.map((r) => r.yearTap),
  );
  for (let i = 0; i < 5; i++)
    line(
      `step ${i + 1} back through the years`,
      rounds.map((r) => r.steps[i]),
    );
}

async function main() {
  // The build includes the browser-test pages only when VITEST is set.
  process.env.VITEST = 'true';
  await withBuiltApp('sorvane-stat-bench-', (baseUrl) =>
    withBrowser(async (browser) => {
      report('normal speed', 1, await measure(browser, baseUrl, 1));
      report('4x CPU slowdown', 4, await measure(browser, baseUrl, 4));
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
