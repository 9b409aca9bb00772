import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchBrowser, phoneContext, seedPreferences } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning user whose device speaks `locale`; no language has been stored yet. */
async function deviceIn(locale: string): Promise<BrowserContext> {
  const context = await phoneContext(browser, { locale, notifications: true });
  // Agreed already, so that a device in the European area goes straight home.
  await seedPreferences(context, {
    key_is_user_info_saved: 'bool:true',
    key_app_privacy_policy_enable: 'bool:true',
  });
  return context;
}

// The device language, the index the start screen stores, and texts the home screen shows in it.
const cases = [
  { locale: 'ar', index: 1, last: 'الأخير', completion: 'الإنجاز', dir: 'rtl' },
  { locale: 'de-DE', index: 3, last: 'Letztes', completion: 'erledigt', dir: 'ltr' },
  { locale: 'ja-JP', index: 8, last: '前回', completion: '達成率', dir: 'ltr' },
  { locale: 'zh-TW', index: 20, last: '上次', completion: '完成度', dir: 'ltr' },
  { locale: 'zh-HK', index: 20, last: '上次', completion: '完成度', dir: 'ltr' },
  { locale: 'en-US', index: 0, last: 'Last', completion: 'Completion', dir: 'ltr' },
];

describe('the device language', () => {
  it.each(cases)(
    '$locale: stores index $index and shows its texts',
    async ({ locale, index, last, completion, dir }) => {
      const context = await deviceIn(locale);
      try {
        const page = await context.newPage();
        const errors = collectErrors(page);
        await page.goto('/');
        await page.getByTestId('home-page').waitFor();
        const panel = page.getByTestId('home-completion');
        await expect.poll(() => panel.textContent()).toContain(completion);
        expect(await page.getByTestId('home-page').textContent()).toContain(last);
        expect(await page.evaluate(() => localStorage.getItem('sorvane.pref.key_language_index'))).toBe(
          `int:${index}`,
        );
        expect(await page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
        if (dir === 'rtl') {
          // Right to left: the first column of the info panel (last drink) stands at the right.
          const lastBox = await page.getByText(last, { exact: true }).boundingBox();
          const nextBox = await page.getByTestId('home-completion').boundingBox();
          expect(lastBox!.x).toBeGreaterThan(nextBox!.x);
        }
        // The stored index is the language of the next start too.
        await page.reload();
        await page.getByTestId('home-page').waitFor();
        await expect.poll(() => panel.textContent()).toContain(completion);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
