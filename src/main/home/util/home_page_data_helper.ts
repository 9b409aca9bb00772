import { Beverage } from '../../base/enums';
import type { SVStrings } from '../../../res/sv_strings';
import { LBS_PER_KG, ML_PER_FL_OZ, roundHalfAwayFromZero } from '../../common/utils/data_converter';

/** One beverage as the home screen offers it. Icon paths are relative asset paths. */
export class DrinkItem {
  constructor(
    /** Coloured icon, shown while the beverage is selected. */
    readonly path: string,
    /** Grey icon, shown otherwise. */
    readonly greyPath: string,
    readonly type: Beverage,
    /**
     * Share of a drink's volume that counts towards today's intake; negative for beverages that
     * take water away.
     */
    readonly factor: number,
  ) {}

  copyWith(
    options: {
      factor?: number | null;
      greyPath?: string | null;
      path?: string | null;
      type?: Beverage | null;
    } = {},
  ): DrinkItem {
    return new DrinkItem(
      options.path ?? this.path,
      options.greyPath ?? this.greyPath,
      options.type ?? this.type,
      options.factor ?? this.factor,
    );
  }
}

/** The localized name of a beverage, taken from the texts of the current locale. */
export type BeverageName = (strings: SVStrings) => string;

const item = (iconWord: string, type: Beverage, factor: number): DrinkItem =>
  new DrinkItem(
    `assets/images/beverage_${iconWord}_icon.png`,
    `assets/images/beverage_${iconWord}_grey_icon.png`,
    type,
    factor,
  );

/**
 * The fixed tables of the home screen, the onboarding and the settings. Every list is built on
 * first use and then shared for the life of the process: callers read it and never change it.
 * Stored indices (last beverage, last volume) point into these lists, so their order is fixed.
 */
export class DataHelper {
  private static _beverageList: DrinkItem[] | null = null;
  private static _beverageNameMap: Map<Beverage, BeverageName> | null = null;
  private static _drinkVolumeListML: number[] | null = null;
  private static _drinkVolumeListFLOZ: number[] | null = null;
  private static _cupCapacityMLList: number[] | null = null;
  private static _cupCapacityFLOZList: number[] | null = null;
  private static _weightKGList: number[] | null = null;
  private static _weightLBSList: number[] | null = null;

  /** The 18 beverages in picker order (not the declaration order of `Beverage`). */
  static getBeverageList(): readonly DrinkItem[] {
    DataHelper._beverageList ??= [
      item('water', Beverage.WATER, 1.0),
      item('coffee', Beverage.COFFEE, 0.8),
      item('milk', Beverage.MILK, 0.78),
      item('tea', Beverage.TEA, 0.85),
      item('soft_drink', Beverage.SOFT_DRINK, 0.47),
      item('juice', Beverage.JUICE, 0.55),
      item('sorbet', Beverage.SMOOTHIE, 0.33),
      item('wine', Beverage.WINE, -1.6),
      item('cacao', Beverage.CACAO, 0.65),
      item('milkshake', Beverage.MILKSHAKE, 0.72),
      item('beer', Beverage.BEER, -0.6),
      item('lemonade', Beverage.LEMONADE, 0.7),
      item('energy_drink', Beverage.ENERGY, 0.4),
      item('champagne', Beverage.CHAMPAGNE, -1.3),
      item('coconut_water', Beverage.COCONUT, 0.85),
      item('cocktail', Beverage.COCKTAIL, -1.75),
      item('strong_drink', Beverage.STRONG_DRINK, -3.5),
      item('yogurt', Beverage.YOGURT, 0.6),
    ];
    return DataHelper._beverageList;
  }

  static getBeverageNameMap(): ReadonlyMap<Beverage, BeverageName> {
    DataHelper._beverageNameMap ??= new Map<Beverage, BeverageName>([
      [Beverage.WATER, (s) => s.beverageWaterText],
      [Beverage.COFFEE, (s) => s.beverageCoffeeText],
      [Beverage.MILK, (s) => s.beverageMilkText],
      [Beverage.TEA, (s) => s.beverageTeaText],
      [Beverage.SOFT_DRINK, (s) => s.beverageSoftDrinkText],
      [Beverage.JUICE, (s) => s.beverageJuiceText],
      [Beverage.SMOOTHIE, (s) => s.beverageSmoothieText],
      [Beverage.WINE, (s) => s.beverageWineText],
      [Beverage.CACAO, (s) => s.beverageCacaoText],
      [Beverage.MILKSHAKE, (s) => s.beverageMilkshakeText],
      [Beverage.BEER, (s) => s.beverageBeerText],
      [Beverage.LEMONADE, (s) => s.beverageLemonadeText],
      [Beverage.ENERGY, (s) => s.beverageEnergyDrinkText],
      [Beverage.CHAMPAGNE, (s) => s.beverageChampagneText],
      [Beverage.COCONUT, (s) => s.beverageCoconutWaterText],
      [Beverage.COCKTAIL, (s) => s.beverageCocktailText],
      [Beverage.STRONG_DRINK, (s) => s.beverageStrongDrinkText],
      [Beverage.YOGURT, (s) => s.beverageYogurtText],
    ]);
    return DataHelper._beverageNameMap;
  }

