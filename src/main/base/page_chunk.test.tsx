/*
 * Checks that a chunk's import is shared by rendering and explicit loads, and that a failure is
 * reported yet not remembered.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { getPlatform, type MemoryPlatform } from '../../platform';
import { pageChunk } from './page_chunk';

const chunk = { Hello: ({ name }: { name: string }) => <p>Hello {name}</p> };

it('loads the chunk once for every caller and builds its pages from it', async () => {
  const importChunk = vi.fn(() => Promise.resolve(chunk));
  const pages = pageChunk(importChunk);
  const Hello = pages.page('Hello');
  // Nothing has called load() yet, so rendering the page is what starts the import; the two loads
  // below join it.
  render(<Hello name="Ana" />);
  expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
  await Promise.all([pages.load(), pages.load()]);
  expect(importChunk).toHaveBeenCalledTimes(1);
});

it('tries a failed load again (a lost connection must not keep the screens away for good)', async () => {
  // Fails once, then succeeds, so the second load can pass only if the rejected promise was
  // discarded and the import called anew.
  const importChunk = vi
    .fn<() => Promise<typeof chunk>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(chunk);
  const pages = pageChunk(importChunk);
  await expect(pages.load()).rejects.toThrow('offline');
  // The user is told, in words, that the screens could not come.
  expect((getPlatform() as MemoryPlatform).toast.shown.map((t) => t.msg)).toEqual([
    'A part of Sorvane could not be loaded. Reload Sorvane to try again.',
  ]);
  await expect(pages.load()).resolves.toBe(chunk);
  expect(importChunk).toHaveBeenCalledTimes(2);
});
