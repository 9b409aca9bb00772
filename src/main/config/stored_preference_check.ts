import type { PreferenceStore, PreferenceType, PreferenceValue } from '../../platform';
import { PreferenceKeys, type PreferenceKey } from './preference_keys';

/** A stored preference the app cannot use: it reads as absent for this run and stays stored. */
export class UnusablePreferenceError extends Error {
  constructor(
    readonly key: string,
    readonly stored: { type: PreferenceType; value: PreferenceValue },
    reason: string,
  ) {
    super(
      `Stored preference "${key}" holds the ${stored.type} ${JSON.stringify(stored.value)}, ${reason}; ` +
        'it reads as absent until the app stores the key again',
    );
    this.name = 'UnusablePreferenceError';
  }
}

/**
 * At start-up, before anything reads a preference: a stored value of another type than its
 * key's, or one its key cannot hold (an interval of 0 minutes, a cup of -5, a unit index of 99),
 * reads as absent for this run, so every reader takes its fallback; it is reported once and stays
 * stored until the app writes that key again. Keys the app does not know are left alone.
 */
export function setAsideUnusablePreferences(store: PreferenceStore, report: (error: unknown) => void): void {
  const entries: readonly PreferenceKey[] = Object.values(PreferenceKeys);
  for (const { key, type, holds } of entries) {
    const stored = store.storedEntry(key);
    if (stored === null) continue;
    let reason: string | null = null;
    if (stored.type !== type) reason = `not a ${type}`;
    else if (holds) {
      const { fails, test } = holds();
      if (!test(stored.value as never)) reason = fails;
    }
    if (reason === null) continue;
    store.readAsAbsent(key);
    report(new UnusablePreferenceError(key, stored, reason));
  }
}
