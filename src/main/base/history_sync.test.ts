/*
 * Checks the order and number of writes that the page stack's changes make to browser history,
 * using an in-memory history. One part holds back in-place changes until a simulated frame is
 * drawn; the others let them run at once. Changes run in a promise queue, so each test waits for
 * the queue to settle before it reads the address, the state or the recorded writes.
 */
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
      // Thrown inside the queue's own catch, this rejects the queue, so the next wait on settled()
      // fails the test.
      throw error;
    },
    (change) => frame.push(change),
  );
  const drawFrame = async () => {
    // Gives a change queued just before one microtask to reach the frame list.
    await Promise.resolve();
    // Emptying the list before running it makes each change run once only.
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
    // These two turns let the queue start the replace, which now sits in the frame list; the push
    // behind it must not have run yet.
    await Promise.resolve();
    await Promise.resolve();
    // The tap's own frame comes first: the address is still the old page's, and nothing is pushed.
    expect([history.url, history.backCount]).toEqual(['/guide/sex', 0]);
    await drawFrame();
    expect([history.url, history.backCount]).toEqual(['/setting', 1]);
    history.back();
    // The traversal is given a timer turn to complete before the address is read. Landing on
    // /guide/weight shows that the replace hit the first entry, before the push added the second.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(history.url).toBe('/guide/weight');
  });
});

/** A memory history that records each write of an entry. */
class CountingHistory extends MemoryHistory {
  readonly writes: string[] = [];
  override push(state: unknown, url: string | null): void {
    this.writes.push(`push ${url}`);
    super.push(state, url);
  }
  override replace(state: unknown, url: string | null): void {
    this.writes.push(`replace ${url}`);
    super.replace(state, url);
  }
}

const noop = () => undefined;

it.each([
  {
    name: 'the first page replacing the start entry at once writes it once',
    // The mark queued by the constructor has not run yet, so this replace drops it and one write
    // remains.
    steps: (sync: HistorySync) => sync.clear('/home'),
    writes: ['replace /home'],
    url: '/home',
  },
  {
    name: 'a replace that keeps the address, followed at once by one that sets it',
    steps: (sync: HistorySync) => {
      sync.replace(null);
      sync.replace('/guide/sex');
    },
    writes: ['replace /guide/sex'],
    url: '/guide/sex',
  },
  {
    name: 'a replace that sets the address is written before one that keeps it',
    // Only a pending write that keeps the address can be dropped. Dropping /consent here would
    // leave the entry at its old address, so both writes stay.
    steps: (sync: HistorySync) => {
      sync.replace('/consent');
      sync.replace(null);
    },
    writes: ['replace /consent', 'replace null'],
    url: '/consent',
  },
  {
    name: 'a push between the two keeps the start entry marked',
    // The push moves to another entry, so the start entry's mark can no longer be dropped: it is
    // written first at depth 0, and the later replace writes depth 1.
    steps: (sync: HistorySync) => {
      sync.push('/home/drinkstat');
      sync.replace('/home/setting');
    },
    writes: ['replace null', 'push /home/drinkstat', 'replace /home/setting'],
    url: '/home/setting',
  },
])('$name', async ({ steps, writes, url }) => {
  const history = new CountingHistory('/');
  const sync = new HistorySync(history, noop, noop);
  steps(sync);
  await sync.settled();
  expect(history.writes).toEqual(writes);
  expect(history.url).toBe(url);
  // Every entry the app wrote carries its depth, so the back button finds its page.
  expect(history.state).toEqual({ svPage: true, depth: history.backCount });
  sync.dispose();
});

it('returns from a deep entry of the previous run and marks the first entry', async () => {
  const history = new CountingHistory('/');
  history.push({ svPage: true, depth: 1 }, '/home/drinkstat');
  // Forgets the push that set up the previous run, leaving only the writes of the sync under test.
  history.writes.length = 0;
  // The state read here has depth 1, so the constructor queues a step of -1 ahead of any write;
  // /home then lands on the first entry, not the deep one.
  const sync = new HistorySync(history, noop, noop);
  sync.clear('/home');
  await sync.settled();
  expect(history.backCount).toBe(0);
  expect(history.writes).toEqual(['replace /home']);
  expect(history.state).toEqual({ svPage: true, depth: 0 });
  sync.dispose();
});
