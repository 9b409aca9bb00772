/*
 * Mounts CustomPaint over a faked canvas context and checks what reaches that context and which
 * elements, sizes and transforms the component builds for a painter's planes. Small painters hand
 * out planes through planes(); the tests advance fake timers to step the frame loop, in which
 * onFrame swaps painters. The call list, context spy and timers are set up before each test and
 * undone after it. The sliding tests also install an animate method that notes the animations
 * started.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlatform, type MemoryPlatform } from '../../../platform';
import { CustomPaint } from './custom_paint';
import { rectLTRB, type Painter, type Plane, type Size } from './painter';

/** A 2D context that notes every call it gets, as a canvas records them until it is shown. */
function recordingContext(calls: string[]): CanvasRenderingContext2D {
  // These methods record their name and nothing else, so a test can check which calls came and in
  // what order, but not their arguments. A method missing here, getTransform aside, is undefined
  // and throws when called.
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
  // Fixed identity, whatever setTransform was given. The offset of -2, -3 expected further down
  // therefore cannot come from this stub; it has to come from the context that the plane is
  // handed.
  ctx.getTransform = () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  return ctx as unknown as CanvasRenderingContext2D;
}

/** A plane that draws its square once and then finds it on its canvas, as the idle wave does. */
class SquarePlane implements Plane {
  /**
   * The id is the key of the canvas, so a new instance in the next frame gets the same canvas and,
   * as previous, the instance that drew on it.
   */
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
  // With planes() present the painter takes the stacked path, which calls neither paint nor
  // shouldRepaint.
  paint: () => undefined,
  shouldRepaint: () => true,
  // A new object per call keeps CustomPaint from skipping the plane by identity, so paint runs and
  // has to see from previous that nothing is to be drawn.
  planes: () => [new SquarePlane()],
};

let calls: string[] = [];

