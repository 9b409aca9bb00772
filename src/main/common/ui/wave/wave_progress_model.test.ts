/*
 * Drives the model by hand, tick by tick, to pin down how a fill moves, when it ends and when it
 * reports that end. The fill tests share one path: build a model at a fraction, perhaps raise the
 * request flag, give a new percentage, then let a helper tick until the fill stops. A request has
 * to be raised before the ending tick, since that tick reads and clears the flag. Drift is tested
 * with fixed random numbers, and the controller with a model standing as its linked display.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalisePercentage, WaveProgressModel } from './wave_progress_model';
import { WaterHeightController } from '../water_height_controller';

/** Runs frames until the fill has ended; returns the shown fractions and the listener calls. */
function runFill(
  model: WaveProgressModel,
  maxFrames = 1000,
): { shown: number[]; fired: number; frames: number } {
  const shown: number[] = [];
  let fired = 0;
  let frames = 0;
  // The cap is far above the longest fill here, about 102 ticks, so a fill that never ended would
  // reach the assertions instead of hanging the run.
  while (model.fillRunning && frames < maxFrames) {
    if (model.fillTick()) fired++;
    shown.push(model.shown);
    frames++;
  }
  return { shown, fired, frames };
}

describe('WaveProgressModel', () => {
  // NaN fails the `p > 0` test just as a negative does, so it becomes 0, while 1.7 passes through
  // because nothing caps it.
  it.each([
    [-0.3, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [0.4, 0.4],
    [1.7, 1.7],
  ])('shows percentage %s as %s', (given, shown) => {
    expect(normalisePercentage(given)).toBe(shown);
  });

  it('fills from 0.2 to 0.7 by 0.005 per tick, never passing 0.7, and ends on the tick after', () => {
    const model = new WaveProgressModel(0.2);
    model.setPercentage(0.7, 100);
    expect(model.fillStep).toBeCloseTo(0.005, 12);
    const { shown, frames } = runFill(model);
    // Exact equality holds despite the rounding in repeated additions, because the last moving
    // tick is clamped to the target.
    expect(Math.max(...shown)).toBe(0.7);
    expect(shown[0]).toBeCloseTo(0.205, 12);
    // 100 ticks to get there (one more if rounding leaves it short), then one to end.
    expect(frames).toBeGreaterThanOrEqual(101);
    expect(frames).toBeLessThanOrEqual(102);
    expect(model.fillStep).toBe(0);
  });

  it('fills downwards the same way and fires a pending listener', () => {
    const model = new WaveProgressModel(0.6);
    model.notify();
    model.setPercentage(0, 100);
    const { shown, fired } = runFill(model);
    expect(Math.min(...shown)).toBe(0);
    expect(fired).toBe(1);
    expect(model.notifyFlag).toBe(false);
  });

  it('fires once for two requests before the fill ends', () => {
    const model = new WaveProgressModel(0);
    model.notify();
    model.setPercentage(0.5, 10);
    model.notify();
    expect(runFill(model).fired).toBe(1);
  });

  it('keeps the request through a rebuild with the same percentage and fires at the next fill', () => {
    const model = new WaveProgressModel(0.3);
    model.notify();
    // Equal to the current target, so the call returns before it touches the fill or the flag.
    model.setPercentage(0.3, 100);
    expect(model.fillRunning).toBe(false);
    expect(model.notifyFlag).toBe(true);
    model.setPercentage(0.1, 100);
    expect(runFill(model).fired).toBe(1);
  });

  it('does not fire at the end of a fill nobody asked about', () => {
    const model = new WaveProgressModel(0);
    model.setPercentage(1, 20);
    expect(runFill(model).fired).toBe(0);
  });

  it('continues a fill replaced half-way from the shown fraction and fires once, after the last fill', () => {
    const model = new WaveProgressModel(0);
    model.notify();
    model.setPercentage(1, 100);
    for (let i = 0; i < 50; i++) expect(model.fillTick()).toBe(false);
    expect(model.shown).toBeCloseTo(0.5, 9);
    model.setPercentage(0.6, 100);
    // The step is taken from the shown fraction, not the old start: (0.6 - 0.5) / 100 = 0.001.
    expect(model.fillStep).toBeCloseTo(0.001, 9);
    const { shown, fired } = runFill(model);
    expect(Math.max(...shown)).toBe(0.6);
    expect(fired).toBe(1);
  });

  it('goes on with a running fill when rebuilt with the same percentage', () => {
    const model = new WaveProgressModel(0);
    model.setPercentage(0.5, 100);
    model.fillTick();
    const step = model.fillStep;
    model.setPercentage(0.5, 100);
    expect(model.fillRunning).toBe(true);
    // A restarted fill would have the smaller step (0.5 - 0.005) / 100 = 0.00495.
    expect(model.fillStep).toBe(step);
  });

  it('stops a fill when the new percentage equals the shown fraction, keeping the request', () => {
    const model = new WaveProgressModel(0.25);
    model.notify();
    model.setPercentage(0.5, 2);
    model.fillTick(); // shown 0.375
    // The step was (0.5 - 0.25) / 2 = 0.125, and these fractions are exact in binary, so the
    // strict comparison with the shown 0.375 succeeds.
    model.setPercentage(0.375, 2);
    expect(model.fillRunning).toBe(false);
    expect(model.notifyFlag).toBe(true);
  });

  it('drifts the front wave by 1 - r1 and the back wave by 2 - r2 per frame with flowSpeed 2', () => {
    // The front wave draws first: 2 - 0.25 - 1 = 0.75, then the back wave: 2 - 0.75 = 1.25.
    // Swapped draws would give 0.25 and 1.75.
    const random = vi.fn().mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const model = new WaveProgressModel(0, random);
    model.frameStep(2, 70);
    expect(model.firstShift).toBe(-0.75);
    expect(model.secondShift).toBe(-1.25);
  });
});

describe('WaterHeightController', () => {
  it('does nothing while unlinked and flags the linked display', () => {
    const controller = new WaterHeightController();
    expect(() => controller.notifyProgressChanged()).not.toThrow();
    const model = new WaveProgressModel(0);
    controller.state = model;
    controller.notifyProgressChanged();
    expect(model.notifyFlag).toBe(true);
  });
});
