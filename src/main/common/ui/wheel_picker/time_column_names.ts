/**
 * "hour" and "minute" in a language, to tell the two columns of a time wheel apart. The first
 * `Intl.DisplayNames` of a language loads its locale data, which is slow on a phone (tens of
 * milliseconds), so the names are made once per language and kept, and `warmTimeColumnNames`
 * makes them in idle time before a time wheel is first shown.
 */

const names = new Map<string, readonly string[]>();

/** The language tag of a catalog's locale name: "fr_" is "fr", "zh_Hant_TW" is "zh-Hant-TW". */
export function localeTag(localeName: string): string {
  return localeName
    .split(/[_-]/)
    .filter((part) => part.length > 0)
    .join('-');
}

function make(tag: string): readonly string[] {
  try {
    const display = new Intl.DisplayNames([tag], { type: 'dateTimeField' });
    return [display.of('hour') ?? '', display.of('minute') ?? ''];
  } catch {
    // A tag the platform cannot read: the columns keep the wheel's own name.
    return [];
  }
}

/** The names of the hour and the minute column in the language of `localeName` (empty when unknown). */
export function timeColumnNames(localeName: string): readonly string[] {
  const tag = localeTag(localeName);
  let found = names.get(tag);
  if (found === undefined) {
    found = make(tag);
    names.set(tag, found);
  }
  return found;
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

/**
 * Makes the names of `localeName` when `schedule` runs them (by default once the main thread is
 * idle), unless they are made already.
 */
export function warmTimeColumnNames(
  localeName: string,
  schedule: (run: () => void) => void = whenIdle,
): void {
  if (names.has(localeTag(localeName))) return;
  schedule(() => void timeColumnNames(localeName));
}