beforeEach(() => {
  calls = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext(calls) as unknown as RenderingContext,
  );
  // The component starts from a size of 0 by 0, so a measured box of 100 by 100 counts as a change
  // and forces another paint pass while mounting.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A plane 8 (or `right` - 1) by 6 CSS pixels from (1, 2) whose columns (and maybe rows) are all alike. */
class AlikePlane implements Plane {
  readonly id = 'alike';
  readonly columnsAlike = true;
  constructor(
    readonly rowsAlike: boolean,
    readonly right = 9,
  ) {}
  bounds = (_size: Size) => rectLTRB(1, 2, this.right, 8);
  paint(ctx: CanvasRenderingContext2D): void {
    ctx.fillRect(0, 0, 10, 10);
  }
}

describe('CustomPaint', () => {
  // At ratio 2 the bounds 1..9 by 2..8 become device pixels 2..18 by 4..16: the element is laid
  // out 16 by 12 and scaled by 0.5. The backing store is expected to be 1 by 12 when just the
  // columns are alike, and 1 by 1 when the rows are too.
  it.each([
    [false, [1, 12]],
    [true, [1, 1]],
  ])(
    'keeps a plane whose columns (rows too: %s) are alike on a canvas of one device column, stretched over its bounds',
    (rowsAlike, backing) => {
      const painter: Painter = {
        paint: () => undefined,
        shouldRepaint: () => true,
        planes: () => [new AlikePlane(rowsAlike)],
      };
      const { container } = render(<CustomPaint foregroundPainter={painter} devicePixelRatio={2} />);
      act(() => vi.advanceTimersByTime(50));
      const canvas = container.querySelector('canvas')!;
      expect([canvas.width, canvas.height]).toEqual(backing);
      expect([canvas.style.width, canvas.style.height]).toEqual(['16px', '12px']);
      expect(canvas.style.transform).toBe('scale(0.5) translate(2px, 4px)');
      expect(calls).toContain('fillRect');
    },
  );

  it('lays a stretched canvas out over its bounds when they grow, though its pixels stay', () => {
    const grown = (right: number): Painter => ({
      paint: () => undefined,
      shouldRepaint: () => true,
      planes: () => [new AlikePlane(true, right)],
    });
    // The first callback keeps the right edge at 9, later ones move it to 21. Frames fall at 16,
    // 32 and 48 ms, so by 50 ms the width is 21 - 1 = 20. The backing store is 1 by 1 before and
    // after, so its size alone cannot tell that the layout has to change.
    let frames = 0;
    const { container } = render(
      <CustomPaint
        foregroundPainter={grown(9)}
        onFrame={() => ({ foregroundPainter: grown(++frames > 1 ? 21 : 9) })}
      />,
    );
    act(() => vi.advanceTimersByTime(50));
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([1, 1]);
    expect([canvas.style.width, canvas.style.height]).toEqual(['20px', '6px']);
  });

  describe('a plane of one colour', () => {
    /** The alike plane, one colour all over, and a canvas plane standing over it. */
    const solidBelow = (solid: string | undefined): Painter => ({
      paint: () => undefined,
      shouldRepaint: () => true,
      planes: () => [Object.assign(new AlikePlane(true), { solid }), new SquarePlane()],
    });
    /** The stack's pictures, bottom first: element, colour, place. */
    const pictures = (container: HTMLElement) =>
      [...container.querySelectorAll('[aria-hidden="true"] > div > div > *')].map((el) => {
        const { backgroundColor, width, height, transform } = (el as HTMLElement).style;
        // Empty style values are dropped, so a canvas, which has no background colour, reads as
        // name, size and transform without a gap.
        return [el.localName, backgroundColor, width, height, transform].filter(Boolean).join(' ');
      });

    it('is a box of that colour over its device pixels, with no canvas or context', () => {
      const painter: Painter = {
        paint: () => undefined,
        shouldRepaint: () => true,
        planes: () => [Object.assign(new AlikePlane(true), { solid: '#a9bcb1' })],
      };
      const { container } = render(<CustomPaint foregroundPainter={painter} devicePixelRatio={2} />);
      act(() => vi.advanceTimersByTime(50));
      expect(container.querySelector('canvas')).toBeNull();
      // The spy sits on the prototype, so it would also notice a context taken from a canvas that
      // was never put in the page.
      expect(HTMLCanvasElement.prototype.getContext).not.toHaveBeenCalled();
      // Placed as its canvas would stand, under its frame's clip.
      expect(pictures(container)).toEqual([
        'div rgb(169, 188, 177) 16px 12px scale(0.5) translate(2px, 4px)',
      ]);
      expect(
        container.querySelector('[aria-hidden="true"] > div > div > div')!.getAttribute('aria-hidden'),
      ).toBe('true');
    });

    it('takes a new colour, and the other kind of picture when it stops (or starts) being one colour', () => {
      const painters = [
        solidBelow('#ffffff'),
        solidBelow('#000000'),
        solidBelow(undefined),
        solidBelow('#ffffff'),
      ];
      let frame = 0;
      const { container } = render(
        <CustomPaint
          foregroundPainter={painters[0]}
          onFrame={() => ({ foregroundPainter: painters[frame] })}
        />,
      );
      const seen: string[][] = [];
      for (frame = 0; frame < painters.length; frame++) {
        // Each step crosses one 16 ms frame: the steps end at 17, 34, 51 and 68, the frames come
        // at 16, 32, 48 and 64. So each entry in seen belongs to one painter.
        act(() => vi.advanceTimersByTime(17));
        seen.push(pictures(container));
      }
      const square = 'canvas 10px 10px scale(1) translate(0px, 0px)';
      expect(seen).toEqual([
        ['div rgb(255, 255, 255) 8px 6px scale(1) translate(1px, 2px)', square],
        ['div rgb(0, 0, 0) 8px 6px scale(1) translate(1px, 2px)', square],
        // Below the square still: the plane's order stays.
        ['canvas 8px 6px scale(1) translate(1px, 2px)', square],
        ['div rgb(255, 255, 255) 8px 6px scale(1) translate(1px, 2px)', square],
      ]);
      // The canvas it had is gone with it, not left standing in the page.
      expect(container.querySelectorAll('canvas')).toHaveLength(1);
    });

    it('takes its box away with it', () => {
      let gone = false;
      const { container } = render(
        <CustomPaint
          foregroundPainter={solidBelow('#ffffff')}
          onFrame={() => ({ foregroundPainter: gone ? squares : solidBelow('#ffffff') })}
        />,
      );
      act(() => vi.advanceTimersByTime(17));
      expect(pictures(container)).toHaveLength(2);
      gone = true;
      act(() => vi.advanceTimersByTime(17));
      expect(pictures(container)).toEqual(['canvas 10px 10px scale(1) translate(0px, 0px)']);
    });
  });

  it('makes no call on a canvas whose plane finds its picture there already, frame after frame', () => {
    render(<CustomPaint foregroundPainter={squares} onFrame={() => ({ foregroundPainter: squares })} />);
    act(() => vi.advanceTimersByTime(50));
    expect(calls).toContain('fillRect');
    // Emptied in place: the contexts hold this very array, so assigning a new one would cut them
    // off and let the check below pass whatever was drawn.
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
    // Mounting paints more than once, first before the box is measured and again when its size is
    // known, so the calls after the last clear are the ones compared.
    const last = calls.slice(calls.lastIndexOf('clearRect') + 1);
    expect(last).toEqual(['save', 'setTransform', 'beginPath', 'arc', 'fill', 'restore']);
  });

  describe('a sliding plane', () => {
    /** The square, drifting left as the wave's bands do. */
    class SlidingSquare extends SquarePlane {
      readonly slide = { period: 10, minStep: 0.5, maxStep: 1.5, frameMs: 16 };
    }
    const sliding: Painter = {
      paint: () => undefined,
      shouldRepaint: () => true,
      planes: () => [new SlidingSquare()],
    };
    let made: {
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null;
      paused: boolean;
      cancelled: boolean;
    }[];

    beforeEach(() => {
      made = [];
      // The DOM of the tests has no Web Animations: each one made is noted.
      HTMLElement.prototype.animate = function (keyframes) {
        // The returned handle and the entry in made share this object, so a later pause, play or
        // cancel shows in the entry a test reads.
        const note = { keyframes, paused: false, cancelled: false };
        made.push(note);
        return {
          pause: () => void (note.paused = true),
          play: () => void (note.paused = false),
          cancel: () => void (note.cancelled = true),
        } as unknown as Animation;
      };
    });
    afterEach(() => {
      // The method was assigned, not spied on, so restoring the mocks would leave it on the
      // prototype for later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });
    const afterTheFirstFrame = () => act(() => vi.advanceTimersByTime(16 + 1));

    it.each([
      ['in view, from where it stands in the first frame', 'resumed', false],
      ['held while the app is in the background', 'paused', true],
    ] as const)('starts its slide after the first frame: %s', (_, state, paused) => {
      (getPlatform() as MemoryPlatform).lifecycle.emit(state);
      render(<CustomPaint foregroundPainter={sliding} />);
      // The first frame is drawn without the slide's work.
      expect(calls).toContain('fillRect');
      expect(made).toEqual([]);
      afterTheFirstFrame();
      expect(made).toHaveLength(1);
      expect((made[0].keyframes as { transform: string[] }).transform[0]).toBe('translateX(0px)');
      expect(made[0].paused).toBe(paused);
    });

    it('starts none once its surface is gone before the frame', () => {
      const view = render(<CustomPaint foregroundPainter={sliding} />);
      // Unmounting while the start is still pending checks that it is dropped; otherwise an
      // animation would be made on an element already out of the page.
      view.unmount();
      afterTheFirstFrame();
      expect(made).toEqual([]);
    });
  });
});
