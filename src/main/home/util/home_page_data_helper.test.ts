/*
 * Pins the beverage, volume, cup and weight tables and the lookups over them. Expected values are
 * literals rather than recomputed, so a change in order, factor, icon word or rounding shows up
 * here. Checks with toBe on a list prove that a second call returns the same array, while single
 * beverages are handed out as copies.
 */
import { describe, expect, it } from 'vitest';
import { Beverage } from '../../base/enums';
import { SVStrings } from '../../../res/sv_strings';
import { DataHelper, getDrinkItemByEnum } from './home_page_data_helper';

describe('beverage table', () => {
  it('lists the 18 beverages in picker order with their icons and factors', () => {
    const list = DataHelper.getBeverageList();
    // The icon word is what both asset paths are built from.
    const iconWord = (path: string) => /^assets\/images\/beverage_(.+)_icon\.png$/.exec(path)?.[1];
    // The coloured pattern also accepts a grey path, yielding 'water_grey', so swapped icons would
    // show as a wrong word in one column and undefined in the other.
    const greyWord = (path: string) => /^assets\/images\/beverage_(.+)_grey_icon\.png$/.exec(path)?.[1];
    // Beverage[i.type] turns the enum value back into its name. The icon word need not follow that
    // name: SMOOTHIE uses sorbet.
    expect(list.map((i) => [Beverage[i.type], iconWord(i.path), greyWord(i.greyPath), i.factor])).toEqual([
      ['WATER', 'water', 'water', 1.0],
      ['COFFEE', 'coffee', 'coffee', 0.8],
      ['MILK', 'milk', 'milk', 0.78],
      ['TEA', 'tea', 'tea', 0.85],
      ['SOFT_DRINK', 'soft_drink', 'soft_drink', 0.47],
      ['JUICE', 'juice', 'juice', 0.55],
      ['SMOOTHIE', 'sorbet', 'sorbet', 0.33],
      ['WINE', 'wine', 'wine', -1.6],
      ['CACAO', 'cacao', 'cacao', 0.65],
      ['MILKSHAKE', 'milkshake', 'milkshake', 0.72],
      ['BEER', 'beer', 'beer', -0.6],
      ['LEMONADE', 'lemonade', 'lemonade', 0.7],
      ['ENERGY', 'energy_drink', 'energy_drink', 0.4],
      ['CHAMPAGNE', 'champagne', 'champagne', -1.3],
      ['COCONUT', 'coconut_water', 'coconut_water', 0.85],
      ['COCKTAIL', 'cocktail', 'cocktail', -1.75],
      ['STRONG_DRINK', 'strong_drink', 'strong_drink', -3.5],
      ['YOGURT', 'yogurt', 'yogurt', 0.6],
    ]);
    expect(DataHelper.getBeverageList()).toBe(list);
  });

  it.each([
    [Beverage.WATER, 'water'],
    [Beverage.SMOOTHIE, 'sorbet'],
    [Beverage.ENERGY, 'energy_drink'],
    [Beverage.COCONUT, 'coconut_water'],
  ])('icons of %s use the word %s', (beverage, word) => {
    const item = getDrinkItemByEnum(beverage);
    expect(item.path).toBe(`assets/images/beverage_${word}_icon.png`);
    expect(item.greyPath).toBe(`assets/images/beverage_${word}_grey_icon.png`);
  });

  // Null and water both give 0, so the index alone cannot tell a missing beverage from water.
  it.each([
    [Beverage.WATER, 0],
    [Beverage.SMOOTHIE, 6],
    [Beverage.YOGURT, 17],
    [null, 0],
  ])('index of %s is %d', (beverage, index) => {
    expect(DataHelper.getBeverageIndex(beverage)).toBe(index);
  });

  it('hands out a copy of the item, not the shared one', () => {
    const champagne = getDrinkItemByEnum(Beverage.CHAMPAGNE);
    const shared = DataHelper.getBeverageList()[13];
    // The copy is a new object with equal fields, so identity must fail where toEqual holds.
    expect(champagne).not.toBe(shared);
    expect(champagne).toEqual(shared);
    expect(champagne.factor).toBe(-1.3);
    expect(getDrinkItemByEnum(null)).toEqual(DataHelper.getBeverageList()[0]);
  });

  it('names every beverage in English through the texts object', async () => {
    const strings = await SVStrings.load({ languageCode: 'en', scriptCode: null, countryCode: 'US' });
    const map = DataHelper.getBeverageNameMap();
    expect(map.size).toBe(18);
    // Map entries are functions of the texts, so each name is resolved here. A beverage without an
    // entry would yield undefined and break the comparison.
    const names = DataHelper.getBeverageList().map((i) => map.get(i.type)?.(strings));
    expect(names).toEqual([
      'Water',
      'Coffee',
      'Milk',
      'Tea',
      'Soft drink',
      'Juice',
      'Smoothie',
      'Wine',
      'Cacao',
      'Milkshake',
      'Beer',
      'Lemonade',
      'Energy drink',
      'Champagne',
      'Coconut water',
      'Cocktail',
      'Strong drink',
      'Yogurt',
    ]);
  });
});

