/**
 * The page the HTML shows a brand-new user before the app's code has arrived (drawn at build
 * time, filled in and shown by the page's inline start script), and its hand-over to the app.
 * The early page takes taps already: a choice among its options is shown at once, and a tap on
 * its one button is remembered, to be carried out once by the app's page when that takes over.
 */
import { PREFIX } from '../preferences/browser';
import { DB_NAME } from '../preferences/durable_entries';
import { BrowserPlatformInfo } from '../platform_info/browser';
import { BrowserSimCountry } from '../sim_country/browser';

/** What the user did on the early page; shared by the inline script and the app's code. */
interface EarlyPageRecord {
  readonly route: string;
  readonly element: HTMLElement;
  /** Index of the chosen option in the page's option row; null while untouched. */
  choice: number | null;
  /** The page's button (Next, or the agreement) was tapped. */
  tapped: boolean;
}

const GLOBAL_KEY = '__sorvaneEarlyPage';
const OPTION = '.sv-select-row__option';
const ACTION = '.sv-guide__next button, .sv-consent__bottom > button';
const FOCUSABLE = 'button, a[href], [tabindex]';

const record = (): EarlyPageRecord | null =>
  ((globalThis as Record<string, unknown>)[GLOBAL_KEY] as EarlyPageRecord | undefined) ?? null;

/** The id of the element in which the build writes the early page's data (JSON). */
export const EARLY_DATA_ID = 'sv-early-data';

/** The early page's data as the build wrote it into the page; null when there is none. */
export function earlyPageData(): unknown {
  const text = document.getElementById(EARLY_DATA_ID)?.textContent;
  return text ? (JSON.parse(text) as unknown) : null;
}

/**
 * Whether this browser has nothing stored for the app: no preference item in localStorage and no
 * preference database. False when that cannot be told (no list of databases, storage refused).
 */
export async function isBrandNewProfile(): Promise<boolean> {
  try {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith(PREFIX)) return false;
    }
    if (typeof indexedDB?.databases !== 'function') return false;
    const databases = await indexedDB.databases();
    return !databases.some((database) => database.name === DB_NAME);
  } catch {
    return false;
  }
}

/**
 * The browser's preferred languages and its SIM country stand-in, read as the browser platform
 * reads them; the country is null where the browser platform's lookup fails.
 */
export async function browserDevice(): Promise<{ languages: readonly string[]; country: string | null }> {
  const info = new BrowserPlatformInfo();
  const country = await new BrowserSimCountry(info).getSimCountryCode().catch(() => null);
  return { languages: info.preferredLocales, country };
}

function choose(element: HTMLElement, index: number): void {
  element.querySelectorAll<HTMLElement>(OPTION).forEach((option, i) => {
    const checked = i === index;
    option.setAttribute('aria-checked', String(checked));
    option.tabIndex = checked ? 0 : -1;
    const [selected, unselected] = option.querySelectorAll('img');
    selected?.toggleAttribute('data-shown', checked);
    unselected?.toggleAttribute('data-shown', !checked);
  });
}

/**
 * Shows `markup` (with its style sheet) over everything, in the given language and direction,
 * as the page at `route`, unless the app has drawn something already.
 */
export function showEarlyPage(route: string, markup: string, css: string, lang: string, dir: string): void {
  const root = document.getElementById('root');
  if (root === null || root.childElementCount > 0 || record() !== null) return;
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
  const element = document.createElement('div');
  element.id = 'sv-early';
  const style = document.createElement('style');
  style.textContent = css;
  element.append(style);
  element.insertAdjacentHTML('beforeend', markup);
  const state: EarlyPageRecord = { route, element, choice: null, tapped: false };
  element.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const option = target?.closest<HTMLElement>(OPTION);
    if (option) {
      const index = [...element.querySelectorAll(OPTION)].indexOf(option);
      state.choice = index;
      choose(element, index);
    } else if (target?.closest(ACTION)) {
      state.tapped = true;
    } else if (target?.closest('a')) {
      // A policy link opens inside the app, which is not there yet.
      event.preventDefault();
    }
  });
  root.after(element);
  (globalThis as Record<string, unknown>)[GLOBAL_KEY] = state;
}

/** The route of the early page on screen, or null when none is. */
export function earlyPageRoute(): string | null {
  return record()?.route ?? null;
}

/** The option chosen on the early page at `route`, by its index in the row; null when none. */
export function earlyPageChoice(route: string): number | null {
  const state = record();
  return state?.route === route ? state.choice : null;
}

/**
 * The app's page for `route` takes the early page's place: the early page is removed, the focus
 * moves to the same control of `appPage`, and what the user did there is given back once.
 * Null when no early page for `route` is on screen.
 */
export function takeEarlyPage(
  route: string,
  appPage: Element | null,
): { readonly tapped: boolean; readonly focused: boolean } | null {
  const state = record();
  if (state === null || state.route !== route) return null;
  const focusables = [...state.element.querySelectorAll(FOCUSABLE)];
  const index = focusables.indexOf(document.activeElement as Element);
  dismissEarlyPage();
  const target = index < 0 ? null : appPage?.querySelectorAll<HTMLElement>(FOCUSABLE)[index];
  target?.focus({ preventScroll: true });
  return { tapped: state.tapped, focused: target != null };
}

/** Removes the early page, whatever it was (the app opens another page first). */
export function dismissEarlyPage(): void {
  const state = record();
  if (state === null) return;
  state.element.remove();
  (globalThis as Record<string, unknown>)[GLOBAL_KEY] = undefined;
}
