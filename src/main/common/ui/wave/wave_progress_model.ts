import { driftShift } from './wave_geometry';

/**
 * The moving state of one wave display: the two wave shifts, the shown fraction and the fill that
 * moves it. Kept apart from the view so that its rules can be followed tick by tick. One frame is
 * `fillTick` (while a fill runs) and then `frameStep`.
 */
export class WaveProgressModel {
  firstShift = 0;
  secondShift = 0;
  /** The fraction the painters show. */
  shown: number;
  /** The fraction the display was last given. */
  target: number;
  fillStep = 0;
  fillRunning = false;
  notifyFlag = false;

  constructor(
    percentage: number,
    private readonly random: () => number = Math.random,
  ) {
    this.shown = percentage;
    this.target = percentage;
  }

  /** Asks for the listener at the end of the next fill; setting it twice asks once. */
  notify(): void {
    this.notifyFlag = true;
  }

  /**
   * The display was given a (normalised) percentage. A different one starts a fill from the shown
   * fraction, whose step is fixed for the whole fill; the same one changes nothing.
   */
  setPercentage(percentage: number, animationRate: number): void {
    if (percentage === this.target) return;
    this.target = percentage;
    this.fillRunning = false;
    if (this.shown === percentage) return;
    this.fillStep = (percentage - this.shown) / animationRate;
    this.fillRunning = true;
  }

  /**
   * One tick of a running fill. Returns true when this tick ended a fill that had been asked to
   * report its end (the flag is cleared first).
   */
  fillTick(): boolean {
    if (!this.fillRunning) return false;
    if (this.target > this.shown && this.fillStep > 0) {
      this.shown = Math.max(0, Math.min(this.shown + this.fillStep, this.target));
      return false;
    }
    if (this.target < this.shown && this.fillStep < 0) {
      this.shown = Math.max(this.shown + this.fillStep, this.target);
      return false;
    }
    this.fillRunning = false;
    this.fillStep = 0;
    if (!this.notifyFlag) return false;
    this.notifyFlag = false;
    return true;
  }

  /** Drifts both waves left by a slightly random amount, wrapping at one outline period. */
  frameStep(flowSpeed: number, quarterWaveLength: number): void {
    const r1 = this.random();
    this.firstShift = driftShift(this.firstShift, flowSpeed - r1 - 1, quarterWaveLength);
    const r2 = this.random();
    this.secondShift = driftShift(this.secondShift, flowSpeed - r2, quarterWaveLength);
  }
}

/** An absent or negative percentage shows as 0; there is no upper bound. */
export const normalisePercentage = (p: number | null | undefined): number => (p == null || !(p > 0) ? 0 : p);
