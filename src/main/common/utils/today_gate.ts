import { getPlatform } from '../../../platform';

/**
 * The home screen shows today's drinks, which come from the history. A start that opens on the
 * home screen reads them before its first state; a start that opens on the consent screen or the
 * guide does not wait for the history's engine, and leaves the reading here, to be done when the
 * home screen is about to open.
 */
let read: (() => Promise<boolean>) | null = null;
let reading: Promise<boolean> | null = null;

/**
 * Leaves today's drinks to be read by `read` when the home screen is first about to open. `read`
 * resolves with whether the home screen may open: false where the history cannot be used at all
 * (its start screen says why instead).
 */
export function deferTodayDrinks(next: (() => Promise<boolean>) | null): void {
  read = next;
  reading = null;
}

/**
 * Resolves once today's drinks are in the store (at once when start-up read them): whether home
 * may open. They are read once; `read` does not reject.
 */
export function todayDrinksRead(): Promise<boolean> {
  reading ??= read ? read() : Promise.resolve(true);
  return reading;
}

let onStartScreenGone: readonly (() => void)[] = [];
let soonAfterStartScreen: readonly (() => void)[] = [];

/**
 * Leaves `steps` to run, one per quiet moment, once the start screen has given way to the first
 * page; the `soon` ones first, ahead of the steps the guide's pages leave (see `whenQuietSoon`).
 */
export function afterStartScreen(steps: readonly (() => void)[], soon: readonly (() => void)[] = []): void {
  onStartScreenGone = steps;
  soonAfterStartScreen = soon;
}

/** Called by the start screen as it leaves. */
export function startScreenGone(): void {
  const [soon, steps] = [soonAfterStartScreen, onStartScreenGone];
  soonAfterStartScreen = [];
  onStartScreenGone = [];
  for (const step of soon) whenQuietSoon(step);
  for (const step of steps) whenQuiet(step);
}

/**
 * Work that the first pages leave for later (the history's engine, the home screen's chunk, the
 * time wheels' column names) must not meet a tap: a step that runs while a tap is being answered
 * holds the answer back by as long as it takes. So each step waits for a quiet moment: a page
 * sliding in, which takes no input until it has come in (one step per page, see `pageEntering`);
 * or, where no page comes for a while (the user is reading), the main thread falling idle.
 */
const quietSteps: (() => void)[] = [];
let cancelFallback: (() => void) | null = null;

/** How long a page stays before a step runs without a page coming in. */
export const READING_MS = 1500;
const IDLE_TIMEOUT_MS = 1000;

/** How many steps at the head of the queue a guide page needs soon (see `whenQuietSoon`). */
let soonSteps = 0;

/** Leaves `step` for the next quiet moment, after the steps left before it. */
export function whenQuiet(step: () => void): void {
  quietSteps.push(step);
  armFallback();
}

/**
 * Leaves `step` for the next quiet moment, ahead of the steps that only the home screen needs
 * (which wait for the guide's end at the latest): a later guide page needs what it makes, and a
 * step still waiting when that page is built would be done on the tap that opens it.
 */
export function whenQuietSoon(step: () => void): void {
  quietSteps.splice(soonSteps, 0, step);
  soonSteps++;
  armFallback();
}

/** A page has drawn its first frame and is sliding in: the next step runs now. */
export function pageEntering(): void {
  if (quietSteps.length > 0) runNextStep();
}

/** Runs every step left, now: the guide's last page, after which the home screen needs them. */
export function runQuietStepsNow(): void {
  while (quietSteps.length > 0) runNextStep();
}

function runNextStep(): void {
  cancelFallback?.();
  cancelFallback = null;
  const step = quietSteps.shift();
  soonSteps = Math.max(0, soonSteps - 1);
  try {
    step?.();
  } catch (error) {
    getPlatform().crashReport.report(error);
  }
  armFallback();
}

function armFallback(): void {
  if (cancelFallback !== null || quietSteps.length === 0) return;
  let cancelIdle: (() => void) | null = null;
  const timer = setTimeout(() => {
    cancelIdle = getPlatform().frameLoop.whenIdle(() => {
      cancelFallback = null;
      runNextStep();
    }, IDLE_TIMEOUT_MS);
  }, READING_MS);
  cancelFallback = () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
