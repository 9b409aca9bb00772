/*
 * Checks notifications through the harness page, from scheduling, showing and cancelling to a tap
 * and the launch details, and then the app itself for its content security policy and its start
 * without a network. Both halves rely on the service worker: it holds the notifications that the
 * tests list and receives the click, and offline it has to answer the page's requests. Tests
 * therefore wait for the harness to be ready, or for a worker in control, before they act.
 */
import { createHash } from 'node:crypto';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharedBrowser, phoneContext } from './browser';
import { HARNESS, openHarness } from './platform_harness';

const browser = sharedBrowser();

/**
 * Lists the notifications now on show, asked of the service worker's registration. One that has
 * been closed is no longer in the list, so an empty result means either not shown yet or already
 * dismissed.
 */
function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

/**
 * The worker may have started before this call, in which case no further event would come; the
 * event is awaited only when the context lists none.
 */
async function serviceWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

describe('browser notifications', () => {
  it('keeps a scheduled reminder across a reload and shows it at its time', async () => {
    const context = await phoneContext(browser(), { notifications: true });
    const page = await context.newPage();
    await openHarness(page, { ready: true });
    // The reminder lies 2.5 seconds ahead: late enough for the reload and the check that nothing
    // is shown yet, soon enough for the 10 second poll below.
    await page.evaluate(() =>
      globalThis.platformHarness.platform.notifications.zonedSchedule(
        {
          id: 30000,
          title: 'Time to drink',
          body: 'A glass of water',
          payload: 'drink_water_payload',
          channelId: 'timing',
          sound: 'water_bubble.wav',
        },
        new Date(Date.now() + 2500),
      ),
    );
    await page.reload();
    // Opening the harness navigates once more, so the reminder has to outlast two page loads.
    // Waiting for ready makes sure the worker is active before it is asked for notifications.
    await openHarness(page, { ready: true });
    const pending = await page.evaluate(async () =>
      (await globalThis.platformHarness.platform.notifications.pendingNotificationRequests()).map(
        (p) => p.id,
      ),
    );
    expect(pending).toEqual([30000]);
    expect(await shownTitles(page)).toEqual([]);
    await expect.poll(() => shownTitles(page), { timeout: 10_000, interval: 200 }).toEqual(['Time to drink']);
    const after = await page.evaluate(() =>
      globalThis.platformHarness.platform.notifications.pendingNotificationRequests(),
    );
    // Once shown, a reminder must leave the pending list, or it would count as still to come.
    expect(after).toEqual([]);
    await context.close();
  });

  it('hands a tap on a shown notification to the registered tap handler', async () => {
    const context = await phoneContext(browser(), { notifications: true });
    const page = await context.newPage();
    await openHarness(page, { ready: true });
    await page.evaluate(() =>
      globalThis.platformHarness.platform.notifications.show({
        id: 7,
        title: 'Tap me',
        body: '',
        payload: 'drink_water_payload',
      }),
    );
    expect(await shownTitles(page)).toEqual(['Tap me']);
    const worker = await serviceWorker(context);
    // A headless browser has no notification to click: the worker gets the click event it would get.
    await worker.evaluate(async () => {
      const sw = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await sw.registration.getNotifications();
      // An event made by script is not trusted, and the browser's own waitUntil rejects such
      // events. The property defined on the event takes its place and keeps the promise passed to
      // it. Dispatching runs the listeners synchronously, so a promise they hand over at once is
      // already in place when it is awaited.
      const event = new NotificationEvent('notificationclick', { notification });
      let work: Promise<unknown> = Promise.resolve();
      Object.defineProperty(event, 'waitUntil', { value: (p: Promise<unknown>) => (work = p) });
      sw.dispatchEvent(event);
      await work;
    });
    // The tap reaches the page from the worker, in another thread, so the test waits for it
    // instead of reading the list at once.
    await page.waitForFunction(() => globalThis.platformHarness.taps.length > 0);
    expect(await page.evaluate(() => globalThis.platformHarness.taps)).toEqual(['drink_water_payload']);
    // The tap must also have closed the notification.
    expect(await shownTitles(page)).toEqual([]);
    await context.close();
  });

  it('cancels a pending reminder and reports the launch details of a normal start', async () => {
    const context = await phoneContext(browser(), { notifications: true });
    const page = await context.newPage();
    await openHarness(page, { ready: true });
    const result = await page.evaluate(async () => {
      const n = globalThis.platformHarness.platform.notifications;
      // Both times are far enough ahead that neither reminder should fire during the test; id 1
      // can only leave the list by being cancelled.
      await n.zonedSchedule({ id: 1, title: 'a', body: '' }, new Date(Date.now() + 60_000));
      await n.zonedSchedule({ id: 2, title: 'b', body: '' }, new Date(Date.now() + 30_000));
      await n.cancel(1);
      return {
        pending: (await n.pendingNotificationRequests()).map((p) => p.id),
        launch: await n.getNotificationAppLaunchDetails(),
      };
    });
    expect(result).toEqual({ pending: [2], launch: { didNotificationLaunchApp: false, payload: null } });
    await context.close();
  });

  it('reports the launch details when a tap opened the app, and takes the mark out of the address', async () => {
    const context = await phoneContext(browser(), { notifications: true });
    const page = await context.newPage();
    // The mark holds the payload as JSON, quotes included, and percent-encoded for the address.
    // The launch details below give it back as the plain string.
    await page.goto(`${HARNESS}?sv_notification_launch=${encodeURIComponent('"drink_water_payload"')}`);
    await page.waitForFunction(() => globalThis.platformHarness !== undefined);
    const launch = await page.evaluate(() =>
      globalThis.platformHarness.platform.notifications.getNotificationAppLaunchDetails(),
    );
    expect(launch).toEqual({ didNotificationLaunchApp: true, payload: 'drink_water_payload' });
    // With the mark gone from the address, reloading it does not carry the same launch along
    // again.
    expect(new URL(page.url()).search).toBe('');
    await context.close();
  });
});

describe('the built app', () => {
  it('carries a security policy that the app itself never trips over', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    const violations: string[] = [];
    // Listening starts before the navigation, so that objections raised while the page loads are
    // caught too.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    // Inline, only the page's own start script, named by its hash.
    const inline = await page.$$eval('script:not([src]):not([type="application/json"])', (scripts) =>
      scripts.map((script) => script.textContent ?? ''),
    );
    expect(inline).toHaveLength(1);
    // The policy names a script by the base64 SHA-256 of its exact text, so a single changed space
    // in the script gives another hash and the browser would refuse to run it.
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval';`);
    // The match stops at the first semicolon, which limits the check to script-src; another
    // directive may contain the word without failing the test.
    expect(/script-src [^;]*/.exec(policy ?? '')?.[0]).not.toContain('unsafe-inline');
    expect(policy).toMatch(/frame-src https:\/\/\S+ https:\/\/\S+;/);
    expect(violations).toEqual([]);
    await context.close();
  });

  it('starts the app without a network once it has been opened', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // Ready means an active worker, not one that controls this page: a page loaded before the
      // worker took over is still served from the network. Going offline before control has passed
      // could leave the reload without an answer.
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      }
    });
    // Registered after the first load, so only requests of the offline reload count.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await context.setOffline(true);
    await page.reload();
    expect(await page.title()).toBe('Sorvane');
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    await context.close();
  });
});
