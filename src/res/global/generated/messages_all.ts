import { addLocale, installCompositeLookup, verifiedLocale } from '../catalog_lookup';
import type { MessageLookup } from './message_lookup';

/**
 * Finds the translation catalog for a locale text form and registers it with the message-catalog
 * lookup. Each catalog is its own module reached by a dynamic import, so the bundler splits it
 * into its own chunk and only the catalogs of locales actually used are fetched and built.
 */

type CatalogModule = { messages: () => MessageLookup };
type LibraryLoader = () => Promise<void>;

// The `messages` of every catalog module that has been imported, by catalog name.
const _loadedLibraries = new Map<string, () => MessageLookup>();

function deferred(name: string, load: () => Promise<CatalogModule>): LibraryLoader {
  return async () => {
    // A failed import is not remembered, so a later load can try again.
    if (!_loadedLibraries.has(name)) _loadedLibraries.set(name, (await load()).messages);
  };
}

let _table: ReadonlyMap<string, LibraryLoader> | null = null;

/** The 25 catalog names, alphabetical with the default catalog "messages" among them, each with its loader. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  _table ??= new Map<string, LibraryLoader>([
    ['ar', deferred('ar', () => import('./messages_ar'))],
    ['cs', deferred('cs', () => import('./messages_cs'))],
    ['de', deferred('de', () => import('./messages_de'))],
    ['es', deferred('es', () => import('./messages_es'))],
    ['fr', deferred('fr', () => import('./messages_fr'))],
    ['id', deferred('id', () => import('./messages_id'))],
    ['it', deferred('it', () => import('./messages_it'))],
    ['ja', deferred('ja', () => import('./messages_ja'))],
    ['ko', deferred('ko', () => import('./messages_ko'))],
    ['messages', deferred('messages', () => import('./messages_messages'))],
    ['nl', deferred('nl', () => import('./messages_nl'))],
    ['pl', deferred('pl', () => import('./messages_pl'))],
    ['pt', deferred('pt', () => import('./messages_pt'))],
    ['ro', deferred('ro', () => import('./messages_ro'))],
    ['ru', deferred('ru', () => import('./messages_ru'))],
    ['th', deferred('th', () => import('./messages_th'))],
    ['tr', deferred('tr', () => import('./messages_tr'))],
    ['uk', deferred('uk', () => import('./messages_uk'))],
    ['vi', deferred('vi', () => import('./messages_vi'))],
    ['zh', deferred('zh', () => import('./messages_zh'))],
    ['zh_CN', deferred('zh_CN', () => import('./messages_zh_CN'))],
    ['zh_HK', deferred('zh_HK', () => import('./messages_zh_HK'))],
    ['zh_Hant_HK', deferred('zh_Hant_HK', () => import('./messages_zh_Hant_HK'))],
    ['zh_Hant_TW', deferred('zh_Hant_TW', () => import('./messages_zh_Hant_TW'))],
    ['zh_TW', deferred('zh_TW', () => import('./messages_zh_TW'))],
  ]);
  return _table;
}

/**
 * The catalog whose name equals `name` exactly, or null. Its module must have been imported by
 * its loader first; asking for a known catalog that is not loaded yet is an error.
 */
export function _findExact(name: string): MessageLookup | null {
  for (const candidate of _deferredLibraries().keys()) {
    if (candidate !== name) continue;
    const messages = _loadedLibraries.get(candidate);
    if (messages === undefined) throw new Error('Catalog ' + name + ' is not loaded');
    return messages();
  }
  return null;
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== null;
  } catch {
    return false;
  }
}

/** The catalog for `name` after verification against the catalog names, or null. */
export function _findGeneratedMessagesFor(name: string): MessageLookup | null {
  const actual = verifiedLocale(name, _messagesExistFor, () => null);
  return actual === null ? null : _findExact(actual);
}

/**
 * Registers the catalog that matches `localeName` (exactly, by canonical form or by its two-letter
 * form) and answers true, or answers false when no catalog matches; then nothing changes.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = catalogFor(localeName);
  if (availableLocale === null) return false;
  await _deferredLibraries().get(availableLocale)?.();
  return register(availableLocale);
}

/**
 * `initializeMessages` at once, for a catalog whose module has been imported already: answers as
 * it would, or null while the catalog still has to be fetched (then nothing changes).
 */
export function initializeLoadedMessages(localeName: string): boolean | null {
  const availableLocale = catalogFor(localeName);
  if (availableLocale === null) return false;
  return _loadedLibraries.has(availableLocale) ? register(availableLocale) : null;
}

/** The name of the catalog that matches `localeName`, or null. */
function catalogFor(localeName: string): string | null {
  const libraries = _deferredLibraries();
  return verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => null,
  );
}

function register(availableLocale: string): true {
  installCompositeLookup();
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
