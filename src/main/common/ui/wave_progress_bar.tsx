import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SVColors } from './colors';
import { CustomPaint } from './custom_paint';
import { roundHalfAway, type Painter } from './painter';
import type { TextStyle } from './text_style';
import { SimpleStylePainter, percentText } from './wave/simple_style_painter';
import type { WaveDrift, WaveTexts } from './wave/wave_painter_options';
import { WavePathGenerator } from './wave/wave_path_generator';
import { WaveProgressBGPainter } from './wave/wave_progress_bg_painter';
import { normalisePercentage, WaveProgressModel } from './wave/wave_progress_model';
import { WaveProgressPainter, volumeText } from './wave/wave_progress_painter';
import type { WaterHeightController } from './water_height_controller';

export { WaterHeightController } from './water_height_controller';
export type { WaveTexts } from './wave/wave_painter_options';

/** Parameters of the wave display. Colours are 0xAARRGGBB, lengths CSS pixels. */
export interface WaveProgressBarProps {
  /** The fraction to show, 1 a full circle; absent or negative shows 0; no upper bound. Default 0. */
  readonly percentage?: number | null;
  /** Target volume written in the full style. Default 0. */
  readonly totalVolume?: number;
  /** Intake volume written in the full style. Default 0. */
  readonly drinkVolume?: number;
  /** Vertical offset of the wave curves' control points. Default 25. */
  readonly waveHeight?: number;
  readonly progressTitleTextStyle?: TextStyle | null;
  readonly progressValTextStyle?: TextStyle | null;
  readonly totalTitleTextStyle?: TextStyle | null;
  readonly totalValTextStyle?: TextStyle | null;
  /** A quarter of the wave period. Default 30. */
  readonly quarterWaveLength?: number;
  /** Base drift of the waves per frame. Default 1.5. */
  readonly flowSpeed?: number;
  readonly firstWaveColorStart?: number;
  readonly firstWaveColorEnd?: number;
  readonly secondWaveColor?: number;
  readonly progressBGColor?: number;
  readonly medianCircleColor?: number;
  readonly scaleColor?: number;
  readonly scaleFinishColor?: number;
  /** Circle diameter as a share of the smaller side. Default 0.8. */
  readonly ratio?: number;
  /** Paint the white hill behind the display. Default true. */
  readonly hasBackGround?: boolean;
  /** Ticks (frames) that one fill takes. Default 100. */
  readonly animationRate?: number;
  /** True selects the simple style (circle, white ring, percentage). Default false. */
  readonly isSampleStyle?: boolean;
  /** Whether the volumes are millilitres; the drawing is the same either way. Default true. */
  readonly isMLUnit?: boolean;
  /** Unit label written right after both volumes (full style). */
  readonly unitStr?: string | null;
  readonly waterHeightController?: WaterHeightController | null;
  /** Runs once at the end of a fill that the controller flagged. */
  readonly progressChangedListener?: (() => void) | null;
  /** The full style's two titles; the English texts when absent. */
  readonly strings?: WaveTexts | null;
}

const englishTexts: WaveTexts = { waterInTake: 'Intake', waterTarget: 'Target' };

/** The parameters with their defaults filled in. */
interface Params {
  readonly percentage: number;
  readonly totalVolume: number;
  readonly drinkVolume: number;
  readonly waveHeight: number;
  readonly progressTitleTextStyle: TextStyle | null;
  readonly progressValTextStyle: TextStyle | null;
  readonly totalTitleTextStyle: TextStyle | null;
  readonly totalValTextStyle: TextStyle | null;
  readonly quarterWaveLength: number;
  readonly flowSpeed: number;
  readonly firstWaveColorStart: number;
  readonly firstWaveColorEnd: number;
  readonly secondWaveColor: number;
  readonly progressBGColor: number;
  readonly medianCircleColor: number;
  readonly scaleColor: number;
  readonly scaleFinishColor: number;
  readonly ratio: number;
  readonly hasBackGround: boolean;
  readonly animationRate: number;
  readonly isSampleStyle: boolean;
  readonly isMLUnit: boolean;
  readonly unitStr: string | null;
  readonly waterHeightController: WaterHeightController | null;
  readonly progressChangedListener: (() => void) | null;
  readonly strings: WaveTexts;
}

