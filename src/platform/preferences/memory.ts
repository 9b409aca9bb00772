/**
 * Preferences kept in a plain map, for tests. It stands in for the browser's storage so tests can
 * seed entries (of any type), make persisting fail, and read what was persisted; it survives no
 * reload because there is none in a test.
 */
import { TypedPreferenceStore, type PreferenceBackend, type PreferenceEntry } from './store';
import type { PreferenceStore, Preferences, PreferenceType, PreferenceValue } from './types';

export class MemoryPreferences implements Preferences {
  /** What has been persisted so far (what the next "start" would load). */
  readonly persisted = new Map<string, PreferenceEntry>();
  /** When set, every write persists nothing and resolves with false. */
  failWrites = false;
  /** When set, opening the store rejects with this error. */
  openError: unknown = null;
  private instance: PreferenceStore | null = null;

  /** Puts an entry into the persisted storage, as if an earlier run had written it. */
  seed(key: string, type: PreferenceType, value: PreferenceValue): void {
    this.persisted.set(key, { type, value });
  }

  getInstance(): Promise<PreferenceStore> {
    if (this.openError !== null) return Promise.reject(this.openError);
    if (!this.instance) {
      const backend: PreferenceBackend = {
        load: () => new Map(this.persisted),
        persist: async (key, entry) => {
          if (this.failWrites) return false;
          if (entry) this.persisted.set(key, entry);
          else this.persisted.delete(key);
          return true;
        },
      };
      this.instance = new TypedPreferenceStore(backend);
    }
    return Promise.resolve(this.instance);
  }

  /** Forgets the opened instance, so the next getInstance() loads the persisted entries afresh (a restart). */
  restart(): void {
    this.instance = null;
  }
}
