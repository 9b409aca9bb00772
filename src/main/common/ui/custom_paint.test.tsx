import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPaint } from './custom_paint';
import { rectLTRB, type Painter, type Plane, type Size } from './painter';

/** A 2D context that notes every call it gets, as a canvas records them until it is shown. */
function recordingContext(calls: string[]): CanvasRenderingContext2D {
  const names = [
    'save',
    'restore',
    'setTransform',
    'translate',
    'clearRect',
    'fillRect',
    'fill',
    'beginPath',
    'arc',
  ];
  const ctx: Record<string, unknown> = { globalAlpha: 1, globalCompositeOperation: 'source-over' };
  for (const name of names) ctx[name] = () => void calls.push(name);
  ctx.getTransform = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  return ctx as unknown as CanvasRenderingContext2D;
}

/** A plane that draws its square once and then finds it on its canvas, as the idle wave does. */
class SquarePlane implements Plane {
  readonly id = 'square';
  bounds = (_size: Size) => rectLTRB(0, 0, 10, 10);
  paint(ctx: CanvasRenderingContext2D, _size: Size, previous: Plane | null): void {
    if (previous instanceof SquarePlane) return;
    ctx.save();
    ctx.translate(1, 1);
    ctx.fillRect(0, 0, 8, 8);
    ctx.restore();
  }
}

const squares: Painter = {
  paint: () => undefined,
  shouldRepaint: () => true,
  planes: () => [new SquarePlane()],
};

let calls: string[] = [];

beforeEach(() => {
  calls = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext(calls) as unknown as RenderingContext,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CustomPaint', () => {
  it('makes no call on a canvas whose plane finds its picture there already, frame after frame', () => {
    render(<CustomPaint foregroundPainter={squares} onFrame={() => ({ foregroundPainter: squares })} />);
    act(() => vi.advanceTimersByTime(50));
    expect(calls).toContain('fillRect');
    calls.length = 0;
    act(() => vi.advanceTimersByTime(16 * 100));
    expect(calls).toEqual([]);
  });

  it('gives a plane that draws its transform and saved state, and takes the state back after', () => {
    const painted: string[] = [];
    const plane: Plane = {
      id: 'square',
      bounds: () => rectLTRB(2, 3, 12, 13),
      paint: (ctx) => {
        const t = ctx.getTransform();
        painted.push(`${t.a},${t.e},${t.f}`);
        // A path is built in the transform in force: it must be set by then.
        ctx.beginPath();
        ctx.arc(5, 5, 2, 0, 7);
        ctx.fill();
      },
    };
    render(
      <CustomPaint
        foregroundPainter={{ paint: () => undefined, shouldRepaint: () => true, planes: () => [plane] }}
      />,
    );
    // At ratio 1 the canvas stands at (2, 3): the plane draws in the surface's CSS pixels.
    expect(new Set(painted)).toEqual(new Set(['1,-2,-3']));
    const last = calls.slice(calls.lastIndexOf('clearRect') + 1);
    expect(last).toEqual(['save', 'setTransform', 'beginPath', 'arc', 'fill', 'restore']);
  });
});