function resolve(p: WaveProgressBarProps): Params {
  return {
    percentage: normalisePercentage(p.percentage),
    totalVolume: p.totalVolume ?? 0,
    drinkVolume: p.drinkVolume ?? 0,
    waveHeight: p.waveHeight ?? 25,
    progressTitleTextStyle: p.progressTitleTextStyle ?? null,
    progressValTextStyle: p.progressValTextStyle ?? null,
    totalTitleTextStyle: p.totalTitleTextStyle ?? null,
    totalValTextStyle: p.totalValTextStyle ?? null,
    quarterWaveLength: p.quarterWaveLength ?? 30,
    flowSpeed: p.flowSpeed ?? 1.5,
    firstWaveColorStart: p.firstWaveColorStart ?? SVColors.brandStart,
    firstWaveColorEnd: p.firstWaveColorEnd ?? SVColors.brandEnd,
    secondWaveColor: p.secondWaveColor ?? 0xff009060,
    progressBGColor: p.progressBGColor ?? 0xffa9bcb1,
    medianCircleColor: p.medianCircleColor ?? 0x3347e0ff,
    scaleColor: p.scaleColor ?? SVColors.white,
    scaleFinishColor: p.scaleFinishColor ?? 0xff66ffcc,
    ratio: p.ratio ?? 0.8,
    hasBackGround: p.hasBackGround ?? true,
    animationRate: p.animationRate ?? 100,
    isSampleStyle: p.isSampleStyle ?? false,
    isMLUnit: p.isMLUnit ?? true,
    unitStr: p.unitStr ?? null,
    waterHeightController: p.waterHeightController ?? null,
    progressChangedListener: p.progressChangedListener ?? null,
    strings: p.strings ?? englishTexts,
  };
}

/** Frames a second the drift per frame is counted in. */
const FRAMES_PER_SECOND = 60;

/**
 * The waves' drift left per frame: `flowSpeed` less one and a random share of a pixel (front), or
 * less the random share alone (back).
 */
const waveDrift = (flowSpeed: number): WaveDrift => ({
  front: { min: flowSpeed - 2, max: flowSpeed - 1 },
  back: { min: flowSpeed - 1, max: flowSpeed },
  frameMs: 1000 / FRAMES_PER_SECOND,
});

function makePainter(p: Params, model: WaveProgressModel, generator: WavePathGenerator): Painter {
  const options = {
    strings: p.strings,
    firstMoveDis: 0,
    secondMoveDis: 0,
    drift: waveDrift(p.flowSpeed),
    drinkVolume: p.drinkVolume,
    totalVolume: p.totalVolume,
    percent: model.shown,
    progressTitleTextStyle: p.progressTitleTextStyle,
    progressValTextStyle: p.progressValTextStyle,
    totalTitleTextStyle: p.totalTitleTextStyle,
    totalValTextStyle: p.totalValTextStyle,
    progressBGColor: p.progressBGColor,
    medianCircleColor: p.medianCircleColor,
    scaleColor: p.scaleColor,
    scaleFinishColor: p.scaleFinishColor,
    ratio: p.ratio,
    wavePathGenerator: generator,
  };
  return p.isSampleStyle
    ? new SimpleStylePainter(options)
    : new WaveProgressPainter({ ...options, isMLUnit: p.isMLUnit, unitStr: p.unitStr });
}

/**
 * A fraction shown as water standing in a circle, with two waves drifting on every frame. When
 * `percentage` changes, the level moves there in `animationRate` frames; a page that flagged the
 * fill through its `WaterHeightController` hears of its end through `progressChangedListener`.
 */
export function WaveProgressBar(props: WaveProgressBarProps): ReactNode {
  const p = resolve(props);
  const controller = p.waterHeightController;
  const [model] = useState(() => {
    const m = new WaveProgressModel(p.percentage);
    if (controller) controller.state = m;
    return m;
  });
  // Made once: later changes of the wave's shape or colours are not taken up.
  const [generator] = useState(
    () =>
      new WavePathGenerator(
        p.quarterWaveLength,
        p.waveHeight,
        p.firstWaveColorStart,
        p.firstWaveColorEnd,
        p.secondWaveColor,
      ),
  );
  const [hill] = useState(() => new WaveProgressBGPainter());
  const latest = useRef(p);

  useLayoutEffect(() => {
    latest.current = p;
  });

  useLayoutEffect(() => {
    if (controller) controller.state = model;
  }, [controller, model]);

  // The waves drift on the compositor; frames of the page are asked for only while a fill runs.
  const [filling, setFilling] = useState(false);
  useLayoutEffect(() => {
    model.setPercentage(p.percentage, latest.current.animationRate);
    setFilling(model.fillRunning);
  }, [model, p.percentage]);

  const onFrame = useCallback(() => {
    const now = latest.current;
    if (model.fillTick()) now.progressChangedListener?.();
    if (!model.fillRunning) setFilling(false);
    return { foregroundPainter: makePainter(now, model, generator) };
  }, [model, generator]);

  const label = p.isSampleStyle
    ? percentText(p.percentage)
    : `${p.strings.waterInTake} ${volumeText(p.drinkVolume, p.unitStr)}, ` +
      `${p.strings.waterTarget} ${volumeText(p.totalVolume, p.unitStr)}`;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={roundHalfAway(Math.min(1, p.percentage) * 100)}
      data-testid="wave-progress-bar"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <CustomPaint
        painter={p.hasBackGround ? hill : null}
        foregroundPainter={makePainter(p, model, generator)}
        onFrame={filling ? onFrame : null}
      />
    </div>
  );
}
