import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLifecycle } from './browser';
import { MemoryLifecycle } from './memory';
import { MemoryNotificationPermission } from '../notification_permission/memory';

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  afterEach(() => setVisibility('visible'));

  it('reports hiding the page as inactive then paused, and showing it as resumed', () => {
    const lifecycle = new BrowserLifecycle();
    const seen: string[] = [];
    const off = lifecycle.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    off();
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
    expect(seen).toEqual(['inactive', 'paused']);
    answer();
    expect(await request).toBe('granted');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });
});
