/**
 * A locale as the app handles it. An empty `countryCode` is present (not absent): it still adds
 * the "_" to the text form ("de_").
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

const locale = (languageCode: string, scriptCode: string | null, countryCode: string | null): Locale =>
  Object.freeze({ languageCode, scriptCode, countryCode });

const LANGUAGES_WITHOUT_REGION = [
  'ar',
  'cs',
  'de',
  'es',
  'fr',
  'id',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'th',
  'tr',
  'uk',
  'vi',
];

/**
 * The 22 locales the app offers. The position is the language index stored under
 * `key_language_index`, so the order must never change.
 */
export const supportedLocales: readonly Locale[] = Object.freeze([
  locale('en', null, 'US'),
  ...LANGUAGES_WITHOUT_REGION.map((code) => locale(code, null, '')),
  locale('zh', null, null),
  locale('zh', 'Hant', 'TW'),
  locale('zh', 'Hant', 'HK'),
]);

/** The locale at a stored language index, or null for an absent or out-of-range index. */
export function localeAtIndex(index: number | null): Locale | null {
  if (index === null || !Number.isInteger(index)) return null;
  return supportedLocales[index] ?? null;
}

/**
 * The text form: language code, then "_" + script when there is one, then "_" + country when
 * there is one (also when it is empty): "en_US", "de_", "zh", "zh_Hant_TW".
 */
export function localeText(l: Locale): string {
  let text = l.languageCode;
  if (l.scriptCode !== null) text += `_${l.scriptCode}`;
  if (l.countryCode !== null) text += `_${l.countryCode}`;
  return text;
}
