import {
  PreferenceTypeError,
  type PreferenceStore,
  type PreferenceType,
  type PreferenceValue,
} from './types';

export interface PreferenceEntry {
  type: PreferenceType;
  value: PreferenceValue;
}

/** Where the entries live between runs. */
export interface PreferenceBackend {
  /** Every readable entry; entries it cannot read are left where they are and skipped. */
  load(): Map<string, PreferenceEntry>;
  /** Persists one entry (null: removes it); false when that failed. */
  persist(key: string, entry: PreferenceEntry | null): Promise<boolean>;
}

/** The typed in-memory copy shared by the browser and the memory store. */
export class TypedPreferenceStore implements PreferenceStore {
  private readonly entries: Map<string, PreferenceEntry>;
  /** Keys whose stored value reads as absent in this run, until the app writes them. */
  private readonly unusable = new Set<string>();
  /** What the backend holds, as far as this run knows: loaded, then each write it took. */
  private readonly stored: Map<string, PreferenceEntry>;

  constructor(private readonly backend: PreferenceBackend) {
    this.entries = backend.load();
    this.stored = new Map(this.entries);
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  containsKey(key: string): boolean {
    return this.entries.has(key) && !this.unusable.has(key);
  }
  getKeys(): string[] {
    return [...this.entries.keys()].filter((key) => !this.unusable.has(key));
  }
  storedEntry(key: string): { type: PreferenceType; value: PreferenceValue } | null {
    return this.entries.get(key) ?? null;
  }
  readAsAbsent(key: string): void {
    if (this.entries.has(key)) this.unusable.add(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`setBool("${key}") needs a boolean`));
    return this.write(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`setInt("${key}") needs a whole number, got ${value}`));
    return this.write(key, { type: 'int', value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number') return Promise.reject(new TypeError(`setDouble("${key}") needs a number`));
    return this.write(key, { type: 'double', value });
  }
  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`setString("${key}") needs a text`));
    return this.write(key, { type: 'string', value });
  }
  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  private read(key: string, type: PreferenceType): PreferenceValue | null {
    const entry = this.entries.get(key);
    if (!entry || this.unusable.has(key)) return null;
    if (entry.type !== type) throw new PreferenceTypeError(key, type, entry.type);
    return entry.value;
  }

  private write(key: string, entry: PreferenceEntry | null): Promise<boolean> {
    // The copy changes before anything waits: a read in the same step sees the new value.
    const wasUnusable = this.unusable.has(key);
    if (entry) this.entries.set(key, entry);
    else this.entries.delete(key);
    this.unusable.delete(key);
    return this.backend.persist(key, entry).then((ok) => {
      if (ok) {
        if (entry) this.stored.set(key, entry);
        else this.stored.delete(key);
      } else if ((this.entries.get(key) ?? null) === entry) {
        // Not persisted, and not written again since: the copy answers what is stored again.
        const kept = this.stored.get(key);
        if (kept) this.entries.set(key, kept);
        else this.entries.delete(key);
        if (wasUnusable && kept) this.unusable.add(key);
      }
      return ok;
    });
  }
}

/** "int:5", "double:2000.5", "bool:true", "string:any text": one stored text per entry, with its type. */
export function encodeEntry(entry: PreferenceEntry): string {
  return `${entry.type}:${String(entry.value)}`;
}

export function decodeEntry(text: string): PreferenceEntry | null {
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const type = text.slice(0, colon);
  const raw = text.slice(colon + 1);
  switch (type) {
    case 'bool':
      return raw === 'true' || raw === 'false' ? { type, value: raw === 'true' } : null;
    case 'int': {
      const n = Number(raw);
      return raw !== '' && Number.isSafeInteger(n) ? { type, value: n } : null;
    }
    case 'double': {
      const n = Number(raw);
      return raw !== '' && !Number.isNaN(n)
        ? { type, value: n }
        : raw === 'NaN'
          ? { type, value: NaN }
          : null;
    }
    case 'string':
      return { type, value: raw };
    default:
      return null;
  }
}
