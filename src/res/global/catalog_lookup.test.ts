/*
 * Pins down how a locale name is matched to a message catalog: the forms a name is reduced to, the
 * order they are tried in, and the English text given when nothing matches. The lookup keeps its
 * state in its module, so the tests that need catalogs first install the composite lookup and then
 * register through addLocale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageLookup, simpleMessage } from './generated/message_lookup';

// The lookup's placeholder-to-composite switch is once per run, so every test gets a fresh module.
let lookup: typeof import('./catalog_lookup');
beforeEach(async () => {
  vi.resetModules();
  lookup = await import('./catalog_lookup');
});

const german = new MessageLookup('de', {
  commonCancel: simpleMessage('Abbrechen'),
  // Takes a parameter, so it can show that the lookup's argument list reaches the message.
  intakeResultFinishPercentText: (p: string) => 'Sie haben ' + p + '% erreicht',
});

// Only the first hyphen becomes an underscore, and a longer tail keeps its form: "zh-Hant-TW"
// gives "zh_Hant-TW".
describe('locale name forms', () => {
  it.each([
    ['C', 'en_ISO'],
    ['de', 'de'],
    ['de_', 'de_'],
    ['zh-tw', 'zh_TW'],
    ['pt_br', 'pt_BR'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['engUS', 'engUS'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(lookup.canonicalizedLocale(name)).toBe(canonical);
  });

  // "C" stays as it is here, although its canonical form is "en_ISO".
  it.each([
    ['C', 'C'],
    ['DE_', 'de'],
    ['zh_Hant_TW', 'zh'],
  ])('two-letter form of %s is %s', (name, short) => {
    expect(lookup.shortLocale(name)).toBe(short);
  });

  it('verification tries the name, its canonical form, its two-letter form, then "fallback"', () => {
    // The predicate records each name and refuses it, so every candidate is tried and the failure
    // callback gets the name as first given.
    const asked: string[] = [];
    const result = lookup.verifiedLocale(
      'pt-br',
      (n) => (asked.push(n), false),
      (n) => 'none for ' + n,
    );
    expect(asked).toEqual(['pt-br', 'pt_BR', 'pt', 'fallback']);
    expect(result).toBe('none for pt-br');
    // The result is the form that was accepted, not the name passed in.
    expect(
      lookup.verifiedLocale(
        'pt-br',
        (n) => n === 'pt_BR',
        () => null,
      ),
    ).toBe('pt_BR');
  });
});

describe('message lookup', () => {
  it('answers English while only the placeholder is installed', () => {
    // Registering needs the composite lookup; before that it throws, and the list of names is
    // null, not empty.
    expect(() => lookup.addLocale('de', () => german)).toThrow();
    expect(lookup.lookupMessage('commonCancel', 'Cancel', [], 'de')).toBe('Cancel');
    expect(lookup.registeredLocaleNames()).toBeNull();
  });

  it('finds a registered catalog by the exact, canonical or two-letter name and falls back to English', () => {
    lookup.installCompositeLookup();
    lookup.addLocale('de', () => german);
    expect(lookup.registeredLocaleNames()).toEqual(['de']);
    // "de-at" has no catalog under its own name or as "de_AT", so it is found through "de".
    for (const name of ['de', 'de_', 'de-at', 'DE_AT']) {
      expect(lookup.lookupMessage('commonCancel', 'Cancel', [], name)).toBe('Abbrechen');
    }
    expect(lookup.lookupMessage('commonCancel', 'Cancel', [], 'fr_')).toBe('Cancel');
    // Here the catalog is found but lacks the message, which also gives the English text.
    expect(lookup.lookupMessage('commonOz', 'fl oz', [], 'de_')).toBe('fl oz');
    // Inherited object members are not messages.
    expect(lookup.lookupMessage('toString', 'English', [], 'de_')).toBe('English');
    expect(lookup.lookupMessage('intakeResultFinishPercentText', 'x', ['40'], 'de_')).toBe(
      'Sie haben 40% erreicht',
    );
  });

  it('registers under the given and the canonical name, and only once', () => {
    lookup.installCompositeLookup();
    const finder = vi.fn(() => german);
    lookup.addLocale('de-at', finder);
    lookup.addLocale('de-at', finder);
    // The finder gets the canonical name, and the second registration does not call it again.
    expect(finder).toHaveBeenCalledExactlyOnceWith('de_AT');
    expect(lookup.registeredLocaleNames()).toEqual(['de-at', 'de_AT']);
  });

  it('a finder that finds nothing registers nothing', () => {
    lookup.installCompositeLookup();
    lookup.addLocale('xx', () => null);
    expect(lookup.registeredLocaleNames()).toEqual([]);
  });

  it('a miss remembered before a registration does not hide the new catalog', () => {
    lookup.installCompositeLookup();
    // This miss must come before the registration, or no remembered result would be put to the
    // test.
    expect(lookup.lookupMessage('commonCancel', 'Cancel', [], 'de_')).toBe('Cancel');
    lookup.addLocale('de', () => german);
    expect(lookup.lookupMessage('commonCancel', 'Cancel', [], 'de_')).toBe('Abbrechen');
  });

  it('installing the composite lookup twice keeps the registered catalogs', () => {
    lookup.installCompositeLookup();
    lookup.addLocale('de', () => german);
    lookup.installCompositeLookup();
    expect(lookup.registeredLocaleNames()).toEqual(['de']);
  });
});
