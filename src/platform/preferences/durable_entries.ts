/**
 * The preference entries in IndexedDB, committed with strict durability: a write's promise
 * resolves only once the browser has flushed it, so that it survives the browser being killed
 * (localStorage does not: Chromium commits it seconds later). One record per key; a marker
 * record says that the entries of localStorage have been taken over.
 */
import type { PreferenceEntry } from './store';

export const DB_NAME = 'sorvane-preferences';
const ENTRIES = 'entries';
const META = 'meta';
const TAKEN_OVER = 'localStorageTakenOver';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** A stored record as an entry; anything else (written by some other fault) reads as nothing. */
export function entryOfRecord(record: unknown): PreferenceEntry | null {
  if (typeof record !== 'object' || record === null) return null;
  const { type, value } = record as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : null;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : null;
    case 'double':
      return typeof value === 'number' ? { type, value } : null;
    case 'string':
      return typeof value === 'string' ? { type, value } : null;
    default:
      return null;
  }
}

export interface DurableEntries {
  /** Every readable entry, and whether localStorage's entries were taken over already. */
  load(): Promise<{ entries: Map<string, PreferenceEntry>; takenOver: boolean }>;
  /** Stores the taken-over entries (the stored ones win) and the marker, in one commit. */
  takeOver(entries: Map<string, PreferenceEntry>): Promise<void>;
  /** Stores (null: removes) one entry; resolves once committed durably. */
  put(key: string, entry: PreferenceEntry | null): Promise<void>;
}

export async function openDurableEntries(factory: IDBFactory): Promise<DurableEntries> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(ENTRIES);
    open.result.createObjectStore(META);
  };
  const db = await request(open);
  const strict = (stores: string[]) => db.transaction(stores, 'readwrite', { durability: 'strict' });
  return {
    async load() {
      const tx = db.transaction([ENTRIES, META], 'readonly');
      const store = tx.objectStore(ENTRIES);
      const [keys, values, marker] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
        request(tx.objectStore(META).get(TAKEN_OVER)),
      ]);
      const entries = new Map<string, PreferenceEntry>();
      keys.forEach((key, i) => {
        const entry = entryOfRecord(values[i]);
        if (typeof key === 'string' && entry) entries.set(key, entry);
      });
      return { entries, takenOver: marker === true };
    },
    async takeOver(entries) {
      const tx = strict([ENTRIES, META]);
      const store = tx.objectStore(ENTRIES);
      for (const [key, entry] of entries) {
        // add() keeps a record that is stored already; its failure must not abort the commit.
        const added = store.add(entry, key);
        added.onerror = (event) => {
          event.preventDefault();
          event.stopPropagation();
        };
      }
      tx.objectStore(META).put(true, TAKEN_OVER);
      await done(tx);
    },
    put(key, entry) {
      const tx = strict([ENTRIES]);
      if (entry) tx.objectStore(ENTRIES).put(entry, key);
      else tx.objectStore(ENTRIES).delete(key);
      return done(tx);
    },
  };
}

export type LoadedEntries = Awaited<ReturnType<DurableEntries['load']>>;

/** The early open, and the read started once the history's lock is held. */
export interface EarlyEntries {
  readonly opened: Promise<DurableEntries>;
  readonly loaded: Promise<LoadedEntries>;
}

let early: EarlyEntries | null = null;

/**
 * Opens the entries' database from the page's first line, ahead of start-up's read, and reads
 * them as soon as `lockHeld` resolves: opening reads nothing, so it need not wait for the
 * history's lock, and the read, which must, starts the moment the lock is this tab's rather than
 * once start-up has loaded and asks. Only on a page the service worker serves: that browser has
 * had the app open, so the database is there already, and a brand-new user's page, which looks
 * for it to tell whether anything was stored, never sees it made early.
 */
export function openDurableEntriesEarly(lockHeld: Promise<void>): void {
  if (early !== null || typeof indexedDB === 'undefined' || !navigator.serviceWorker?.controller) return;
  const opened = openDurableEntries(indexedDB);
  const loaded = lockHeld.then(() => opened).then((durable) => durable.load());
  opened.catch(() => undefined);
  loaded.catch(() => undefined);
  early = { opened, loaded };
}

/** The early open and read, handed out once (a failed one then counts for one only); null without. */
export function takeEarlyOpen(): EarlyEntries | null {
  const taken = early;
  early = null;
  return taken;
}
