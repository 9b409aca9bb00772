import type { SVStrings } from '../../../res/sv_strings';
import { DrinkUnit } from '../../base/enums';
import { roundHalfAwayFromZero } from '../../common/utils/data_converter';
import { unitToMultiStr } from '../../common/utils/unit_util';

/** What the rows show while a value is not stored. */
export const PERSONAL_DEFAULTS = {
  gender: 1,
  weight: 55,
  weightUnit: 0,
  wakeupHour: 8,
  wakeupMinute: 0,
  bedtimeHour: 23,
  bedtimeMinute: 0,
  occupation: 0,
} as const;

/** The profile fields the section shows, each absent until loaded (or when not stored). */
export interface PersonalFields {
  gender: number | null;
  weight: number | null;
  weightUnit: number | null;
  wakeupHour: number | null;
  wakeupMinute: number | null;
  bedtimeHour: number | null;
  bedtimeMinute: number | null;
  occupation: number | null;
}

export type PersonalField = keyof PersonalFields;

/** Sets every absent field to its default; the default then stays in the field. */
export function applyDefaults(fields: PersonalFields): void {
  for (const key of Object.keys(PERSONAL_DEFAULTS) as PersonalField[]) {
    fields[key] ??= PERSONAL_DEFAULTS[key];
  }
}

const twoDigits = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "08 : 00": hour and minute in two digits, joined by a spaced colon. */
export function _formatTime(hour: number, minute: number): string {
  return `${twoDigits(hour)} : ${twoDigits(minute)}`;
}

export const genderText = (strings: SVStrings, gender: number): string =>
  gender === 0 ? strings.guideMan : strings.guideWoman;

export const occupationText = (strings: SVStrings, occupation: number): string =>
  occupation === 1 ? strings.guideMentalWorker : strings.guideManualWorker;

/** "55 kg", "121 lbs": the number in its own unit, never converted. */
export const weightText = (strings: SVStrings, weight: number, weightUnit: number): string =>
  `${weight} ${weightUnit === 1 ? strings.commonLbs : strings.commonKg}`;

/** "200ml", "7fl oz": rounded, the unit right after the number. */
export const cupText = (strings: SVStrings, cupVolume: number, cupUnit: DrinkUnit): string =>
  `${roundHalfAwayFromZero(cupVolume)}${cupUnit === DrinkUnit.ML ? strings.commonML : strings.commonOz}`;

/** "2000ml", "68fl oz": the target in the cup unit, rounded. */
export const targetText = (strings: SVStrings, targetVolume: number, cupUnit: DrinkUnit): string =>
  `${roundHalfAwayFromZero(targetVolume)}${unitToMultiStr(strings, cupUnit)}`;

/** The wheel row nearest to `value` among 0 … `last` (a stored value out of range still opens a valid row). */
export function nearestRow(value: number, last: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(last, Math.max(0, Math.round(value)));
}

/**
 * The row of `list` (a wheel's values, in rising order) nearest to `value`: its own row when the
 * list has it, else the closer neighbour, the lower one on a tie. A stored value that no row shows
 * (120 lbs, 500 kg, 260 ml) so opens a row that Confirm can take without turning it into another.
 */
export function nearestListRow(list: readonly number[], value: number): number {
  if (!Number.isFinite(value)) return 0;
  let best = 0;
  for (let i = 1; i < list.length; i++) {
    if (Math.abs(list[i] - value) < Math.abs(list[best] - value)) best = i;
  }
  return best;
}

/** The steps of the target wheel in a cup unit. */
export interface TargetRange {
  readonly first: number;
  readonly step: number;
  readonly last: number;
}

export const TARGET_RANGES: Readonly<Record<DrinkUnit, TargetRange>> = {
  [DrinkUnit.ML]: { first: 200, step: 10, last: 10000 },
  [DrinkUnit.OZ]: { first: 8, step: 3, last: 338 },
};

export const targetRange = (unit: DrinkUnit): TargetRange =>
  unit === DrinkUnit.ML ? TARGET_RANGES[DrinkUnit.ML] : TARGET_RANGES[DrinkUnit.OZ];

/** The target wheel's row for a target: the nearest step, held inside the range. */
export function targetRow(target: number, unit: DrinkUnit): number {
  const { first, step, last } = targetRange(unit);
  const count = Math.trunc((last - first) / step);
  const position = roundHalfAwayFromZero((target - first) / step);
  return Math.min(count, Math.max(0, Number.isNaN(position) ? 0 : position));
}

/** The target at a row of the wheel. */
export const targetAtRow = (row: number, unit: DrinkUnit): number => {
  const { first, step } = targetRange(unit);
  return first + row * step;
};
