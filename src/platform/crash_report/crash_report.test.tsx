/*
 * Feeds failures to the crash-report client through the guarded runner, the error boundary and
 * direct reports, then reads back the kept entries. Each of these tests makes its own client, so
 * the counts cover its own failures only.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { describeError } from './client';
import { MemoryCrashReport } from './memory';

describe('crash report client', () => {
  it('keeps what the guarded body throws or rejects with, with its stack', async () => {
    const client = new MemoryCrashReport();
    client.runGuarded(() => {
      throw new TypeError('sync failure');
    });
    client.runGuarded(async () => {
      await Promise.resolve();
      throw new Error('async failure');
    });
    // The sync throw is kept before runGuarded returns, but the async body rejects in a later
    // microtask, so the test must wait for the second entry.
    await vi.waitFor(() => expect(client.reports()).toHaveLength(2));
    expect(client.reports().map((r) => r.message)).toEqual([
      'TypeError: sync failure',
      'Error: async failure',
    ]);
    expect(client.reports()[0].stack).toContain('sync failure');
  });

  it('reports a render error through the error boundary and shows nothing in its place', () => {
    const client = new MemoryCrashReport();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): never => {
      throw new Error('render failure');
    };
    const { container } = render(
      <client.ErrorBoundary>
        <Broken />
      </client.ErrorBoundary>,
    );
    expect(container.innerHTML).toBe('');
    expect(client.reports().map((r) => r.message)).toEqual(['Error: render failure']);
    expect(client.reports()[0].stack).toContain('Component stack');
  });

  // JSON.stringify gives undefined for undefined, so the message falls back to String(thrown).
  it.each([
    ['a text', 'a text'],
    [{ code: 3 }, '{"code":3}'],
    [undefined, 'undefined'],
  ])('describes a thrown %j', (thrown, message) => {
    expect(describeError(thrown).message).toBe(message);
  });

  it('never throws while reporting, not even for a value that cannot be printed', () => {
    const client = new MemoryCrashReport();
    // JSON.stringify throws on a cycle; describeError catches that and uses String(error), so an
    // entry is still kept.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => client.report(cyclic)).not.toThrow();
    expect(client.reports()).toHaveLength(1);
  });
});
