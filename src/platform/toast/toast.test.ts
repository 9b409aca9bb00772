/*
 * Checks the browser toast in the real document under a fake clock, from replacement to removal,
 * and then the colour conversion by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserToast } from './browser';
import { cssColor } from './defaults';

describe('toast', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the message centred, black on near-opaque white at 16 px, announced, and then goes', () => {
    vi.useFakeTimers();
    const toast = new BrowserToast();
    toast.show({ msg: 'first' });
    // Shown with no wait in between, so the text expected below also proves that the first message
    // was cleared.
    toast.show({ msg: 'Network is not available now.' });
    const region = document.querySelector('[role="status"][aria-live="polite"]');
    expect(region?.textContent).toBe('Network is not available now.');
    const box = region?.firstElementChild as HTMLElement;
    expect(box.style.top).toBe('50%');
    expect(box.style.fontSize).toBe('16px');
    expect(box.style.color).toBe('rgb(0, 0, 0)');
    expect(box.style.background).toContain('rgba(255, 255, 255, 0.902)');
    // The box goes after 2000 ms on screen plus 250 ms for the fade, 2250 ms in all, so 2500 ms
    // passes both timers.
    vi.advanceTimersByTime(2500);
    expect(region?.textContent).toBe('');
  });

  it.each([
    [0xe6ffffff, 'rgba(255, 255, 255, 0.902)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x8000a948, 'rgba(0, 169, 72, 0.502)'],
  ])('turns 0x%s into %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
