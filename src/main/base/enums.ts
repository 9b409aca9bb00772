/**
 * The enumerations the whole app shares. Numeric enums: a member's position is the index that
 * preferences store, and `Beverage[Beverage.SOFT_DRINK]` is the member name a history row stores.
 */
export enum Beverage {
  WATER,
  BEER,
  CACAO,
  CHAMPAGNE,
  COCKTAIL,
  COCONUT,
  COFFEE,
  ENERGY,
  JUICE,
  LEMONADE,
  MILK,
  MILKSHAKE,
  SOFT_DRINK,
  SMOOTHIE,
  STRONG_DRINK,
  TEA,
  WINE,
  YOGURT,
}

/** Millilitres or US fluid ounces (29.574 ml each). */
export enum DrinkUnit {
  ML,
  OZ,
}

export enum Gender {
  MAN,
  WOMAN,
}

/** The text form of a value, as "Beverage.WATER", "DrinkUnit.OZ" or "Gender.MAN". */
export const beverageText = (b: Beverage): string => `Beverage.${Beverage[b]}`;
export const genderText = (g: Gender): string => `Gender.${Gender[g]}`;
