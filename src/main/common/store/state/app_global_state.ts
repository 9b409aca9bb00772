import { localeAtIndex, type Locale } from '../../../base/supported_locales';
import { SVConfig } from '../../../config/sorvane_config';
import type { SVPreference } from '../../../config/sorvane_preference';
import { getPlatform } from '../../../../platform';
import { SVColors } from '../../ui/colors';

/** Colours are 0xAARRGGBB numbers (`argb()` turns them into CSS). */
export interface ThemeData {
  readonly backgroundColor: number;
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly indicatorColor: number;
  readonly dividerColor: number;
  /** Touched controls show no ink effect. */
  readonly splashColor: number;
  readonly highlightColor: number;
  readonly appBarTheme: {
    readonly brightness: 'light';
    readonly color: number;
    /** Leading and action icons, the back arrow included. */
    readonly iconColor: number;
    readonly titleColor: number;
    readonly titleFontSize: number;
  };
}

const BRAND_GREEN = SVColors.brandStart;
const WHITE = SVColors.white;
const TRANSPARENT = 0x00000000;

export interface AppGlobalStateFields {
  themeData: ThemeData;
  local: Locale | null;
  pref: SVPreference;
}

/** The theme, the chosen locale and the preference wrapper of start-up. */
export class AppGlobalState implements AppGlobalStateFields {
  readonly themeData: ThemeData;
  /**
   * The locale the user chose or stored at an earlier start; null lets the device decide. The one
   * field set in place: the language load at start-up fills it before the first view is built.
   */
  local: Locale | null;
  readonly pref: SVPreference;
  private _languageLoaded: Promise<void> = Promise.resolve();

  constructor(fields: AppGlobalStateFields) {
    this.themeData = fields.themeData;
    this.local = fields.local;
    this.pref = fields.pref;
  }

  /** The start-up language load; it never rejects (a failure is reported and leaves `local`). */
  get languageLoaded(): Promise<void> {
    return this._languageLoaded;
  }

  /** The slice of start-up; the stored language is loaded into it without waiting. */
  static init(pref: SVPreference): AppGlobalState {
    const slice = new AppGlobalState({ themeData: AppGlobalState.initThemeData(), local: null, pref });
    slice._languageLoaded = SVConfig.getLanguageIndex().then(
      (index) => {
        // An index outside the table leaves the choice to the device.
        slice.local = localeAtIndex(index);
      },
      (error: unknown) => getPlatform().crashReport.report(error),
    );
    return slice;
  }

  static initThemeData(): ThemeData {
    return Object.freeze({
      backgroundColor: WHITE,
      primaryColor: BRAND_GREEN,
      accentColor: BRAND_GREEN,
      indicatorColor: BRAND_GREEN,
      dividerColor: SVColors.divider,
      splashColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      appBarTheme: Object.freeze({
        brightness: 'light' as const,
        color: BRAND_GREEN,
        iconColor: WHITE,
        titleColor: WHITE,
        titleFontSize: 18,
      }),
    });
  }

  /** A copy in which every given, non-null field replaces the old one. */
  copyWith(
    changes: { [K in keyof AppGlobalStateFields]?: AppGlobalStateFields[K] | null } = {},
  ): AppGlobalState {
    return new AppGlobalState({
      themeData: changes.themeData ?? this.themeData,
      local: changes.local ?? this.local,
      pref: changes.pref ?? this.pref,
    });
  }
}
