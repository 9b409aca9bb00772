import { useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { Provider } from 'react-redux';
import { getPlatform } from '../platform';
import { APP_TITLE } from '../res/app_title';
import { StringsProvider } from '../res/strings_context';
import { NavigatorHost } from './base/simple_navigator';
import type { SVStore } from './common/store/store';
import type { ThemeData } from './common/store/state/app_global_state';
import { argb, cssColorVariables } from './common/ui/colors';
import { SplashPage } from './splash/splash_page';
import { appLocale } from './splash/locale_resolution';

/**
 * The app's named colours and the app bar's theme as CSS custom properties, published here once
 * for every page below to use.
 */
export function themeStyle(theme: ThemeData): CSSProperties {
  return {
    ...cssColorVariables(),
    '--sv-app-bar-icon': argb(theme.appBarTheme.iconColor),
    '--sv-app-bar-title': argb(theme.appBarTheme.titleColor),
    '--sv-app-bar-title-size': `${theme.appBarTheme.titleFontSize}px`,
    WebkitTapHighlightColor: argb(theme.splashColor),
    // No background of its own: until a page covers the screen (while the texts load, and while
    // the first page slides in over the removed start screen) the start screen's green shows.
  } as CSSProperties;
}

/**
 * Rebuilds when the theme or the locale changes, and only then: every other change of the store
 * (a drink, the next drink time at each tick) is for the pages that select it, and a rebuild here
 * would walk the whole page stack again.
 */
function StoreBuilder({ store }: { store: SVStore }) {
  const themeData = useSyncExternalStore(store.subscribe, () => store.getState().globalState.themeData);
  const local = useSyncExternalStore(store.subscribe, () => store.getState().globalState.local);
  const style = useMemo(() => themeStyle(themeData), [themeData]);
  const locale = useMemo(() => appLocale(local), [local]);
  return (
    <div className="sv-app" style={style}>
      <StringsProvider locale={locale}>
        <NavigatorHost firstPage={<SplashPage />} />
      </StringsProvider>
    </div>
  );
}

/** The root of the app: the store for every page, the theme, the texts, and the start screen. */
export function MyApp({ store }: { store: SVStore }) {
  useEffect(() => {
    getPlatform().document.setTitle(APP_TITLE);
  }, []);
  return (
    <Provider store={store}>
      <StoreBuilder store={store} />
    </Provider>
  );
}
