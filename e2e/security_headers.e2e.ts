/*
 * Checks the security headers as the server sends them, then runs the app under them. The first
 * test fetches with Node and compares raw headers and HTML; the second uses a browser and collects
 * its console objections while a drink is recorded.
 */
import { describe, expect, it } from 'vitest';
import {
  baseUrl,
  collectErrors,
  sharedBrowser,
  phoneContext,
  RETURNING_USER,
  seedPreferences,
} from './browser';

const browser = sharedBrowser();

describe('the served app', () => {
  it('sends the security headers, its policy equal to the page’s own and forbidding frames', async () => {
    const response = await fetch(`${baseUrl()}/`);
    const html = await response.text();
    // The attribute is HTML-escaped, so it is decoded before comparing. The ampersand goes last:
    // decoded first, "&amp;quot;" would wrongly end up as a quote mark. Without a match the whole
    // chain gives undefined, which the next check reports.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      .replaceAll('&#39;', "'")
      .replaceAll('&quot;', '"')
      .replaceAll('&amp;', '&');
    expect(meta).toBeDefined();
    // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it.
    expect(response.headers.get('content-security-policy')).toBe(`${meta}; frame-ancestors 'none'`);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const permissions = response.headers.get('permissions-policy') ?? '';
    expect(permissions.split(', ')).toContain('autoplay=(self)');
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
      // An empty list turns the feature off for every origin, the app's own included.
      expect(permissions.split(', ')).toContain(`${feature}=()`);
    }
    // The scripts too, the database worker's included.
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect((await fetch(`${baseUrl()}${script}`)).headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('runs under them: the home screen records a drink, and the browser objects to nothing', async () => {
    const context = await phoneContext(browser(), { notifications: true });
    await seedPreferences(context, RETURNING_USER);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const objections: string[] = [];
    page.on('console', (message) => {
      if (/Permissions-Policy|Content Security Policy|Unrecognized feature/i.test(message.text())) {
        objections.push(message.text());
      }
    });
    await page.goto('/');
    await page.getByTestId('home-drink-button').click();
    await expect.poll(() => page.getByTestId('home-completion').textContent()).toContain('13%');
    expect(objections).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
