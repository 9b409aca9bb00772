/** Which phone platform the app runs on. */
export type OperatingSystem = 'android' | 'ios' | 'other';

export interface PlatformInfo {
  readonly os: OperatingSystem;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /**
   * The device's preferred languages as language tags ("de-AT", "zh-Hant-HK"), most preferred
   * first. The app's language and the European-area check both read this one list.
   */
  readonly preferredLocales: readonly string[];
}
