import type { DrinkUnit } from '../../../base/enums';
import type { Locale } from '../../../base/supported_locales';
import type { DrinkItem } from '../../../home/util/home_page_data_helper';

// Actions of today's drinking and of the global slice. Each is a plain object tagged with its
// class name; the creator of the same name fills every field it is not given with null.
// Fields that the drinking middleware completes before passing the action on are not readonly.

/** One drink: `volume` of `drinkItem`, measured in `unit`. */
export interface DrinkWaterAction {
  readonly type: 'DrinkWaterAction';
  readonly drinkItem: DrinkItem | null;
  readonly volume: number | null;
  readonly unit: DrinkUnit | null;
}
export function DrinkWaterAction(
  o: { drinkItem?: DrinkItem | null; volume?: number | null; unit?: DrinkUnit | null } = {},
): DrinkWaterAction {
  return {
    type: 'DrinkWaterAction',
    drinkItem: o.drinkItem ?? null,
    volume: o.volume ?? null,
    unit: o.unit ?? null,
  };
}

/**
 * The outcome of a drink: today's new total and signed sum of drinks (cup unit), the drink's time
 * and the next one.
 */
export interface DrinkWaterResultAction {
  readonly type: 'DrinkWaterResultAction';
  readonly alreadyVolume: number | null;
  readonly signedVolume: number | null;
  readonly lastDrinkTime: Date | null;
  readonly nextDrinkTime: Date | null;
}
export function DrinkWaterResultAction(
  o: {
    alreadyVolume?: number | null;
    signedVolume?: number | null;
    lastDrinkTime?: Date | null;
    nextDrinkTime?: Date | null;
  } = {},
): DrinkWaterResultAction {
  return {
    type: 'DrinkWaterResultAction',
    alreadyVolume: o.alreadyVolume ?? null,
    signedVolume: o.signedVolume ?? null,
    lastDrinkTime: o.lastDrinkTime ?? null,
    nextDrinkTime: o.nextDrinkTime ?? null,
  };
}

/** The end of onboarding: compute and store the first daily target. */
export interface DrinkInitAction {
  readonly type: 'DrinkInitAction';
}
export function DrinkInitAction(): DrinkInitAction {
  return { type: 'DrinkInitAction' };
}

export interface DrinkInitResultAction {
  readonly type: 'DrinkInitResultAction';
  readonly targetVolume: number | null;
  readonly cupVolume: number | null;
  readonly cupUnit: DrinkUnit | null;
}
export function DrinkInitResultAction(
  o: { targetVolume?: number | null; cupVolume?: number | null; cupUnit?: DrinkUnit | null } = {},
): DrinkInitResultAction {
  return {
    type: 'DrinkInitResultAction',
    targetVolume: o.targetVolume ?? null,
    cupVolume: o.cupVolume ?? null,
    cupUnit: o.cupUnit ?? null,
  };
}

/** A target the user chose, in the cup unit. */
export interface ChangeTargetVolumeDirectAction {
  readonly type: 'ChangeTargetVolumeDirectAction';
  readonly targetVolume: number | null;
}
export function ChangeTargetVolumeDirectAction(
  o: { targetVolume?: number | null } = {},
): ChangeTargetVolumeDirectAction {
  return { type: 'ChangeTargetVolumeDirectAction', targetVolume: o.targetVolume ?? null };
}

/**
 * The profile changed: work the target out again. Screens dispatch it without a target; the
 * drinking middleware passes on a new one carrying the target in effect.
 */
export interface ChangeTargetByFactorAction {
  readonly type: 'ChangeTargetByFactorAction';
  readonly targetVolume: number | null;
}
export function ChangeTargetByFactorAction(
  o: { targetVolume?: number | null } = {},
): ChangeTargetByFactorAction {
  return { type: 'ChangeTargetByFactorAction', targetVolume: o.targetVolume ?? null };
}

/**
 * A new cup. Screens give `cupVolume` and `cupUnit`; the drinking middleware fills today's total
 * and target, in the new unit, into this same object before passing it on.
 */
export interface ChangeCupVolumeAction {
  readonly type: 'ChangeCupVolumeAction';
  readonly cupVolume: number | null;
  readonly cupUnit: DrinkUnit | null;
  alreadyVolume: number | null;
  signedVolume: number | null;
  targetVolume: number | null;
}
export function ChangeCupVolumeAction(
  o: {
    cupVolume?: number | null;
    cupUnit?: DrinkUnit | null;
    alreadyVolume?: number | null;
    signedVolume?: number | null;
    targetVolume?: number | null;
  } = {},
): ChangeCupVolumeAction {
  return {
    type: 'ChangeCupVolumeAction',
    cupVolume: o.cupVolume ?? null,
    cupUnit: o.cupUnit ?? null,
    alreadyVolume: o.alreadyVolume ?? null,
    signedVolume: o.signedVolume ?? null,
    targetVolume: o.targetVolume ?? null,
  };
}

/**
 * The day changed. Dispatched empty; the drinking middleware fills today's total and last drink
 * time from the history into this same object. The reducer sets `lastDrinkTime` outright, so an
 * empty day clears it.
 */
export interface ResetAlreadyVolumeAction {
  readonly type: 'ResetAlreadyVolumeAction';
  alreadyVolume: number | null;
  signedVolume: number | null;
  lastDrinkTime: Date | null;
}
export function ResetAlreadyVolumeAction(
  o: { alreadyVolume?: number | null; signedVolume?: number | null; lastDrinkTime?: Date | null } = {},
): ResetAlreadyVolumeAction {
  return {
    type: 'ResetAlreadyVolumeAction',
    alreadyVolume: o.alreadyVolume ?? null,
    signedVolume: o.signedVolume ?? null,
    lastDrinkTime: o.lastDrinkTime ?? null,
  };
}

/** Work the next drink time out again; the drinking middleware replaces it by its result. */
export interface CheckNextDrinkTimeAction {
  readonly type: 'CheckNextDrinkTimeAction';
}
export function CheckNextDrinkTimeAction(): CheckNextDrinkTimeAction {
  return { type: 'CheckNextDrinkTimeAction' };
}

/** The language the user chose: an entry of the supported locale table. */
export interface UpdateGlobalAction {
  readonly type: 'UpdateGlobalAction';
  readonly locale: Locale | null;
}
export function UpdateGlobalAction(o: { locale?: Locale | null } = {}): UpdateGlobalAction {
  return { type: 'UpdateGlobalAction', locale: o.locale ?? null };
}

/** Passes every middleware and changes no slice. */
export interface DrinkStatInterstitialAction {
  readonly type: 'DrinkStatInterstitialAction';
}
export function DrinkStatInterstitialAction(): DrinkStatInterstitialAction {
  return { type: 'DrinkStatInterstitialAction' };
}

export type DrinkAction =
  | DrinkWaterAction
  | DrinkWaterResultAction
  | DrinkInitAction
  | DrinkInitResultAction
  | ChangeTargetVolumeDirectAction
  | ChangeTargetByFactorAction
  | ChangeCupVolumeAction
  | ResetAlreadyVolumeAction
  | CheckNextDrinkTimeAction
  | UpdateGlobalAction
  | DrinkStatInterstitialAction;
