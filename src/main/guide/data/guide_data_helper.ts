import type { SVStrings } from '../../../res/sv_strings';
import { DataHelper } from '../../home/util/home_page_data_helper';

/** The value lists of the unit wheels, keyed by the unit labels of the language in use. */
export class GuideDataHelper {
  /** "kg" → 1 to 400, then "lbs" → the same weights in whole pounds. The shared lists, not copies. */
  static getWeightPickerData(strings: SVStrings): Map<string, readonly number[]> {
    return new Map([
      [strings.commonKg, DataHelper.getWeightListByUnit(true)],
      [strings.commonLbs, DataHelper.getWeightListByUnit(false)],
    ]);
  }

  /** "ml" → 100 to 1000 in steps of 50, then "fl oz" → the same cups in whole fluid ounces. */
  static getCupVolumePickerData(strings: SVStrings): Map<string, readonly number[]> {
    return new Map([
      [strings.commonML, DataHelper.getCupCapacityList(true)],
      [strings.commonOz, DataHelper.getCupCapacityList(false)],
    ]);
  }
}
