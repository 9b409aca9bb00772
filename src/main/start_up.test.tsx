import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../platform';
import { MemoryHistory } from './base/navigator_history';
import { SimpleNavigator } from './base/simple_navigator';
import { main, startUp } from './start_up';

let platform: MemoryPlatform;
let container: HTMLElement;
let root: Root | null = null;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  SimpleNavigator.reset();
  SimpleNavigator.attachHistory(new MemoryHistory());
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  container.remove();
  SimpleNavigator.reset();
});

it('starts the app: portrait only, the start screen, then the first guide page on a first launch', async () => {
  await act(async () => {
    root = await startUp(container);
  });
  await vi.waitFor(
    () => expect(container.querySelector('[data-path="/guide/sex"] [role="radiogroup"]')).not.toBeNull(),
    {
      timeout: 3000,
    },
  );
  // The start screen is gone once the new page has slid in.
  await vi.waitFor(() => expect(container.querySelector('[data-testid="splash"]')).toBeNull());
  expect(document.title).toBe('Sorvane');
  expect(platform.orientation.requests).toEqual([['portraitUp', 'portraitDown']]);
  expect(platform.crashReport.initCalls).toEqual([{ androidAppId: 'sorvane-web', iosAppId: '' }]);
  expect(platform.crashReport.reports()).toEqual([]);
});

it('shows no page and makes one report when the preference store cannot be read', async () => {
  platform.preferences.openError = new Error('storage blocked');
  main(container);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(container).toBeEmptyDOMElement();
  expect(platform.crashReport.reports().map((r) => r.message)).toEqual(['Error: storage blocked']);
});

it('a stored value of the wrong type ends start-up with one report and keeps what was stored', async () => {
  // The cup size written as text by some earlier fault: its typed read fails, and so the first state.
  platform.preferences.seed('key_cup_capacity', 'string', 'large');
  platform.preferences.seed('key_is_user_info_saved', 'bool', true);
  main(container);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(container).toBeEmptyDOMElement();
  const reports = platform.crashReport.reports();
  expect(reports).toHaveLength(1);
  expect(reports[0].message).toMatch(/key_cup_capacity/);
  // Nothing stored is removed or rewritten by the failed start.
  expect(platform.preferences.persisted.get('key_cup_capacity')).toEqual({ type: 'string', value: 'large' });
  expect(platform.preferences.persisted.get('key_is_user_info_saved')).toEqual({ type: 'bool', value: true });
});
