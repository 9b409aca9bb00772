import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, sharedBrowser, phoneContext, seedPreferences } from './browser';

const browser = sharedBrowser();

/** A returning user whose device speaks `locale`; no language has been stored yet. */
async function deviceIn(locale: string): Promise<BrowserContext> {
  const context = await phoneContext(browser(), { locale, notifications: true });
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

/** A device whose language list is `languages` while its own default locale is `locale`. */
async function deviceWithLanguages(
  locale: string,
  languages: string[],
  agreed: boolean,
): Promise<BrowserContext> {
  const context = await phoneContext(browser(), { locale, notifications: true });
  await context.addInitScript((list: string[]) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => list, configurable: true });
  }, languages);
  await seedPreferences(context, {
    key_is_user_info_saved: 'bool:true',
    ...(agreed ? { key_app_privacy_policy_enable: 'bool:true' } : {}),
  });
  return context;
}

describe("the browser's language list", () => {
  // Regression: the language came from the default locale alone, the region from the list.
  it.each([
    // Swedish is not offered: the next language of the list, German, is; Sweden is in the area.
    { locale: 'sv-SE', languages: ['sv-SE', 'de-DE'], index: 3, text: 'erledigt', route: '/consent' },
    { locale: 'en-US', languages: ['fr-FR', 'en-US'], index: 5, text: 'Progression', route: '/consent' },
    // The deprecated code of Indonesian; Indonesia is outside the area.
    { locale: 'en-US', languages: ['in-ID', 'en-US'], index: 6, text: 'Pencapaian', route: '/home' },
  ])('$languages: shows index $index and opens $route', async ({ locale, languages, index, text, route }) => {
    const first = await deviceWithLanguages(locale, languages, false);
    try {
      const page = await first.newPage();
      await page.goto('/');
      await page.waitForURL(`**${route}`);
    } finally {
      await first.close();
    }
    const agreed = await deviceWithLanguages(locale, languages, true);
    try {
      const page = await agreed.newPage();
      await page.goto('/');
      await page.getByTestId('home-page').waitFor();
      await expect.poll(() => page.getByTestId('home-completion').textContent()).toContain(text);
      expect(await page.evaluate(() => localStorage.getItem('sorvane.pref.key_language_index'))).toBe(
        `int:${index}`,
      );
    } finally {
      await agreed.close();
    }
  });
});