  /** Position of the first item of `beverage` in the beverage list; 0 when none matches. */
  static getBeverageIndex(beverage: Beverage | null): number {
    return indexOrZero(
      DataHelper.getBeverageList().map((i) => i.type),
      beverage,
    );
  }

  /** Drink volumes 100, 110, ..., 1000 ml. */
  static getMLDrinkVolumeList(): readonly number[] {
    DataHelper._drinkVolumeListML ??= Array.from({ length: 91 }, (_, i) => 100 + 10 * i);
    return DataHelper._drinkVolumeListML;
  }

  /** Drink volumes 3, 4, ..., 93 fl oz: one per ml entry, matching it by position only. */
  static getFLOZDrinkVolumeList(): readonly number[] {
    if (DataHelper._drinkVolumeListFLOZ === null) {
      const first = roundHalfAwayFromZero(100 / ML_PER_FL_OZ);
      const count = DataHelper.getMLDrinkVolumeList().length;
      DataHelper._drinkVolumeListFLOZ = Array.from({ length: count }, (_, i) => first + i);
    }
    return DataHelper._drinkVolumeListFLOZ;
  }

  /** Cup sizes 100, 150, ..., 1000 ml. */
  static getMLCupCapacityList(): readonly number[] {
    DataHelper._cupCapacityMLList ??= Array.from({ length: 19 }, (_, i) => 100 + 50 * i);
    return DataHelper._cupCapacityMLList;
  }

  /** The ml cup sizes converted to fl oz and rounded, position by position. */
  static getFLOZCupCapacityList(): readonly number[] {
    DataHelper._cupCapacityFLOZList ??= DataHelper.getMLCupCapacityList().map((ml) =>
      roundHalfAwayFromZero(ml / ML_PER_FL_OZ),
    );
    return DataHelper._cupCapacityFLOZList;
  }

  /** Body weights 1 to 400 kg. */
  static getWeightKGList(): readonly number[] {
    DataHelper._weightKGList ??= Array.from({ length: 400 }, (_, i) => i + 1);
    return DataHelper._weightKGList;
  }

  /** The kg weights converted to lbs and rounded, position by position. */
  static getWeightLBSList(): readonly number[] {
    DataHelper._weightLBSList ??= DataHelper.getWeightKGList().map((kg) =>
      roundHalfAwayFromZero(kg * LBS_PER_KG),
    );
    return DataHelper._weightLBSList;
  }

  static getDrinkVolumeList(isML: boolean): readonly number[] {
    return isML ? DataHelper.getMLDrinkVolumeList() : DataHelper.getFLOZDrinkVolumeList();
  }

  /**
   * The drink volume at `index`. A negative index counts from the end, and gives the first entry
   * when it reaches past the start; an index at or past the end is a caller's fault.
   */
  static getDrinkVolumeValue(index: number, isML: boolean): number {
    const list = DataHelper.getDrinkVolumeList(isML);
    if (index >= list.length) {
      throw new RangeError(`drink volume index ${index} is outside 0..${list.length - 1}`);
    }
    const position = index < 0 ? list.length + index : index;
    return list[position < 0 ? 0 : position];
  }

  static getCupCapacityList(isML: boolean): readonly number[] {
    return isML ? DataHelper.getMLCupCapacityList() : DataHelper.getFLOZCupCapacityList();
  }

  /** The cup size at `index`, or the first one (100 ml, 3 fl oz) for an index outside the list. */
  static getCupCapacityByIndex(index: number, isML: boolean): number {
    return entryOrFirst(DataHelper.getCupCapacityList(isML), index);
  }

  /** Position of the first cup size equal to `volume`; 0 when none is. */
  static getCupCapacityIndexByVolume(volume: number, isML: boolean): number {
    return indexOrZero(DataHelper.getCupCapacityList(isML), volume);
  }

  static getWeightListByUnit(isKg: boolean): readonly number[] {
    return isKg ? DataHelper.getWeightKGList() : DataHelper.getWeightLBSList();
  }

  /** Position of the first weight equal to `weight`; 0 when none is. */
  static getWeightIndex(weight: number, isKg: boolean): number {
    return indexOrZero(DataHelper.getWeightListByUnit(isKg), weight);
  }

  /** The weight at `index`, or the first one (1 kg, 2 lbs) for an index outside the list. */
  static getWeightNumberByUnit(index: number, isKg: boolean): number {
    return entryOrFirst(DataHelper.getWeightListByUnit(isKg), index);
  }
}

/** A new copy of the first item of `beverage` (water for none), free for the caller to keep. */
export function getDrinkItemByEnum(beverage: Beverage | null): DrinkItem {
  const list = DataHelper.getBeverageList();
  return list[DataHelper.getBeverageIndex(beverage)].copyWith();
}

function indexOrZero<T>(list: readonly T[], value: T | null): number {
  const index = value === null ? -1 : list.indexOf(value);
  return index < 0 ? 0 : index;
}

function entryOrFirst(list: readonly number[], index: number): number {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : list[0];
}
