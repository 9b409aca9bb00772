import { DatabaseError, getPlatform } from '../../platform';
import { RecoveryTexts } from '../../res/global/recovery_texts';
import { ToastUtils } from './toast_utils';

// What the user is told of a write the storage did not take: in words, once, and why where the
// platform says. The failure itself goes to the crash report as well.

/** Whether the user was told of a drink that was not saved since the last drink that was. */
let drinkNotSavedTold = false;

function tell(msg: string): void {
  ToastUtils.showShortToast({ msg, toastLength: 'long' });
}

/** A drink the history did not take: told once for a run of them, until a drink is saved again. */
export function tellDrinkNotSaved(error: unknown): void {
  getPlatform().crashReport.report(error);
  if (drinkNotSavedTold) return;
  drinkNotSavedTold = true;
  const full = error instanceof DatabaseError && error.code === 'full';
  tell(full ? RecoveryTexts.drinkNotSavedStorageFull : RecoveryTexts.drinkNotSaved);
}

/** A drink the history took: the next one that fails is told again. */
export function drinkSaved(): void {
  drinkNotSavedTold = false;
}

/**
 * Waits for the writes of one change of a setting; when the store did not take one of them, tells
 * the user once and resolves false (the store answers the old value again, the caller shows it).
 */
export async function settingSaved(...writes: Promise<boolean>[]): Promise<boolean> {
  const results = await Promise.all(writes);
  if (results.every(Boolean)) return true;
  getPlatform().crashReport.report(new Error(`A setting was not stored (${results.join(', ')})`));
  tell(RecoveryTexts.settingNotSaved);
  return false;
}
