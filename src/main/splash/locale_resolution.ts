import { getPlatform } from '../../platform';
import { supportedLocales, type Locale } from '../base/supported_locales';

/**
 * The current form of a language code: deprecated subtags become their replacements ("in" → "id",
 * "iw" → "he"). A code the runtime cannot read is kept as given, in lower case.
 */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** A BCP 47 tag ("de-AT", "zh-Hant-HK", also "zh_CN") as a locale; null when unreadable. */
export function parseLocaleTag(tag: string): Locale | null {
  try {
    const l = new Intl.Locale(tag.replace(/_/g, '-'));
    return { languageCode: l.language, scriptCode: l.script ?? null, countryCode: l.region ?? null };
  } catch {
    return null;
  }
}

/**
 * The device's preferred locales, most preferred first, as the platform lists them: the same
 * list whose first region the European-area check reads. Tags that cannot be read are left out.
 */
export function devicePreferredLocales(): Locale[] {
  return getPlatform()
    .platformInfo.preferredLocales.map(parseLocaleTag)
    .filter((l): l is Locale => l !== null);
}

const key = (...parts: (string | null)[]): string => parts.map((p) => (p === null ? '\u0000' : p)).join('_');

/**
 * The supported locale for the device's preferences, as phone toolkits resolve it: for each
 * preferred locale in turn an exact match, then language and script, then language and country;
 * a language-only match is taken at once for the first preference (unless the next one has the
 * same language) and otherwise kept for later; failing all, a locale of the same country, and at
 * last the first supported locale. Languages compare in their canonical form.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const all = new Map<string, Locale>();
  const byLanguageScript = new Map<string, Locale>();
  const byLanguageCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const setFirst = (map: Map<string, Locale>, k: string, l: Locale) => {
    if (!map.has(k)) map.set(k, l);
  };
  for (const l of supported) {
    const lang = canonicalLanguage(l.languageCode);
    setFirst(all, key(lang, l.scriptCode, l.countryCode), l);
    setFirst(byLanguageScript, key(lang, l.scriptCode), l);
    setFirst(byLanguageCountry, key(lang, l.countryCode), l);
    setFirst(byLanguage, lang, l);
    setFirst(byCountry, key(l.countryCode), l);
  }
  let languageMatch: Locale | null = null;
  let countryMatch: Locale | null = null;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i];
    const lang = canonicalLanguage(user.languageCode);
    const exact = all.get(key(lang, user.scriptCode, user.countryCode));
    if (exact) return exact;
    if (user.scriptCode !== null) {
      const match = byLanguageScript.get(key(lang, user.scriptCode));
      if (match) return match;
    }
    if (user.countryCode !== null) {
      const match = byLanguageCountry.get(key(lang, user.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(lang);
    if (match) {
      languageMatch = match;
      const next = preferred[i + 1];
      if (i === 0 && !(next && canonicalLanguage(next.languageCode) === lang)) return match;
    }
    if (countryMatch === null && user.countryCode !== null) {
      countryMatch = byCountry.get(key(user.countryCode)) ?? null;
    }
  }
  return languageMatch ?? countryMatch ?? supported[0];
}

/** The locale the app shows: the chosen one, else the one resolved for the device. */
export function appLocale(chosen: Locale | null): Locale {
  return chosen ?? resolveLocale(devicePreferredLocales());
}

/**
 * The language index to store for a locale: the first table entry with the same language
 * (canonical form) and the same script (both absent counts as equal); the country is not
 * compared. Null when no entry matches.
 */
export function languageIndexOf(
  locale: Locale,
  supported: readonly Locale[] = supportedLocales,
): number | null {
  const lang = canonicalLanguage(locale.languageCode);
  const index = supported.findIndex(
    (l) => canonicalLanguage(l.languageCode) === lang && l.scriptCode === locale.scriptCode,
  );
  return index < 0 ? null : index;
}
