// Chromium over a profile folder of the caller's, for trying what survives the browser being
// killed: the browser is launched on the folder, its main process is killed by its pid (found by
// the folder on its command line), and a new browser opens the same folder as a restart would.
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath, PHONE } from './chromium.mjs';

/** A phone-sized browser on the profile in `dir` (created when missing). */
export function launchProfile(dir, { baseURL, locale = 'en-US', notifications = false } = {}) {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    ...PHONE,
    locale,
    baseURL,
    permissions: notifications ? ['notifications'] : [],
  });
}

function commandLine(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return null;
  }
}

function state(pid) {
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /, '')[0];
  } catch {
    return null;
  }
}

/** The pids of the live processes that name the profile folder, and which of them is the browser's main one. */
function profileProcesses(dir) {
  const all = [];
  let main = null;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const args = commandLine(name);
    // The child processes rewrite their command line into one text; the main one keeps its arguments.
    if (!args || !args.join(' ').includes(`--user-data-dir=${dir}`)) continue;
    const s = state(name);
    if (s === null || s === 'Z') continue;
    all.push(Number(name));
    if (args.includes(`--user-data-dir=${dir}`) && !args.some((a) => a.startsWith('--type=')))
      main = Number(name);
  }
  return { all, main };
}

/**
 * Kills the browser's main process with SIGKILL and waits until no process of the profile is left
 * (its child processes end by themselves once it is gone).
 */
export async function killBrowser(dir) {
  const { main } = profileProcesses(dir);
  if (main === null) throw new Error(`no browser runs on ${dir}`);
  process.kill(main, 'SIGKILL');
  const end = Date.now() + 15_000;
  while (profileProcesses(dir).all.length > 0) {
    if (Date.now() > end) throw new Error(`the browser on ${dir} did not end`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
