/**
 * The region of the first locale in the list that names one ("de-AT" → "AT", "es-419" → "419"),
 * or null when none does. Tags that are not well formed are skipped.
 */
export function regionOfFirstLocale(locales: readonly string[]): string | null {
  for (const tag of locales) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region) return region.toUpperCase();
    } catch {
      // not a well-formed language tag: try the next one
    }
  }
  return null;
}
