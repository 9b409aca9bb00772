/*
 * Renders the display under a fake clock and checks what its owner can observe: whether frames are
 * still being requested, when the listener is called, and what assistive technology reads. A test
 * renders at one percentage, rerenders at another to start a fill, then advances the clock by
 * frames. Requests through the controller come after the first render, which is what links it to
 * the display.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaterHeightController, WaveProgressBar } from './wave_progress_bar';

beforeEach(() => {
  // jsdom has no 2D canvas; the display's rules run without one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fake animation frames fall 16 ms apart, and the extra millisecond carries the clock past the
 * last one. `act` lets React apply the resulting updates before the assertions run.
 */
const frames = (n: number) => act(() => vi.advanceTimersByTime(16 * n + 1));

describe('WaveProgressBar', () => {
  it('asks for frames only while a fill runs: the drift is left to the compositor', () => {
    const view = render(<WaveProgressBar percentage={0.2} animationRate={5} />);
    frames(3);
    expect(vi.getTimerCount()).toBe(0);
    view.rerender(<WaveProgressBar percentage={0.5} animationRate={5} />);
    frames(1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // With a rate of 5 the fill needs about five moving ticks and one to end, so eleven frames in
    // total outlast it.
    frames(10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls the listener once, at the end of the flagged fill', () => {
    const controller = new WaterHeightController();
    const listener = vi.fn();
    const props = { waterHeightController: controller, progressChangedListener: listener, animationRate: 5 };
    const view = render(<WaveProgressBar {...props} percentage={0} />);
    expect(controller.state).not.toBeNull();
    controller.notifyProgressChanged();
    view.rerender(<WaveProgressBar {...props} percentage={0.5} />);
    frames(4);
    // Four ticks of 0.1 have only brought the fraction to 0.4, and a moving tick never reports.
    expect(listener).not.toHaveBeenCalled();
    frames(10);
    expect(listener).toHaveBeenCalledTimes(1);
    // Another fill without a new request stays silent.
    view.rerender(<WaveProgressBar {...props} percentage={0.8} />);
    frames(20);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts no fill and fires nothing when the percentage stays, then fires after the next fill', () => {
    const controller = new WaterHeightController();
    const listener = vi.fn();
    const props = { waterHeightController: controller, progressChangedListener: listener, animationRate: 3 };
    const view = render(<WaveProgressBar {...props} percentage={0.4} />);
    controller.notifyProgressChanged();
    // Only the volume differs, so this rerender must neither start a fill nor use up the pending
    // request.
    view.rerender(<WaveProgressBar {...props} percentage={0.4} drinkVolume={50} />);
    frames(20);
    expect(listener).not.toHaveBeenCalled();
    view.rerender(<WaveProgressBar {...props} percentage={0.1} />);
    frames(20);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops acting once disposed', () => {
    const controller = new WaterHeightController();
    const listener = vi.fn();
    const props = { waterHeightController: controller, progressChangedListener: listener, animationRate: 3 };
    const view = render(<WaveProgressBar {...props} percentage={0} />);
    controller.notifyProgressChanged();
    view.rerender(<WaveProgressBar {...props} percentage={1} />);
    // The fill is under way with a request pending, so the 20 frames that follow would reach its
    // end and call the listener if unmounting did not stop it.
    view.unmount();
    frames(20);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells assistive technology the intake and target', () => {
    render(<WaveProgressBar percentage={0.125} drinkVolume={250} totalVolume={2000} unitStr="ml" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-label', 'Intake 250ml, Target 2000ml');
    // 0.125 is 12.5 percent, rounded up to a whole 13.
    expect(bar).toHaveAttribute('aria-valuenow', '13');
  });
});
