import type { TextStyle } from '../text_style';
import type { WavePathGenerator } from './wave_path_generator';

/** The texts the full style writes; the app's `SVStrings` has both. */
export interface WaveTexts {
  readonly waterInTake: string;
  readonly waterTarget: string;
}

/** How far a wave may drift left in one frame (CSS pixels; negative: right). */
export interface DriftStep {
  readonly min: number;
  readonly max: number;
}

export interface WaveDrift {
  readonly front: DriftStep;
  readonly back: DriftStep;
  /** The length of the frame the steps are counted in. */
  readonly frameMs: number;
}

/** What the display hands each circle painter on every frame. Colours are 0xAARRGGBB. */
export interface WavePainterOptions {
  readonly strings: WaveTexts;
  readonly firstMoveDis: number;
  readonly secondMoveDis: number;
  /** The waves' random drift left per frame, front and back, moved by the compositor. */
  readonly drift?: WaveDrift | null;
  readonly drinkVolume: number;
  readonly totalVolume: number;
  /** The shown fraction, 1 being a full circle. */
  readonly percent: number;
  readonly progressTitleTextStyle: TextStyle | null;
  readonly progressValTextStyle: TextStyle | null;
  readonly totalTitleTextStyle: TextStyle | null;
  readonly totalValTextStyle: TextStyle | null;
  readonly progressBGColor: number;
  readonly medianCircleColor: number;
  readonly scaleColor: number;
  readonly scaleFinishColor: number;
  /** Circle diameter as a share of the display's smaller side. */
  readonly ratio: number;
  readonly wavePathGenerator: WavePathGenerator;
}
