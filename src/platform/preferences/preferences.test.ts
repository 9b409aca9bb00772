/*
 * Exercises the preference store from its typed in-memory copy down to the stored form. The memory
 * store covers typed reads, write order and the return to the stored value after a failed persist.
 * Further groups cover the "type:value" text, the localStorage items and the one-time take-over
 * into the durable entries, for which a small fake replaces the database. Seeds and storage items
 * have to be in place before getInstance(), because the entries are loaded only at the open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences, loadEntries } from './browser';
import { entryOfRecord, type DurableEntries, type LoadedEntries } from './durable_entries';
import { MemoryPreferences } from './memory';
import { decodeEntry, encodeEntry, type PreferenceEntry } from './store';
import { PreferenceTypeError, type PreferenceStore } from './types';

describe('preference store', () => {
  let prefs: MemoryPreferences;
  let store: PreferenceStore;
  // The seeds differ in type on purpose: 'text' holds the digits '7', so an integer read of it
  // must fail on the type, not on the content.
  beforeEach(async () => {
    prefs = new MemoryPreferences();
    prefs.seed('int', 'int', 5);
    prefs.seed('double', 'double', 2000.5);
    prefs.seed('bool', 'bool', false);
    prefs.seed('text', 'string', '7');
    store = await prefs.getInstance();
  });

  it('gives the one shared instance', async () => {
    expect(await prefs.getInstance()).toBe(store);
  });

  // Nothing is converted between types: the int 5 does not answer getDouble, although both are
  // numbers in JavaScript.
  it.each([
    ['text', 'getInt'],
    ['int', 'getDouble'],
    ['double', 'getInt'],
    ['int', 'getString'],
    ['bool', 'getInt'],
    ['text', 'getBool'],
  ] as const)('a typed read of "%s" with %s fails', (key, read) => {
    expect(() => store[read](key)).toThrow(PreferenceTypeError);
  });

  it('reads stored values of the right type, and null for an absent key', () => {
    expect([
      store.getInt('int'),
      store.getDouble('double'),
      store.getBool('bool'),
      store.getString('text'),
    ]).toEqual([5, 2000.5, false, '7']);
    expect(store.getInt('absent')).toBeNull();
  });

  it('shows a write to a read in the same step, and resolves with success once persisted', () => {
    // Left unawaited on purpose: the copy must already answer 6 while the persist is still
    // pending.
    const written = store.setInt('int', 6);
    expect(store.getInt('int')).toBe(6);
    return expect(written).resolves.toBe(true);
  });

  // Each write replaces the whole entry, type included, so one key can go from int to string to
  // double without a type error.
  it('applies unawaited writes in the order made', async () => {
    void store.setInt('k', 1);
    void store.setString('k', 'two');
    await store.setDouble('k', 3.25);
    expect(store.getDouble('k')).toBe(3.25);
    expect(prefs.persisted.get('k')).toEqual({ type: 'double', value: 3.25 });
  });

  // The copy answers true until the failure arrives, then goes back to the stored false. 'new' has
  // nothing stored to go back to, so its key disappears.
  it('reports a failed persist as false and answers the stored value again', async () => {
    prefs.failWrites = true;
    const written = store.setBool('bool', true);
    expect(store.getBool('bool')).toBe(true);
    expect(await written).toBe(false);
    expect(store.getBool('bool')).toBe(false);
    expect(await store.remove('int')).toBe(false);
    expect(store.getInt('int')).toBe(5);
    expect(await store.setInt('new', 1)).toBe(false);
    expect(store.containsKey('new')).toBe(false);
    prefs.restart();
    expect((await prefs.getInstance()).getBool('bool')).toBe(false);
  });

  // The memory backend reads `failWrites` during the call itself, so flipping it between the two
  // writes fails only the first. When that failure arrives, the copy holds the entry for 7, not
  // the one for 6, and is left alone. The later failed 8 falls back to 7 rather than the seeded 5,
  // because a successful persist updates what counts as stored.
  it('after a failed persist answers the value written since, once that is stored', async () => {
    prefs.failWrites = true;
    const failed = store.setInt('int', 6);
    prefs.failWrites = false;
    const stored = store.setInt('int', 7);
    expect(await failed).toBe(false);
    expect(store.getInt('int')).toBe(7);
    expect(await stored).toBe(true);
    prefs.failWrites = true;
    expect(await store.setInt('int', 8)).toBe(false);
    expect(store.getInt('int')).toBe(7);
  });

  it('refuses a fractional integer without storing it', async () => {
    await expect(store.setInt('int', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('int')).toBe(5);
  });
});

describe('stored entry text', () => {
  // Decoding splits at the first colon only, so colons inside a text survive. The double 3 becomes
  // "double:3", and the prefix alone keeps it from returning as an int.
  it.each([
    [{ type: 'bool', value: true }],
    [{ type: 'int', value: -42 }],
    [{ type: 'double', value: 0.1 + 0.2 }],
    [{ type: 'double', value: 3 }],
    [{ type: 'string', value: 'int:5 with: colons' }],
    [{ type: 'string', value: '' }],
  ] as const)('round-trips %o', (entry) => {
    expect(decodeEntry(encodeEntry(entry))).toEqual(entry);
  });

  // 'int:' needs its own check in the decoder, since Number('') is 0 and would otherwise pass as a
  // whole number.
  it.each(['', 'int', 'int:', 'int:1.5', 'bool:yes', 'double:abc', 'float:1'])('does not read %j', (text) => {
    expect(decodeEntry(text)).toBeNull();
  });
});

describe('browser preference store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one localStorage item per key with its type, and loads them at open', async () => {
    const store = await new BrowserPreferences().getInstance();
    await store.setInt('key_weight', 70);
    await store.setDouble('key_target_volume', 2000);
    expect(localStorage.getItem('sorvane.pref.key_weight')).toBe('int:70');
    expect(localStorage.getItem('sorvane.pref.key_target_volume')).toBe('double:2000');
    // A second BrowserPreferences has no instance yet, so it opens and loads anew.
    const reopened = await new BrowserPreferences().getInstance();
    expect(reopened.getInt('key_weight')).toBe(70);
    expect(() => reopened.getInt('key_target_volume')).toThrow(PreferenceTypeError);
  });

  it('skips an item it cannot read but leaves it stored', async () => {
    localStorage.setItem('sorvane.pref.key_gender', 'garbage');
    localStorage.setItem('other.app.key', 'int:1');
    const store = await new BrowserPreferences().getInstance();
    expect(store.getInt('key_gender')).toBeNull();
    expect(store.getKeys()).toEqual([]);
    expect(localStorage.getItem('sorvane.pref.key_gender')).toBe('garbage');
  });
});

describe('taking over the localStorage entries of earlier versions', () => {
  // A fake whose takeOver stores nothing and only records the map it was given, so `calls` shows
  // whether a take-over happened and with what.
  function durable(stored: Map<string, PreferenceEntry>, takenOver: boolean) {
    const calls: Map<string, PreferenceEntry>[] = [];
    const entries: DurableEntries = {
      load: async () => ({ entries: new Map(stored), takenOver }),
      takeOver: async (merged) => void calls.push(merged),
      put: async () => undefined,
    };
    return { entries, calls };
  }
  const legacy = () =>
    new Map<string, PreferenceEntry>([
      ['key_weight', { type: 'int', value: 64 }],
      ['key_gender', { type: 'int', value: 1 }],
    ]);

  // Both sides hold key_gender: the durable 0 replaces the legacy 1, while key_weight exists only
  // in the legacy items and is added.
  it('takes them over at the first start, an entry stored durably already winning', async () => {
    const { entries, calls } = durable(new Map([['key_gender', { type: 'int', value: 0 }]]), false);
    const loaded = await loadEntries(entries, legacy);
    expect(Object.fromEntries(loaded)).toEqual({
      key_weight: { type: 'int', value: 64 },
      key_gender: { type: 'int', value: 0 },
    });
    expect(calls).toEqual([loaded]);
  });

  it('never reads them again once taken over', async () => {
    const { entries, calls } = durable(new Map(), true);
    expect((await loadEntries(entries, legacy)).size).toBe(0);
    expect(calls).toEqual([]);
  });

  // The early read holds 70 and the durable entries 64, so the weight tells which source was used.
  // Each early read is a function, because a rejected promise built in the table would have no
  // handler until its row runs.
  it.each([
    [
      'read already',
      () =>
        Promise.resolve({ entries: new Map([['key_weight', { type: 'int', value: 70 }]]), takenOver: true }),
      0,
      70,
    ],
    ['read early but failed', () => Promise.reject(new Error('aborted')), 1, 64],
  ] as const)(
    'uses the entries %s, reading them again only after a failure',
    async (_, early, reads, weight) => {
      const { entries } = durable(new Map([['key_weight', { type: 'int', value: 64 }]]), true);
      let count = 0;
      // Keeps the first load, since the counting replacement would otherwise call itself.
      const load = entries.load;
      entries.load = () => {
        count++;
        return load();
      };
      const loaded = await loadEntries(entries, legacy, early() as Promise<LoadedEntries>);
      expect([count, loaded.get('key_weight')?.value]).toEqual([reads, weight]);
    },
  );

  // The type and the value must agree: 1.5 is no int and the text 'true' is no bool. Null needs
  // its own guard, as its typeof is 'object'.
  it.each([
    [{ type: 'int', value: 1.5 }],
    [{ type: 'bool', value: 'true' }],
    [{ type: 'float', value: 1 }],
    ['int:5'],
    [null],
  ])('reads the stored record %j as nothing', (record) => {
    expect(entryOfRecord(record)).toBeNull();
  });
});

describe('a stored value read as absent', () => {
  it('stays stored and comes back once the key is written', async () => {
    const prefs = new MemoryPreferences();
    prefs.seed('key_cup_capacity', 'string', 'large');
    const store = await prefs.getInstance();
    // The mark is checked before the type, so getInt on this string gives null instead of
    // throwing; storedEntry ignores the mark, and the next write clears it.
    store.readAsAbsent('key_cup_capacity');
    expect(store.getInt('key_cup_capacity')).toBeNull();
    expect(store.getString('key_cup_capacity')).toBeNull();
    expect(store.containsKey('key_cup_capacity')).toBe(false);
    expect(store.storedEntry('key_cup_capacity')).toEqual({ type: 'string', value: 'large' });
    expect(prefs.persisted.get('key_cup_capacity')).toEqual({ type: 'string', value: 'large' });
    await store.setInt('key_cup_capacity', 300);
    expect(store.getInt('key_cup_capacity')).toBe(300);
  });
});
