/**
 * The page's inline start script, built into index.html: for a brand-new user it shows the first
 * page the app would open, drawn at build time (early_page.tsx), in the device's language, before
 * the app's code has arrived. The route and the language are chosen by the app's own functions.
 * A profile that has stored anything, or a browser that cannot tell, gets nothing here: the app
 * decides as always.
 */
import { browserDevice, earlyPageData, isBrandNewProfile, showEarlyPage } from '../platform';
import { localeText } from './base/supported_locales';
import { isEuropeanAreaCode } from './common/utils/country_utils';
import type { EarlyPages } from './early_page';
import { parseLocaleTag, resolveLocale } from './splash/locale_resolution';
import type { Locale } from './base/supported_locales';

interface EarlyData extends EarlyPages {
  readonly css: string;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The markup of `route` with its slots filled by `texts` (escaped). */
export function fillSlots(markup: string, texts: Readonly<Record<string, string>>): string {
  return markup.replace(/\{\{(\w+)\}\}/g, (_, key: string) => escapeHtml(texts[key] ?? ''));
}

/**
 * The first route and the locale text of a brand-new user: consent in the European area (nobody
 * new has agreed yet), else the first guide page (no profile is saved yet).
 */
export function earlyChoice(
  languages: readonly string[],
  country: string | null,
): { route: '/consent' | '/guide/sex'; locale: string } {
  const preferred = languages.map(parseLocaleTag).filter((l): l is Locale => l !== null);
  const route = country !== null && isEuropeanAreaCode(country.toUpperCase()) ? '/consent' : '/guide/sex';
  return { route, locale: localeText(resolveLocale(preferred)) };
}

async function start(data: EarlyData): Promise<void> {
  if (!(await isBrandNewProfile())) return;
  const { languages, country } = await browserDevice();
  const { route, locale } = earlyChoice(languages, country);
  const texts = data.locales[locale];
  if (texts === undefined) return;
  showEarlyPage(route, fillSlots(data.markup[route], texts.texts), data.css, texts.lang, texts.dir);
}

const data = earlyPageData();
if (data !== null) void start(data as EarlyData).catch(() => undefined);
