// The drink history as the store tests stand it in: every call is recorded and answers nothing,
// until a test gives it an answer (`vi.mocked(DrinkVolumeHelper.getDailyDrink).mockResolvedValue`).
// Spies on the real helper, so the middlewares reach it by their own import.
import { vi } from 'vitest';
import { DrinkVolumeHelper } from '../../../statistics/data/drink_volume';

/** Puts answerless stand-ins in place of the history's writes and its daily read, for one test. */
export function stubHistory(): void {
  vi.spyOn(DrinkVolumeHelper, 'drink').mockReturnValue(undefined as never);
  vi.spyOn(DrinkVolumeHelper, 'changeMaxVolume').mockReturnValue(undefined as never);
  vi.spyOn(DrinkVolumeHelper, 'getDailyDrink').mockReturnValue(undefined as never);
}
