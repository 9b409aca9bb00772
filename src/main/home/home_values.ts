import { DrinkUnit } from '../base/enums';
import type { SVStrings } from '../../res/sv_strings';
import { roundHalfAwayFromZero } from '../common/utils/data_converter';

/** The slice fields the derived values read; volumes in the cup unit. */
export interface DrinkProgress {
  readonly alreadyVolume: number | null;
  readonly targetVolume: number | null;
}

/** Today's total over the target; 0 without a target (absent or 0). Not limited. */
export function completionRatio({ alreadyVolume, targetVolume }: DrinkProgress): number {
  if (targetVolume === null || targetVolume === 0 || !Number.isFinite(targetVolume)) return 0;
  const r = (alreadyVolume ?? 0) / targetVolume;
  return Number.isNaN(r) ? 0 : r;
}

/** The fraction the wave shows: the ratio held in 0..1, not rounded. */
export function waveFraction(progress: DrinkProgress): number {
  return Math.min(Math.max(completionRatio(progress), 0), 1);
}

/** The completion percent shown as text: a whole number in 0..100, halves away from zero. */
export function completionPercent(progress: DrinkProgress): number {
  return roundHalfAwayFromZero(100 * waveFraction(progress));
}

/** The drink button's cup size: the whole part of the volume right before the unit ("250ml"). */
export function cupSizeText(
  strings: Pick<SVStrings, 'commonML' | 'commonOz'>,
  cupVolume: number,
  cupUnit: DrinkUnit,
): string {
  return `${Math.trunc(cupVolume)}${cupUnit === DrinkUnit.ML ? strings.commonML : strings.commonOz}`;
}

/** The notification permission page, told whether the home screen follows the first-run guide. */
export function notificationAuthorizePath(isFirstLaunch: boolean): string {
  return '/guide/notificationauthorize?isFirstLaunch=' + (isFirstLaunch ? 'true' : 'false');
}

export const DRINK_RESULT_PATH = '/home/drinkresult';

/** What one tick of the home screen's 3-second timer does. */
export interface TickDecision {
  /** The day of the month changed since the last tick: reload today's total. */
  readonly resetToday: boolean;
  /** The time to remember as the previous tick. */
  readonly lastTickTime: Date;
}

/**
 * A tick at `now` after one at `lastTickTime` (null before the first tick, which therefore never
 * resets). Only the day of the month is compared: that is what a day change looks like to a timer
 * that fires every few seconds.
 */
export function homeTick(lastTickTime: Date | null, now: Date): TickDecision {
  const last = lastTickTime ?? now;
  return { resetToday: last.getDate() !== now.getDate(), lastTickTime: now };
}
