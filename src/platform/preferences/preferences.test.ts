import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences } from './browser';
import { MemoryPreferences } from './memory';
import { decodeEntry, encodeEntry } from './store';
import { PreferenceTypeError, type PreferenceStore } from './types';

describe('preference store', () => {
  let prefs: MemoryPreferences;
  let store: PreferenceStore;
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
    const written = store.setInt('int', 6);
    expect(store.getInt('int')).toBe(6);
    return expect(written).resolves.toBe(true);
  });

  it('applies unawaited writes in the order made', async () => {
    void store.setInt('k', 1);
    void store.setString('k', 'two');
    await store.setDouble('k', 3.25);
    expect(store.getDouble('k')).toBe(3.25);
    expect(prefs.persisted.get('k')).toEqual({ type: 'double', value: 3.25 });
  });

  it('reports a failed persist as false and keeps the value until the next start', async () => {
    prefs.failWrites = true;
    expect(await store.setBool('bool', true)).toBe(false);
    expect(store.getBool('bool')).toBe(true);
    prefs.restart();
    expect((await prefs.getInstance()).getBool('bool')).toBe(false);
  });

  it('refuses a fractional integer without storing it', async () => {
    await expect(store.setInt('int', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('int')).toBe(5);
  });
});

describe('stored entry text', () => {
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
