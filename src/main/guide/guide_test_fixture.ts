import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetNavigator } from '../base/navigator_test_fixture';
import { useFakeClock } from '../home/home_test_fixture';
import { guideLaterPages } from '../load_later_pages';
import { forgetWarmedPictures } from './guide_steps';

/**
 * The set-up of the guide's page tests: the later pages loaded once (they come in a chunk of
 * their own, as the first page loads them), a fake clock at 10 June 2026, 09:00, for every test,
 * the pages' console lines silenced, and an empty navigator and no pictures fetched ahead after
 * each test.
 */
export function setUpGuideTests(): void {
  beforeAll(async () => {
    await guideLaterPages.load();
  });
  beforeEach(() => {
    useFakeClock(new Date(2026, 5, 10, 9, 0));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    resetNavigator();
    forgetWarmedPictures();
    vi.useRealTimers();
  });
}
