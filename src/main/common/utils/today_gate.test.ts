/*
 * Checks when postponed steps run: as a page enters, after an idle wait, or all together at the
 * guide's end. Each step appends its name to `ran`, so the array shows both which steps ran and
 * their order. Fake timers drive the wait without real delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { MEMORY_IDLE_MS } from '../../../platform/frame_loop/memory';
import {
  afterStartScreen,
  pageEntering,
  READING_MS,
  runQuietStepsNow,
  startScreenGone,
  whenQuiet,
  whenQuietSoon,
} from './today_gate';

let platform: MemoryPlatform;
let ran: string[];
const step = (name: string) => () => void ran.push(name);

beforeEach(() => {
  vi.useFakeTimers();
  platform = createMemoryPlatform();
  installPlatform(platform);
  ran = [];
});

afterEach(() => {
  // The queue belongs to the module and outlives a test, so leftovers are drained here. This also
  // cancels the pending wait, and comes before the real timers return because that wait was set on
  // the fake ones.
  runQuietStepsNow();
  vi.useRealTimers();
});

describe('work left for quiet moments', () => {
  it('runs one step per page sliding in, in order, and none at once', () => {
    afterStartScreen([step('home'), step('engine')]);
    expect(ran).toEqual([]);
    startScreenGone();
    whenQuiet(step('names'));
    expect(ran).toEqual([]);
    pageEntering();
    expect(ran).toEqual(['home']);
    pageEntering();
    pageEntering();
    expect(ran).toEqual(['home', 'engine', 'names']);
    pageEntering();
    expect(ran).toEqual(['home', 'engine', 'names']);
  });

  it('runs the steps needed soon first, in their order, then the rest in theirs', () => {
    afterStartScreen([step('home')], [step('engine')]);
    startScreenGone();
    // The queue is now engine, home; `names` goes in at index 1, behind the other soon step but
    // ahead of `home`.
    whenQuietSoon(step('names'));
    pageEntering();
    whenQuietSoon(step('pictures'));
    whenQuiet(step('last'));
    expect(ran).toEqual(['engine']);
    pageEntering();
    pageEntering();
    expect(ran).toEqual(['engine', 'names', 'pictures']);
    pageEntering();
    pageEntering();
    expect(ran).toEqual(['engine', 'names', 'pictures', 'home', 'last']);
  });

  it('runs the next step once a page has stayed a while and the main thread is idle', async () => {
    whenQuiet(step('a'));
    whenQuiet(step('b'));
    // One millisecond short of the reading time, idleness has not even been requested yet.
    await vi.advanceTimersByTimeAsync(READING_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + MEMORY_IDLE_MS);
    expect(ran).toEqual(['a']);
    // A page coming in meanwhile takes the next step, and the wait starts again after it.
    pageEntering();
    expect(ran).toEqual(['a', 'b']);
    // The queue is empty after `b`, so no new wait is armed and 7500 ms add nothing.
    await vi.advanceTimersByTimeAsync(5 * READING_MS);
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs every step left at the guide’s end, and goes on past a step that throws', () => {
    whenQuiet(() => {
      throw new Error('broken step');
    });
    whenQuiet(step('engine'));
    runQuietStepsNow();
    // A step leaves the queue before it is called, so the throwing one is reported once, not
    // retried, and the loop reaches `engine`.
    expect(ran).toEqual(['engine']);
    expect(platform.crashReport.reports().map((r) => String(r.error))).toEqual(['Error: broken step']);
  });
});
