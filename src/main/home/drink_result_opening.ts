import { SimpleNavigator } from '../base/simple_navigator';
import type { WaterHeightController } from '../common/ui/wave_progress_bar';
import { completionRatio, DRINK_RESULT_PATH, type DrinkProgress } from './home_values';

/**
 * Opens the drink result screen over the home screen, unless it is the screen on top already:
 * quick taps across the target (a flagged fill still running when the next tap opens the screen at
 * once) show one result screen, not one over the other. The wave calls it when a flagged fill ends.
 */
export function _gotoDrinkResultPage(): void {
  if (SimpleNavigator.stack.pages.at(-1)?.path === DRINK_RESULT_PATH) return;
  SimpleNavigator.navigateTo(DRINK_RESULT_PATH);
}

/**
 * Where a drink about to be recorded ends: on the result screen, at once when today's goal was
 * already reached in `before` (the day's progress before the drink), otherwise when the fill
 * that the drink starts on `fill` has ended.
 */
export function openDrinkResultAfterDrink(before: DrinkProgress, fill: WaterHeightController): void {
  if (completionRatio(before) >= 1) _gotoDrinkResultPage();
  else fill.notifyProgressChanged();
}
