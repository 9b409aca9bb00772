import { DrinkUnit } from '../../base/enums';
import type { SVStrings } from '../../../res/sv_strings';
import { ML_PER_FL_OZ } from './data_converter';

/**
 * `volume` given in `from`, expressed in `to`. Between the two units an absent volume counts as 0;
 * with the same unit (or an absent unit) the volume comes back unchanged, absent included.
 */
export function volumeTranslate(
  volume: number | null,
  from: DrinkUnit | null,
  to: DrinkUnit | null,
): number | null {
  if (from === DrinkUnit.ML && to === DrinkUnit.OZ) return (volume ?? 0) / ML_PER_FL_OZ;
  if (from === DrinkUnit.OZ && to === DrinkUnit.ML) return (volume ?? 0) * ML_PER_FL_OZ;
  return volume;
}

/** The plural unit label: "ml" for `ML`, "fl oz" for anything else (an absent unit included). */
export function unitToMultiStr(
  strings: Pick<SVStrings, 'commonML' | 'commonOz'>,
  unit: DrinkUnit | null,
): string {
  return unit === DrinkUnit.ML ? strings.commonML : strings.commonOz;
}
