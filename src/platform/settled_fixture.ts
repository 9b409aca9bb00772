// The tests' one way to wait for the work they set going: the store's unawaited steps, the memory
// platform's requests and React's updates from them. It never moves a fake clock: a test that
// waits for a duration of the product (a slide, a timer) runs the clock forward itself.
import { act } from '@testing-library/react';
import { setTimeout as nextTurn } from 'node:timers/promises';
import { getPlatform } from './index';
import type { MemoryPlatform } from './memory_platform';

/** Enough for any chain of our own; more means work that never ends, which is a fault to show. */
const MAX_TURNS = 200;

/**
 * Resolves once every promise job has run and the installed memory platform has no request on its
 * way, inside React's act so that the updates they caused are rendered. Each round is one turn of
 * the real event loop (timers the test made fake stay where they are).
 */
export async function settled(): Promise<void> {
  const platform = getPlatform() as MemoryPlatform;
  await act(async () => {
    for (let turn = 0; turn < MAX_TURNS; turn++) {
      await nextTurn(0);
      if (!platform.databases.busy) return;
    }
    throw new Error(`the memory platform is still busy after ${MAX_TURNS} turns of the event loop`);
  });
}
