import type { MessageLookup } from './generated/message_lookup';

/**
 * The message-catalog lookup that every `SVStrings` getter goes through.
 *
 * Until the first catalog is registered it is a placeholder that answers the English text it is
 * given; after that it is a composite lookup holding every registered catalog by locale name. The
 * switch happens once per run and is never undone, and registered names are never removed.
 */

/** Finds the catalog for a canonical locale name, or null. */
export type CatalogFinder = (localeName: string) => MessageLookup | null;

/**
 * The canonical form of a locale name: "C" is "en_ISO"; a name of at least five characters with
 * "-" or "_" in the third place becomes the two-letter language, "_" and the rest, that rest
 * upper-cased when it is at most three characters long ("zh-tw" → "zh_TW"). Everything else is
 * returned unchanged ("de_", "zh_Hant_TW").
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return name[0] + name[1] + '_' + region;
}

/** The two-letter form of a locale name: its first two characters in lower case ("de_" → "de"). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * Finds the form of `name` that `exists` accepts: the name itself, then its canonical form, then its
 * two-letter form, then the literal "fallback"; when none is accepted, `onFailure(name)`.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

class CompositeLookup {
  private readonly availableMessages = new Map<string, MessageLookup>();
  // `undefined` means "nothing asked yet"; a cached `null` is a remembered miss.
  private lastLocale: string | undefined = undefined;
  private lastLookup: MessageLookup | null = null;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  registeredNames(): string[] {
    return [...this.availableMessages.keys()];
  }

  addLocale(localeName: string, findLocale: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found === null) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A miss remembered before this registration must not hide the new catalog.
    this.lastLocale = undefined;
    this.lastLookup = null;
  }

  lookup(key: string, englishFallback: string, args: readonly string[], localeName: string): string {
    const catalog = this.catalogFor(localeName);
    if (catalog === null || !Object.hasOwn(catalog.messages, key)) return englishFallback;
    return catalog.messages[key](...args);
  }

  private catalogFor(localeName: string): MessageLookup | null {
    if (localeName !== this.lastLocale) {
      const verified = verifiedLocale(
        localeName,
        (candidate) => this.localeExists(candidate),
        () => null,
      );
      this.lastLocale = localeName;
      this.lastLookup = verified === null ? null : (this.availableMessages.get(verified) ?? null);
    }
    return this.lastLookup;
  }
}

// null while the placeholder is in place.
let composite: CompositeLookup | null = null;

/** Replaces the placeholder by an empty composite lookup; later calls change nothing. */
export function installCompositeLookup(): void {
  composite ??= new CompositeLookup();
}

/**
 * Registers the catalog that `findLocale` gives for the canonical form of `localeName`, under
 * both names, unless `localeName` is registered already. Needs the composite lookup.
 */
export function addLocale(localeName: string, findLocale: CatalogFinder): void {
  if (composite === null) throw new Error('No catalog lookup installed for ' + localeName);
  composite.addLocale(localeName, findLocale);
}

/** The registered locale names, or null while the placeholder answers every lookup. */
export function registeredLocaleNames(): string[] | null {
  return composite === null ? null : composite.registeredNames();
}

/**
 * The text of message `key` for `localeName`: the registered catalog's text function called with
 * `args`, or `englishFallback` when no catalog matches the locale name or it lacks the key.
 */
export function lookupMessage(
  key: string,
  englishFallback: string,
  args: readonly string[],
  localeName: string,
): string {
  if (composite === null) return englishFallback;
  return composite.lookup(key, englishFallback, args, localeName);
}
