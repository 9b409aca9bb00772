import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history/memory';
import { HistorySync } from './history_sync';

/** A history whose in-place changes wait until the test draws the frame. */
function setUp() {
  const history = new MemoryHistory('/guide/sex');
  const frame: (() => void)[] = [];
  const sync = new HistorySync(
    history,
    () => {},
    (error) => {
      throw error;
    },
    (change) => frame.push(change),
  );
  const drawFrame = async () => {
    await Promise.resolve();
    for (const change of frame.splice(0)) change();
    await sync.settled();
  };
  return { history, sync, drawFrame };
}

describe('HistorySync', () => {
  it('changes the address of a page opened in place of the current one only once the frame has been drawn, and keeps the order', async () => {
    const { history, sync, drawFrame } = setUp();
    await drawFrame(); // the app's first entry
    sync.clear('/guide/weight');
    sync.push('/setting');
    await Promise.resolve();
    await Promise.resolve();
    // The tap's own frame comes first: the address is still the old page's, and nothing is pushed.
    expect([history.url, history.backCount]).toEqual(['/guide/sex', 0]);
    await drawFrame();
    expect([history.url, history.backCount]).toEqual(['/setting', 1]);
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(history.url).toBe('/guide/weight');
  });
});
