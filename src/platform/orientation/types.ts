/** The screen orientations the app allows. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  /** Asks to allow only these orientations; never fails (a refusal is ignored). */
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
}
