/**
 * The first page of a brand-new user, drawn at build time so that it comes with the HTML: the
 * consent page or the first guide page, as the app's own views render them, with each text left
 * as a slot ("{{key}}") and, beside the markup, the texts those slots take in every supported
 * locale. The inline start script (early_start.ts) fills the slots for the device's language.
 * Runs in Node during the build only.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createMemoryPlatform, installPlatform } from '../platform';
import { StringsContext, textDirection, languageTag } from '../res/strings_context';
import { SVStrings } from '../res/sv_strings';
import { localeText, supportedLocales } from './base/supported_locales';
import { AppGlobalState } from './common/store/state/app_global_state';
import { ConsentPage } from './consent/consent_page';
import { GuidePrerender } from './guide/base_guide_page';
import { SexPage } from './guide/sex_page';
import { themeStyle } from './my_app';

/** The texts of one locale for the early page: its slots' texts, its language tag and direction. */
export interface EarlyLocaleTexts {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly texts: Record<string, string>;
}

export interface EarlyPages {
  /** Markup by route, with "{{key}}" slots (never escaped by the render: keys are names). */
  readonly markup: Record<'/consent' | '/guide/sex', string>;
  /** By locale text ("en_US", "de_"), in the order of the supported locales. */
  readonly locales: Record<string, EarlyLocaleTexts>;
}

/** A texts object whose every text is its own slot; records which keys were read. */
function slotStrings(used: Set<string>): SVStrings {
  return new Proxy({} as SVStrings, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      if (key === 'localeName') return 'en_US';
      used.add(key);
      return `{{${key}}}`;
    },
  });
}

/** The page inside the frame the navigator draws around its one page. */
function framed(path: string, page: ReactNode, strings: SVStrings): string {
  return renderToStaticMarkup(
    <div className="sv-app" style={themeStyle(AppGlobalState.initThemeData())}>
      <div className="sv-navigator">
        <div className="sv-page" data-path={path} style={{ animationDuration: '0ms' }}>
          <StringsContext value={strings}>
            <GuidePrerender value={true}>{page}</GuidePrerender>
          </StringsContext>
        </div>
      </div>
    </div>,
  );
}

export async function earlyPages(): Promise<EarlyPages> {
  installPlatform(createMemoryPlatform());
  const used = new Set<string>();
  const strings = slotStrings(used);
  const markup = {
    '/consent': framed('/consent', <ConsentPage />, strings),
    '/guide/sex': framed('/guide/sex', <SexPage />, strings),
  };
  const locales: Record<string, EarlyLocaleTexts> = {};
  for (const locale of supportedLocales) {
    const loaded = (await SVStrings.load(locale)) as unknown as Record<string, string>;
    const texts: Record<string, string> = {};
    for (const key of used) texts[key] = loaded[key];
    locales[localeText(locale)] = { lang: languageTag(locale), dir: textDirection(locale), texts };
  }
  return { markup, locales };
}
