/**
 * The key-value preference store: typed entries (bool, int, double, string) kept in one
 * in-memory copy that is loaded once when the shared instance opens. Reads come from that copy;
 * a write changes the copy at once and is then persisted, so a read called after an unawaited
 * write already sees the new value.
 */
export type PreferenceType = 'bool' | 'int' | 'double' | 'string';

export type PreferenceValue = boolean | number | string;

/** A typed read of a key that holds a value of another type. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly actual: PreferenceType,
  ) {
    super(`Preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The opened store. Reads are synchronous; writes resolve with the persisting's success flag. */
export interface PreferenceStore {
  /** The stored boolean, or null when the key is absent. Throws PreferenceTypeError on another type. */
  getBool(key: string): boolean | null;
  /** The stored integer, or null when absent. Throws PreferenceTypeError on another type. */
  getInt(key: string): number | null;
  /** The stored double, or null when absent. Throws PreferenceTypeError on another type (an int is not a double). */
  getDouble(key: string): number | null;
  /** The stored text, or null when absent. Throws PreferenceTypeError on another type. */
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  /** What is stored under `key`, of whatever type, also while it reads as absent; null when nothing is. */
  storedEntry(key: string): { type: PreferenceType; value: PreferenceValue } | null;
  /**
   * From now on, until the key is written or removed, its stored value reads as absent (and the
   * key as not contained). The value stays stored.
   */
  readAsAbsent(key: string): void;
  /**
   * Each write changes the in-memory copy before it returns and resolves, once persisted, with
   * true; with false when persisting failed, and the copy then answers the stored value again
   * (unless the key was written again meanwhile).
   * `setInt` rejects a value that is not a whole number (RangeError) without storing it.
   */
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface Preferences {
  /** The one shared store; the first call opens it and loads every entry, later calls yield the same instance. */
  getInstance(): Promise<PreferenceStore>;
}
