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

let onStartScreenGone: (() => void) | null = null;

/** Runs `fn` once the start screen has given way to the first page (null: nothing to run). */
export function afterStartScreen(fn: (() => void) | null): void {
  onStartScreenGone = fn;
}

/** Called by the start screen as it leaves. */
export function startScreenGone(): void {
  const fn = onStartScreenGone;
  onStartScreenGone = null;
  fn?.();
}
