/**
 * The preference store of the web build. The web has no typed key-value store that commits at
 * once, so the entries live in IndexedDB (durable commits, see durable_entries.ts); each write
 * resolves once committed. Every entry is also copied to a localStorage item
 * "sorvane.pref.<key>" holding "<type>:<value>", the form earlier versions of the app kept: those
 * items are taken over at the first start and are never read again. Two tabs do not share writes
 * while both run (each keeps the copy it loaded), which is why a tab opens its preferences only
 * once it holds the drink history. Where IndexedDB is missing, localStorage alone holds the
 * entries, and a write can then be lost when the browser is killed within seconds of it.
 */
import {
  openDurableEntries,
  takeEarlyOpen,
  type DurableEntries,
  type LoadedEntries,
} from './durable_entries';
import { decodeEntry, encodeEntry, TypedPreferenceStore, type PreferenceEntry } from './store';
import type { PreferenceStore, Preferences } from './types';

export const PREFIX = 'sorvane.pref.';

function storage(): Storage {
  return window.localStorage;
}

/** The readable "sorvane.pref." items of localStorage; unreadable ones are skipped and left as they are. */
export function localStorageEntries(store: Storage): Map<string, PreferenceEntry> {
  const entries = new Map<string, PreferenceEntry>();
  for (let i = 0; i < store.length; i++) {
    const name = store.key(i);
    if (!name?.startsWith(PREFIX)) continue;
    const entry = decodeEntry(store.getItem(name) ?? '');
    if (entry) entries.set(name.slice(PREFIX.length), entry);
  }
  return entries;
}

/** The localStorage copy: best effort, a full or blocked storage is no failure of the write. */
function copyToLocalStorage(key: string, entry: PreferenceEntry | null): boolean {
  try {
    if (entry) storage().setItem(PREFIX + key, encodeEntry(entry));
    else storage().removeItem(PREFIX + key);
    return true;
  } catch {
    return false;
  }
}

/**
 * The entries of a start: IndexedDB's (`loaded`, where they were read already: a failed early
 * read is done again), after taking over localStorage's at the first start (an entry already in
 * IndexedDB wins).
 */
export async function loadEntries(
  durable: DurableEntries,
  legacy: () => Map<string, PreferenceEntry>,
  loaded: Promise<LoadedEntries> | null = null,
): Promise<Map<string, PreferenceEntry>> {
  const { entries, takenOver } = await (loaded?.catch(() => durable.load()) ?? durable.load());
  if (takenOver) return entries;
  const merged = new Map([...legacy(), ...entries]);
  await durable.takeOver(merged);
  return merged;
}

async function open(): Promise<PreferenceStore> {
  const factory = typeof indexedDB === 'undefined' ? null : indexedDB;
  if (factory === null) {
    return new TypedPreferenceStore({
      load: () => localStorageEntries(storage()),
      persist: async (key, entry) => copyToLocalStorage(key, entry),
    });
  }
  const early = takeEarlyOpen();
  const durable = await (early?.opened ?? openDurableEntries(factory));
  const entries = await loadEntries(durable, () => localStorageEntries(storage()), early?.loaded);
  return new TypedPreferenceStore({
    load: () => entries,
    persist: async (key, entry) => {
      // Issued at once, so that the commits keep the order of the writes.
      const committed = durable.put(key, entry);
      copyToLocalStorage(key, entry);
      try {
        await committed;
        return true;
      } catch {
        return false;
      }
    },
  });
}

export class BrowserPreferences implements Preferences {
  private instance: Promise<PreferenceStore> | null = null;

  getInstance(): Promise<PreferenceStore> {
    this.instance ??= open();
    // A failed open is not kept, so a later call can try again.
    this.instance.catch(() => (this.instance = null));
    return this.instance;
  }
}
