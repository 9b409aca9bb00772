/** Which phone platform the app runs on. */
export type OperatingSystem = 'android' | 'ios' | 'other';

export interface PlatformInfo {
  readonly os: OperatingSystem;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
}
