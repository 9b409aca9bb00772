/*
 * Renders `StringsProvider` around a small component that prints `localeName`, so the page shows
 * which texts are in effect. Modules are not reset between tests, so a catalog fetched by one test
 * may still be loaded in the next. Tests that need an absent catalog therefore make
 * `SVStrings.loaded` answer null, which sends the provider through the asynchronous
 * `SVStrings.load`. The language and direction of the document are checked along with the texts.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringsProvider, useStrings } from './strings_context';
import type { Locale } from '../main/base/supported_locales';
import { SVStrings } from './sv_strings';

function LocaleName() {
  return <p>{useStrings().localeName}</p>;
}

const enUS: Locale = { languageCode: 'en', scriptCode: null, countryCode: 'US' };
/**
 * The empty country code leaves a trailing underscore in `localeName` (`ar_`), but the language
 * tag drops empty parts and is plain `ar`.
 */
const ar: Locale = { languageCode: 'ar', scriptCode: null, countryCode: '' };
const zhHant: Locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };

// These attributes sit on the document element, outside the rendered container, so unmounting does
// not remove them.
afterEach(() => {
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('StringsProvider', () => {
  it('shows nothing until the first texts are loaded, then the texts of its locale', async () => {
    // Taken before the spy is installed; otherwise the mock would call itself for every other
    // language.
    const realLoaded = SVStrings.loaded.bind(SVStrings);
    // Arabic has not been fetched yet.
    vi.spyOn(SVStrings, 'loaded').mockImplementation((locale) =>
      locale.languageCode === 'ar' ? null : realLoaded(locale),
    );
    const { container } = render(
      <StringsProvider locale={ar}>
        <LocaleName />
      </StringsProvider>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByRole('paragraph')).toHaveTextContent(/^ar/);
  });

  it('shows texts at hand in its first render, with the document language set', () => {
    render(
      <StringsProvider locale={enUS}>
        <LocaleName />
      </StringsProvider>,
    );
    // Read without waiting: English needs no catalog, so `SVStrings.loaded` answers during the
    // first render.
    expect(screen.getByText('en_US')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en-US');
  });

  it.each([
    [enUS, 'en-US', 'ltr'],
    [ar, 'ar', 'rtl'],
    [zhHant, 'zh-Hant-TW', 'ltr'],
  ])('sets the document language and direction for %j', async (locale, tag, dir) => {
    render(
      <StringsProvider locale={locale}>
        <LocaleName />
      </StringsProvider>,
    );
    // The Arabic or Chinese catalog may still have to be fetched when its case runs, so the texts
    // are awaited before the attributes are read.
    await screen.findByRole('paragraph');
    expect(document.documentElement.lang).toBe(tag);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('keeps the old texts until the new ones are loaded and drops a load overtaken by a newer locale', async () => {
    const realLoad = SVStrings.load.bind(SVStrings);
    const realLoaded = SVStrings.loaded.bind(SVStrings);
    // Arabic has not been fetched yet.
    vi.spyOn(SVStrings, 'loaded').mockImplementation((locale) =>
      locale.languageCode === 'ar' ? null : realLoaded(locale),
    );
    // Holds the function that releases Arabic. Calling it runs the real load and then resolves the
    // promise the provider is waiting on.
    const pending = new Map<string, () => Promise<void>>();
    vi.spyOn(SVStrings, 'load').mockImplementation((locale) => {
      if (locale.languageCode !== 'ar') return realLoad(locale);
      // Arabic arrives only when the test lets it.
      return new Promise((resolve) => {
        pending.set('ar', async () => resolve(await realLoad(locale)));
      });
    });

    const { rerender } = render(
      <StringsProvider locale={enUS}>
        <LocaleName />
      </StringsProvider>,
    );
    await screen.findByText('en_US');

    rerender(
      <StringsProvider locale={ar}>
        <LocaleName />
      </StringsProvider>,
    );
    expect(screen.getByText('en_US')).toBeInTheDocument();

    // The user goes back to English before Arabic has arrived.
    rerender(
      <StringsProvider locale={{ languageCode: 'en', scriptCode: null, countryCode: 'US' }}>
        <LocaleName />
      </StringsProvider>,
    );
    // By now the effect cleanup for Arabic has run, so its late answer must be ignored. `act`
    // flushes any state update it might still cause before the checks.
    await act(async () => {
      await pending.get('ar')!();
    });
    expect(screen.getByText('en_US')).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('draws a switch to texts loaded already in one go: no frame in the old language, one render', async () => {
    const de: Locale = { languageCode: 'de', scriptCode: null, countryCode: null };
    // Fetching German first lets `SVStrings.loaded` answer while the switch is being rendered.
    await SVStrings.load(de);
    const renders: string[] = [];
    function Counted() {
      const name = useStrings().localeName;
      renders.push(name);
      return <p>{name}</p>;
    }
    const { rerender } = render(
      <StringsProvider locale={enUS}>
        <Counted />
      </StringsProvider>,
    );
    await screen.findByText('en_US');
    // Drops the renders made for English, so that only those caused by the switch are counted.
    renders.length = 0;

    rerender(
      <StringsProvider locale={de}>
        <Counted />
      </StringsProvider>,
    );
    // Committed with the switch itself, before any load could have answered.
    expect(screen.getByText('de')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('de');
    // Gives the effect's own load of German time to answer. It brings a new texts object for the
    // locale already shown, which the provider must discard, or `de` would be recorded twice.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(renders).toEqual(['de']);
  });

  it('does not load again when it is rendered with an equal locale', async () => {
    const load = vi.spyOn(SVStrings, 'load');
    const { rerender } = render(
      <StringsProvider locale={enUS}>
        <LocaleName />
      </StringsProvider>,
    );
    await screen.findByText('en_US');
    // The copy is a new object with equal fields; the effect depends on the three fields and not
    // on the object, so it does not run again.
    rerender(
      <StringsProvider locale={{ ...enUS }}>
        <LocaleName />
      </StringsProvider>,
    );
    // The one call comes from the first mount, where the effect loads even though the texts were
    // at hand.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useStrings', () => {
  it('fails clearly outside a provider', () => {
    // React logs errors thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStrings())).toThrow(/StringsProvider/);
  });
});
