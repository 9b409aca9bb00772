/*
 * Checks how a locale name leads to a registered catalog: which name it picks, when that catalog's
 * module is imported and what stays registered afterwards. Most tests call `initializeMessages`
 * and then read `registeredLocaleNames`, which is null until a first catalog is registered. Both
 * modules must be imported after the same reset, because what one registers is read back through
 * the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Catalog registration happens once per run, so every test starts with fresh modules.
let all: typeof import('./messages_all');
let lookup: typeof import('../catalog_lookup');
beforeEach(async () => {
  vi.resetModules();
  all = await import('./messages_all');
  lookup = await import('../catalog_lookup');
});

/**
 * The order counts, since it is compared with the key order of the loader table. Names sort by
 * character code, so `zh_HK` precedes `zh_Hant_HK`: "K" comes before "a".
 */
const catalogNames = [
  'ar', 'cs', 'de', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'messages', 'nl', 'pl', 'pt',
  'ro', 'ru', 'th', 'tr', 'uk', 'vi', 'zh', 'zh_CN', 'zh_HK', 'zh_Hant_HK', 'zh_Hant_TW', 'zh_TW',
]; // prettier-ignore

describe('initializeMessages', () => {
  it.each(['en_US', 'en', 'he', 'C', ''])('%j matches no catalog and keeps the placeholder', async (name) => {
    await expect(all.initializeMessages(name)).resolves.toBe(false);
    expect(lookup.registeredLocaleNames()).toBeNull();
  });

  // `pt_BR` has no catalog of its own and falls back to `pt`, while `zh_Hant_TW` matches exactly
  // and so never shrinks to `zh`.
  it.each([
    ['de_', ['de']],
    ['zh', ['zh']],
    ['zh_Hant_TW', ['zh_Hant_TW']],
    ['zh_Hant_HK', ['zh_Hant_HK']],
    ['zh-TW', ['zh_TW']],
    ['pt_BR', ['pt']],
    ['messages', ['messages']],
  ])('%j registers %j', async (name, registered) => {
    await expect(all.initializeMessages(name)).resolves.toBe(true);
    expect(lookup.registeredLocaleNames()).toEqual(registered);
  });

  it('every catalog module answers its own name', async () => {
    expect([...all._deferredLibraries().keys()]).toEqual(catalogNames);
    for (const name of catalogNames) {
      await expect(all.initializeMessages(name)).resolves.toBe(true);
      expect(all._findExact(name)?.localeName).toBe(name);
    }
    expect(lookup.registeredLocaleNames()).toEqual(catalogNames);
  });

  it('overlapping and repeated calls for one locale register it once and all answer true', async () => {
    // Both calls start before either import has finished, so each one goes on to register `de`.
    const results = await Promise.all([all.initializeMessages('de_'), all.initializeMessages('de_')]);
    expect(results).toEqual([true, true]);
    await expect(all.initializeMessages('de_')).resolves.toBe(true);
    expect(lookup.registeredLocaleNames()).toEqual(['de']);
  });

  it('switching languages adds catalogs and keeps the earlier ones', async () => {
    await all.initializeMessages('ja_');
    await all.initializeMessages('ko_');
    await all.initializeMessages('ja_');
    expect(lookup.registeredLocaleNames()).toEqual(['ja', 'ko']);
  });

  it('a catalog whose chunk fails to load rejects and can be loaded later', async () => {
    // `doMock` affects only imports made after it, so the modules from `beforeEach` are replaced.
    vi.resetModules();
    // A chunk that fails to load can only be a stand-in for the module its import() names.
    vi.doMock('./messages_nl', () => {
      throw new Error('chunk unavailable');
    });
    all = await import('./messages_all');
    lookup = await import('../catalog_lookup');
    // The rejection comes before the loader stores anything and before `register` runs, so the
    // lookup is still null and the second attempt imports again.
    await expect(all.initializeMessages('nl_')).rejects.toThrow();
    expect(lookup.registeredLocaleNames()).toBeNull();
    vi.doUnmock('./messages_nl');
    await expect(all.initializeMessages('nl_')).resolves.toBe(true);
    expect(lookup.registeredLocaleNames()).toEqual(['nl']);
  });
});

describe('exact lookup of a catalog', () => {
  it('builds only the catalogs that have been loaded', async () => {
    expect(all._messagesExistFor('ja')).toBe(false);
    // A known name that is not loaded throws here; `_messagesExistFor` turns that same error into
    // false.
    expect(() => all._findExact('ja')).toThrow();
    await all.initializeMessages('ja_');
    expect(all._messagesExistFor('ja')).toBe(true);
    expect(all._findExact('ja')).toBe(all._findExact('ja'));
  });

  it.each(['JA', 'ja_', 'ja-JP', 'english', ''])('%j is no catalog name', async (name) => {
    await all.initializeMessages('ja_');
    expect(all._findExact(name)).toBeNull();
    expect(all._messagesExistFor(name)).toBe(false);
  });

  it('the verified finder answers a loaded catalog by its canonical or two-letter name', async () => {
    await all.initializeMessages('ja_');
    expect(all._findGeneratedMessagesFor('ja_JP')?.localeName).toBe('ja');
    // `ko` is a known catalog but not loaded, so verification refuses it and the answer is null
    // instead of an error.
    expect(all._findGeneratedMessagesFor('ko_')).toBeNull();
  });
});