describe('number lists', () => {
  it('builds each list once, with the documented lengths and ends', () => {
    // Each row holds a list, its length, and its first and last entry. The fl oz lists end far
    // apart: drink volumes step by 1 from 3, so 91 entries reach 93, while cup sizes are converted
    // one by one, so 1000 ml becomes 34.
    const lists: [readonly number[], number, number, number][] = [
      [DataHelper.getMLDrinkVolumeList(), 91, 100, 1000],
      [DataHelper.getFLOZDrinkVolumeList(), 91, 3, 93],
      [DataHelper.getMLCupCapacityList(), 19, 100, 1000],
      [DataHelper.getFLOZCupCapacityList(), 19, 3, 34],
      [DataHelper.getWeightKGList(), 400, 1, 400],
      [DataHelper.getWeightLBSList(), 400, 2, 882],
    ];
    for (const [list, length, first, last] of lists) {
      expect([list.length, list[0], list[list.length - 1]]).toEqual([length, first, last]);
    }
    expect(DataHelper.getWeightLBSList()).toBe(DataHelper.getWeightLBSList());
    expect(DataHelper.getDrinkVolumeList(false)).toBe(DataHelper.getFLOZDrinkVolumeList());
  });

  it('converts the fl oz cup sizes position by position', () => {
    // Rounding each size on its own makes the steps uneven: 200, 250 and 300 ml give 7, 8 and 10.
    expect(DataHelper.getFLOZCupCapacityList()).toEqual([
      3, 5, 7, 8, 10, 12, 14, 15, 17, 19, 20, 22, 24, 25, 27, 29, 30, 32, 34,
    ]);
    expect(DataHelper.getWeightLBSList().slice(0, 10)).toEqual([2, 4, 7, 9, 11, 13, 15, 18, 20, 22]);
  });

  // A negative drink volume index counts from the end: -1 becomes 90, and -200 becomes -109, which
  // is raised to 0. Cup and weight indices outside the list give the first entry instead. A value
  // not in its list, such as 260 ml or 155 lbs, gets index 0.
  it.each([
    ['drink volume 0 ml', () => DataHelper.getDrinkVolumeValue(0, true), 100],
    ['drink volume 90 ml', () => DataHelper.getDrinkVolumeValue(90, true), 1000],
    ['drink volume 90 fl oz', () => DataHelper.getDrinkVolumeValue(90, false), 93],
    ['drink volume -1 ml', () => DataHelper.getDrinkVolumeValue(-1, true), 1000],
    ['drink volume -200 fl oz', () => DataHelper.getDrinkVolumeValue(-200, false), 3],
    ['cup 2 ml', () => DataHelper.getCupCapacityByIndex(2, true), 200],
    ['cup 18 fl oz', () => DataHelper.getCupCapacityByIndex(18, false), 34],
    ['cup 19 ml', () => DataHelper.getCupCapacityByIndex(19, true), 100],
    ['cup -1 fl oz', () => DataHelper.getCupCapacityByIndex(-1, false), 3],
    ['cup index of 250 ml', () => DataHelper.getCupCapacityIndexByVolume(250, true), 3],
    ['cup index of 8 fl oz', () => DataHelper.getCupCapacityIndexByVolume(8, false), 3],
    ['cup index of 260 ml', () => DataHelper.getCupCapacityIndexByVolume(260, true), 0],
    ['weight 69 kg', () => DataHelper.getWeightNumberByUnit(69, true), 70],
    ['weight 69 lbs', () => DataHelper.getWeightNumberByUnit(69, false), 154],
    ['weight 99 lbs (220.5 rounds up)', () => DataHelper.getWeightNumberByUnit(99, false), 221],
    ['weight 400 kg', () => DataHelper.getWeightNumberByUnit(400, true), 1],
    ['weight index of 154 lbs', () => DataHelper.getWeightIndex(154, false), 69],
    ['weight index of 155 lbs', () => DataHelper.getWeightIndex(155, false), 0],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('refuses a drink volume index past the end', () => {
    // 91 is the list length and so the first index refused; 90 still gives the last entry. The
    // arrow function lets expect catch the throw.
    expect(() => DataHelper.getDrinkVolumeValue(91, true)).toThrow(RangeError);
  });
});
