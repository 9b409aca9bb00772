import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { HomePage } from './home_page';
import { advance, renderPage, setUpChooserTests } from './home_test_fixture';
import { chooserPanel } from './load_chooser_panel';

// The chooser's chunk arrives only when the test lets it. Its import() is written inside
// load_chooser_panel, so standing in for that module by its path is the only way to hold it back.
const gate = vi.hoisted(() => {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open: () => open(), opened };
});
vi.mock('./load_chooser_panel', async () => {
  const { componentChunk } = await import('../base/page_chunk');
  const panel = componentChunk(async () => {
    await gate.opened;
    return import('./change_drink_and_cup_panel');
  });
  return { chooserPanel: panel, ChangeDrinkAndCupPanel: panel.component('ChangeDrinkAndCupPanel') };
});

setUpChooserTests(new Date(2026, 2, 4, 10, 0, 0));

it('opens the chooser on a tap that came before its chunk, once the chunk is in', async () => {
  await renderPage(<HomePage isFirstLaunch={false} />, { alreadyVolume: 300 }, { chooserLoaded: false });
  expect(screen.getByTestId('home-page')).toBeInTheDocument();
  fireEvent.click(screen.getByTestId('home-change-cup'));
  await advance(50);
  expect(screen.queryByTestId('chooser')).toBeNull();

  gate.open();
  await act(() => chooserPanel.load());
  await advance(350);
  expect(screen.getByTestId('chooser')).toHaveAttribute('data-status', 'completed');
  expect(screen.getByTestId('chooser-beverage-name')).toHaveTextContent('Water');
});
