/**
 * The preference store over localStorage. It exists because the web has no typed key-value
 * store: each entry is one localStorage item "sorvane.pref.<key>" holding "<type>:<value>".
 * It cannot share writes with another open tab while both run (each keeps its own copy loaded at
 * open; the last writer wins), and a full or blocked storage makes writes resolve with false.
 */
import { decodeEntry, encodeEntry, TypedPreferenceStore, type PreferenceEntry } from './store';
import type { PreferenceStore, Preferences } from './types';

const PREFIX = 'sorvane.pref.';

function storage(): Storage {
  return window.localStorage;
}

export class BrowserPreferences implements Preferences {
  private instance: Promise<PreferenceStore> | null = null;

  getInstance(): Promise<PreferenceStore> {
    this.instance ??= new Promise<PreferenceStore>((resolve) => {
      resolve(
        new TypedPreferenceStore({
          load: () => {
            const entries = new Map<string, PreferenceEntry>();
            const store = storage();
            for (let i = 0; i < store.length; i++) {
              const name = store.key(i);
              if (!name?.startsWith(PREFIX)) continue;
              // An item we cannot read is skipped, not deleted: it reads as absent and stays stored.
              const entry = decodeEntry(store.getItem(name) ?? '');
              if (entry) entries.set(name.slice(PREFIX.length), entry);
            }
            return entries;
          },
          persist: async (key, entry) => {
            try {
              if (entry) storage().setItem(PREFIX + key, encodeEntry(entry));
              else storage().removeItem(PREFIX + key);
              return true;
            } catch {
              return false;
            }
          },
        }),
      );
    });
    // A failed open is not kept, so a later call can try again.
    this.instance.catch(() => (this.instance = null));
    return this.instance;
  }
}
