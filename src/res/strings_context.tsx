import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Locale } from '../main/base/supported_locales';
import { getPlatform } from '../platform';
import { SVStrings } from './sv_strings';

/**
 * The texts object of the current locale. Views read it with `useStrings()`; tests may provide an
 * already loaded `SVStrings` here directly instead of going through `StringsProvider`.
 */
export const StringsContext = createContext<SVStrings | null>(null);

// Scripts written right to left, by language code.
const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi']);

/** The BCP 47 tag of a locale ("en-US", "de", "zh-Hant-TW"); empty parts are left out. */
export function languageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => !!part).join('-');
}

export function textDirection(locale: Locale): 'rtl' | 'ltr' {
  return rtlLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
}

interface Loaded {
  readonly strings: SVStrings;
  readonly locale: Locale;
}

const sameLocale = (a: Locale, b: Locale): boolean =>
  a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode;

/**
 * Loads the texts of `locale` and provides them to everything below. Nothing below is shown until
 * the first load has completed; on a change of locale the previous texts stay until the new ones
 * are loaded, and a load overtaken by a newer locale is dropped. Texts whose catalog is loaded
 * already are taken in the same render as the change, so the switch is drawn once. The
 * document's language and direction follow the texts shown.
 */
export function StringsProvider({ locale, children }: { locale: Locale; children?: ReactNode }) {
  const { languageCode, scriptCode, countryCode } = locale;
  // Texts at hand already (start-up fetches the catalog beside its other steps) are shown in the
  // first render: a render of nothing first would cost a whole pass and a frame before any page.
  const [loaded, setLoaded] = useState<Loaded | null>(() => {
    const strings = SVStrings.loaded(locale);
    return strings === null ? null : { strings, locale: { languageCode, scriptCode, countryCode } };
  });
  // A change to a locale whose texts are at hand: taken during this render (React renders again
  // at once, before anything is committed).
  if (loaded !== null && !sameLocale(loaded.locale, locale)) {
    const strings = SVStrings.loaded(locale);
    if (strings !== null) setLoaded({ strings, locale: { languageCode, scriptCode, countryCode } });
  }

  useEffect(() => {
    const wanted: Locale = { languageCode, scriptCode, countryCode };
    let current = true;
    // SVStrings.load never rejects: a catalog that fails to load gives English texts.
    void SVStrings.load(wanted).then((strings) => {
      // Texts taken already during the render stay: a new object would draw everything again.
      if (current)
        setLoaded((shown) =>
          shown !== null && sameLocale(shown.locale, wanted) ? shown : { strings, locale: wanted },
        );
    });
    return () => {
      current = false;
    };
  }, [languageCode, scriptCode, countryCode]);

  // Before paint, so that the first frame in a new language already has its direction.
  useLayoutEffect(() => {
    if (loaded === null) return;
    getPlatform().document.setLanguage(languageTag(loaded.locale), textDirection(loaded.locale));
  }, [loaded]);

  if (loaded === null) return null;
  return <StringsContext value={loaded.strings}>{children}</StringsContext>;
}

/** The texts of the nearest `StringsProvider`. */
export function useStrings(): SVStrings {
  const strings = useContext(StringsContext);
  if (strings === null) throw new Error('useStrings() needs a StringsProvider (or StringsContext) above it');
  return strings;
}
