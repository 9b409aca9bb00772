/*
 * Turns faked page visibility and notification permission answers into lifecycle events, and
 * compares the exact list of states a subscriber hears. The browser lifecycle runs its own
 * document listeners here, while the memory one moves only when something calls its emit. Each
 * subscription comes after construction, so the starting state is not in the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './browser';
import { MemoryLifecycle } from './memory';
import { BrowserNotificationPermission } from '../notification_permission/browser';
import { MemoryNotificationPermission } from '../notification_permission/memory';

/**
 * The getter goes in before the event because BrowserLifecycle reads the visibility inside its
 * listener. Without `configurable`, a second call could not redefine the property and would throw.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  // The override stays on the shared document after a test. A BrowserLifecycle built while it says
  // hidden would start as 'paused', and hiding would then report no 'inactive'.
  afterEach(() => setVisibility('visible'));

  it('reports hiding the page as inactive then paused, and showing it as resumed', () => {
    const lifecycle = new BrowserLifecycle();
    const seen: string[] = [];
    const off = lifecycle.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    off();
    // This still moves the lifecycle to 'paused', but the listener is gone, so the list stays at
    // three states.
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('follows a permission answer with a resumed event, as a phone returning from its dialog', async () => {
    const lifecycle = new MemoryLifecycle();
    const permission = new MemoryNotificationPermission(lifecycle);
    permission.set('notDetermined');
    permission.answer = 'denied';
    const seen: string[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    expect(await permission.request({ alert: true, sound: true, badge: true })).toBe('denied');
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(await permission.status()).toBe('denied');
  });

  it.each([
    ['in front', 'visible', ['resumed']],
    ['hidden', 'hidden', []],
  ] as const)(
    'reports a permission change in the site settings while the page is %s as a return to the front',
    async (_name, visibility, expected) => {
      const status = new EventTarget();
      const query = vi.fn().mockResolvedValue(status);
      Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
      const lifecycle = new MemoryLifecycle();
      new BrowserNotificationPermission(lifecycle);
      await vi.waitFor(() => expect(query).toHaveBeenCalledWith({ name: 'notifications' }));
      // The status object is handed over only through the query's promise, so one more turn is
      // given for it to arrive before the change event is sent.
      await Promise.resolve();
      const seen: string[] = [];
      lifecycle.subscribe((s) => seen.push(s));
      setVisibility(visibility);
      // Drops whatever the visibility switch itself reported, leaving only the effect of the
      // change event.
      seen.length = 0;
      status.dispatchEvent(new Event('change'));
      expect(seen).toEqual(expected);
    },
  );

  it('holds back the return to the tab while a permission prompt is open, and resumes once after the answer', async () => {
    const lifecycle = new BrowserLifecycle();
    const permission = new MemoryNotificationPermission(lifecycle);
    permission.set('notDetermined');
    let answer = (): void => {};
    permission.pending = new Promise((resolve) => (answer = resolve));
    const seen: string[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    const request = permission.request();
    setVisibility('hidden');
    setVisibility('visible');
    // Showing the page did try to emit 'resumed', but with a hold open the emitter returns early
    // and the state stays 'paused'. The release after the answer emits the single 'resumed'
    // expected below.
    expect(seen).toEqual(['inactive', 'paused']);
    answer();
    expect(await request).toBe('granted');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });
});
