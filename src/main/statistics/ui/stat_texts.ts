import type { SVStrings } from '../../../res/sv_strings';
import { Beverage, type DrinkUnit } from '../../base/enums';
import { roundHalfAwayFromZero } from '../../common/utils/data_converter';
import { unitToMultiStr } from '../../common/utils/unit_util';
import { DataHelper } from '../../home/util/home_page_data_helper';
import { wholePercent } from './lchart_data_help';

type UnitTexts = Pick<SVStrings, 'commonML' | 'commonOz'>;

/** The day card's completion: rounded to a whole percent, halves up. */
export const dayPercentText = (progress: number): string => `${roundHalfAwayFromZero(progress * 100)}%`;

/** A drink's amount: "+250.0ml", or "-160.0ml" for a beverage that takes water away. */
export const amountText = (strings: UnitTexts, volume: number, unit: DrinkUnit | null): string =>
  `${volume > 0 ? '+' : ''}${volume.toFixed(1)}${unitToMultiStr(strings, unit)}`;

/** The localized name of a drink's beverage; a drink without a known beverage counts as water. */
export function beverageName(strings: SVStrings, beverage: Beverage | null): string {
  const names = DataHelper.getBeverageNameMap();
  const name = (beverage !== null ? names.get(beverage) : undefined) ?? names.get(Beverage.WATER);
  return name ? name(strings) : strings.beverageWaterText;
}

/** The three badge texts of a period's averages. */
export function badgeTexts(
  strings: UnitTexts & Pick<SVStrings, 'drinkStatPerDay'>,
  averages: { avgIntake: number; avgCompletion: number; avgDrinkTimes: number; periodUnit: DrinkUnit | null },
): { intake: string; completion: string; drinks: string } {
  return {
    intake: `${averages.avgIntake.toFixed(1)}${unitToMultiStr(strings, averages.periodUnit)}`,
    completion: `${wholePercent(averages.avgCompletion * 100)}%`,
    drinks: `${averages.avgDrinkTimes.toFixed(1)}/${strings.drinkStatPerDay}`,
  };
}
