// Waits for what the page is doing, never for the clock: a test waits until the motion it started
// has come to rest, so a slow, loaded machine only makes the wait longer, never the test wrong.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

/**
 * Resolves once no CSS animation or transition of the page is running: a page slid in, a sheet
 * slid up or away, a switch's knob moved. Animations that repeat for ever (a spinner) are left out.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Resolves once every element matching `selector` has kept its box and its scroll offsets for
 * `frames` frames in a row: for motion the page drives itself frame by frame (a picker's glide to
 * its item, a scroll by the wheel), which no animation list shows.
 */
export async function stillFor(page: Page, selector: string, frames = 3): Promise<void> {
  await page.waitForFunction(
    ({ selector, frames }) => {
      const now = [...document.querySelectorAll(selector)]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height, e.scrollLeft, e.scrollTop].join(',');
        })
        .join('|');
      const marks = ((
        globalThis as unknown as { stillMarks?: Record<string, [string, number]> }
      ).stillMarks ??= {});
      const [last, count] = marks[selector] ?? ['', 0];
      marks[selector] = [now, now === last ? count + 1 : 0];
      if (marks[selector][1] < frames) return false;
      delete marks[selector];
      return true;
    },
    { selector, frames },
    { polling: 'raf' },
  );
}

/** Resolves once every picture inside `selector` has loaded (or failed): until then a layout may still move. */
export async function imagesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((i) => i.complete),
    selector,
  );
}

const SCREENSHOTS = fileURLToPath(new URL('../.vitest-results/screenshots/', import.meta.url));

/**
 * Where a screenshot goes: the test run's own folder (.vitest-results/screenshots, git-ignored).
 * No test compares these pictures; they are written for a person to look at after a run.
 */
export function screenshotPath(name: string): string {
  mkdirSync(SCREENSHOTS, { recursive: true });
  return `${SCREENSHOTS}${name}.png`;
}
