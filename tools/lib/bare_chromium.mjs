// Headless Chromium driven over the DevTools protocol's pipe by a client of our own, for a
// benchmark that must time the page as a user's browser runs it. Playwright switches on the
// protocol's Runtime domain in every page it drives, and while that is on, V8 records a detailed
// stack for every Error the page creates: a large script that makes Errors as it loads (React DOM
// does, as sentinels) is then parsed a second time for its source positions, on the page's thread.
// This client never enables the Runtime domain; `evaluate` works without it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, chromiumPath, PHONE } from './chromium.mjs';

/** A browser with a fresh profile of its own; `close` ends it and removes the profile. */
export async function launchBareChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'sorvane-bare-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--lang=en-US',
      `--user-data-dir=${profile}`,
      ...BROWSER_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  let buffered = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiter = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiter) continue;
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  exited.then(() => {
    for (const waiter of pending.values()) waiter.reject(new Error(`${waiter.method}: the browser exited`));
    pending.clear();
  });
  /** Sends one protocol command (to a page when `sessionId` is given); gives its result. */
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  const close = async () => {
    if (child.exitCode === null) {
      await send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return { send, close };
}

/**
 * Puts the browser's running service workers on the network profile `conditions` (as
 * Network.emulateNetworkConditions takes it): a page's own emulation leaves out the requests of
 * the worker that serves it, which on a phone share the phone's network. Gives how many there were.
 */
export async function throttleServiceWorkers(browser, conditions) {
  const { targetInfos } = await browser.send('Target.getTargets');
  const workers = targetInfos.filter((target) => target.type === 'service_worker');
  for (const { targetId } of workers) {
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    await browser.send('Network.enable', {}, sessionId);
    await browser.send('Network.emulateNetworkConditions', conditions, sessionId);
  }
  return workers.length;
}

/**
 * A new tab on the phone's screen (PHONE's size, ratio and touch); gives its session and helpers.
 * `evaluate` runs an expression in the page and gives its value (a promise is awaited).
 */
export async function openPhoneTab(browser) {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: PHONE.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  };
  /** Waits until `expression` gives a value other than undefined, null or false; gives it. */
  const waitFor = async (expression, timeoutMs = 20000) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      // A navigation can swap the page's context under a call: that try counts as "not yet".
      const value = await evaluate(expression).catch(() => undefined);
      if (value !== undefined && value !== null && value !== false) return value;
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  /** Runs `fn(arg)` in every document this tab loads from now on, before the page's scripts. */
  const addInitScript = (fn, arg) =>
    send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)});` });
  const close = () => browser.send('Target.closeTarget', { targetId });
  return { send, evaluate, waitFor, addInitScript, close };
}
