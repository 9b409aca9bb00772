// The home screen of a returning user (notifications granted) in a fresh context at 390×844 and
// device pixel ratio 3, for the benchmarks: opened, and past the first page's slide-in and the
// first tick of the home screen's timer.
import { RETURNING_USER, seedPreferences } from './returning_user.mjs';

/** `beforeLoad`, when given, is a script run in the page before the app's own. */
export async function openHomePage(browser, baseUrl, beforeLoad = null) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL: baseUrl,
  });
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await seedPreferences(context, RETURNING_USER);
  if (beforeLoad) await context.addInitScript(beforeLoad);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  await page.waitForTimeout(3500);
  return { context, page };
}
