import { DrinkUnit } from '../../../base/enums';
import { SVConfig } from '../../../config/sorvane_config';
import { dateTimeText } from '../../../config/date_time_text';
import { Log } from '../../../config/log';
import { Drink, DrinkVolumeHelper } from '../../../statistics/data/drink_volume';
import { calculateVolumeToDrink, ML_PER_FL_OZ, roundHalfAwayFromZero } from '../../utils/data_converter';
import { compareTime } from '../../utils/time_util';
import { volumeTranslate } from '../../utils/unit_util';
import {
  ChangeTargetByFactorAction,
  CheckNextDrinkTimeAction,
  DrinkInitResultAction,
  DrinkStateChange,
  DrinkWaterResultAction,
  NextDrinkTimeAction,
  type ChangeCupVolumeAction,
  type ChangeTargetVolumeDirectAction,
  type DrinkWaterAction,
  type ResetAlreadyVolumeAction,
  type SVAction,
} from '../actions';
import { totalOf } from '../state/water_drink_state';
import { drinkSaved, tellDrinkNotSaved } from '../../../utils/not_saved';
import type { SVMiddleware, SVMiddlewareStore, SVNext } from '../sv_middleware';

const MINUTE_MS = 60_000;
/** Step of the next-drink-time check when the stored interval is not above 0. */
const FALLBACK_CHECK_INTERVAL = 30;

/**
 * The drinking rules. First in the chain, so it sees every action before the reminder scheduler
 * and can complete or replace it: the scheduler and the reducers then act on finished values.
 * Everything up to a handler's first wait runs inside the dispatch; the rest runs later.
 */
export class WaterDrinkMiddleware implements SVMiddleware {
  async call(store: SVMiddlewareStore, action: SVAction, next: SVNext): Promise<void> {
    switch (action.type) {
      case 'DrinkInitAction':
        return this._onDrinkInit(store, next);
      case 'ChangeTargetVolumeDirectAction':
        return this._onChangeTargetDirect(store, action, next);
      case 'ChangeTargetByFactorAction':
        return this._onChangeTargetByFactor(store, next);
      case 'ChangeCupVolumeAction':
        return this._onChangeCup(store, action, next);
      case 'DrinkWaterAction':
        return this._onDrink(store, action, next);
      case 'ResetAlreadyVolumeAction':
        return this._onReset(action, next);
      case 'CheckNextDrinkTimeAction':
        return this._onCheckNextDrinkTime(store, next);
      default:
        next(action);
    }
  }

  /** The first daily target, at the end of onboarding. No crossing signal for it. */
  private async _onDrinkInit(store: SVMiddlewareStore, next: SVNext): Promise<void> {
    const state = store.getState().waterDrinkState;
    const profile = await readProfile();
    const isML = state.cupUnit === DrinkUnit.ML;
    const unit = isML ? DrinkUnit.ML : DrinkUnit.OZ;
    const target = targetFor(isML, profile);
    await SVConfig.setTargetUnit(isML ? 'ml' : 'fl oz');
    await this._writeTargetVolumeToDB(target, unit);
    await SVConfig.setUserInfoSaved(true);
    next(DrinkInitResultAction({ targetVolume: target, cupVolume: state.cupVolume, cupUnit: unit }));
  }

  private async _onChangeTargetDirect(
    store: SVMiddlewareStore,
    action: ChangeTargetVolumeDirectAction,
    next: SVNext,
  ): Promise<void> {
    const target = required(action.targetVolume, 'ChangeTargetVolumeDirectAction.targetVolume');
    await SVConfig.setUserChangedTargetVolume(true);
    await this._writeTargetVolumeToDB(target, store.getState().waterDrinkState.cupUnit);
    this._changeDrinkStateByMaxVolume(store, target);
    next(action);
  }

  /** A profile change: a target the user chose stays; otherwise it follows the profile. */
  private async _onChangeTargetByFactor(store: SVMiddlewareStore, next: SVNext): Promise<void> {
    if (await SVConfig.isUserChangedTargetVolume()) {
      next(ChangeTargetByFactorAction({ targetVolume: store.getState().waterDrinkState.targetVolume }));
      return;
    }
    const profile = await readProfile();
    const cupUnit = store.getState().waterDrinkState.cupUnit;
    const target = targetFor(cupUnit === DrinkUnit.ML, profile);
    await this._writeTargetVolumeToDB(target, cupUnit);
    this._changeDrinkStateByMaxVolume(store, target);
    next(ChangeTargetByFactorAction({ targetVolume: target }));
  }

  /**
   * A new cup. Total and target change unit together, so no crossing signal; the state changes
   * first, the stored values follow.
   */
  private async _onChangeCup(
    store: SVMiddlewareStore,
    action: ChangeCupVolumeAction,
    next: SVNext,
  ): Promise<void> {
    const cupVolume = required(action.cupVolume, 'ChangeCupVolumeAction.cupVolume');
    const cupUnit = required(action.cupUnit, 'ChangeCupVolumeAction.cupUnit');
    const state = store.getState().waterDrinkState;
    if (state.cupUnit === cupUnit) {
      action.alreadyVolume = state.alreadyVolume;
      action.signedVolume = state.signedVolume;
      action.targetVolume = state.targetVolume;
      next(action);
    } else {
      const convert = (v: number): number => (cupUnit === DrinkUnit.ML ? v * ML_PER_FL_OZ : v / ML_PER_FL_OZ);
      const target = convert(state.targetVolume);
      action.alreadyVolume = convert(state.alreadyVolume);
      action.signedVolume = convert(state.signedVolume);
      action.targetVolume = target;
      next(action);
      await this._writeTargetVolumeToDB(target, cupUnit);
    }
    await SVConfig.setCupCapacity(roundHalfAwayFromZero(cupVolume));
    await SVConfig.setCupCapacityUnit(cupUnit === DrinkUnit.ML ? 0 : 1);
  }

  /**
   * One drink. The rest of the chain sees, in this order: the goal crossing (while the state still
   * holds the old total), the result, then the next drink time; the history write comes last.
   */
  private async _onDrink(store: SVMiddlewareStore, action: DrinkWaterAction, next: SVNext): Promise<void> {
    const drinkItem = required(action.drinkItem, 'DrinkWaterAction.drinkItem');
    const volume = required(action.volume, 'DrinkWaterAction.volume');
    const unit = required(action.unit, 'DrinkWaterAction.unit');
    const { waterDrinkState: state, settingPersonalState } = store.getState();

    // Negative for beverages that take water away; recorded signed, but today's total stops at 0.
    // The drink adds to the signed sum, as the history sums it, so a reload shows the same total.
    const effective = volume * drinkItem.factor;
    const added = volumeTranslate(effective, unit, state.cupUnit) ?? 0;
    const signedVolume = state.signedVolume + added;
    const total = totalOf(signedVolume);
    this._changeDrinkStateByDrink(store, total);

    const now = new Date();
    const nextTime = new Date(now.getTime() + settingPersonalState.remindInterval * MINUTE_MS);
    next(
      DrinkWaterResultAction({
        alreadyVolume: total,
        signedVolume,
        lastDrinkTime: now,
        nextDrinkTime: nextTime,
      }),
    );
    if (isLaterDate(nextTime, now)) {
      Log.log('下次饮水时间跨天..');
      store.dispatch(CheckNextDrinkTimeAction());
    } else {
      store.dispatch(NextDrinkTimeAction({ nextDrinkTime: nextTime }));
    }

    try {
      await DrinkVolumeHelper.drink(
        new Drink({
          time: now,
          volume: effective,
          beverage: drinkItem.type,
          targetVolume: state.targetVolume,
          unit,
          targetUnit: state.cupUnit,
        }),
      );
    } catch (error) {
      this._setBackUnrecordedDrink(store, next, now, effective, unit);
      tellDrinkNotSaved(error);
      return;
    }
    drinkSaved();
  }

  /**
   * A drink the history did not take is not counted: its volume leaves the signed sum again,
   * whatever was drunk meanwhile (in today's cup unit, should that have changed), with the
   * crossing signal when the total falls back below the target. A drink of an earlier day is
   * already gone from today's total, which the day change reloaded from the history.
   */
  private _setBackUnrecordedDrink(
    store: SVMiddlewareStore,
    next: SVNext,
    time: Date,
    volume: number,
    unit: DrinkUnit,
  ): void {
    if (isLaterDate(new Date(), time)) return;
    const state = store.getState().waterDrinkState;
    const signedVolume = state.signedVolume - (volumeTranslate(volume, unit, state.cupUnit) ?? 0);
    const total = totalOf(signedVolume);
    this._changeDrinkStateByDrink(store, total);
    next(DrinkWaterResultAction({ alreadyVolume: total, signedVolume }));
  }

  /** The day changed: today's total and last drink come from the history; the rest stays. */
  private async _onReset(action: ResetAlreadyVolumeAction, next: SVNext): Promise<void> {
    const daily = await DrinkVolumeHelper.getDailyDrink();
    action.alreadyVolume = totalOf(daily.alreadyVolume);
    action.signedVolume = daily.alreadyVolume;
    action.lastDrinkTime = daily.lastDrinkTime;
    Log.log(
      `reset already volume, db already = ${daily.alreadyVolume}, last = ${logTime(daily.lastDrinkTime)}`,
    );
    next(action);
  }

  /**
   * The next drink time: the first step of the interval after today's last drink that is not in
   * the past; when there is no drink today or that step falls on tomorrow, the first reminder
   * time of the day's list from the wake-up time. Only hour and minute count as a change.
   */
  private async _onCheckNextDrinkTime(store: SVMiddlewareStore, next: SVNext): Promise<void> {
    Log.log('-------------检查饮水时间-------------');
    const { waterDrinkState: state, settingPersonalState } = store.getState();
    const stored = settingPersonalState.remindInterval;
    const intervalMs = (stored > 0 ? stored : FALLBACK_CHECK_INTERVAL) * MINUTE_MS;
    const now = new Date();
    let crossed = false;

    const last = state.lastDrinkTime;
    if (last !== null) {
      const steps = Math.max(1, Math.ceil((now.getTime() - last.getTime()) / intervalMs));
      const t = new Date(last.getTime() + steps * intervalMs);
      // "Today" is the day of the month, as the home screen's day-change check counts it.
      if (t.getDate() === now.getDate()) {
        if (state.nextDrinkTime !== null && compareTime(state.nextDrinkTime, t) === 0) {
          Log.log('下次饮水时间无变化..');
        } else {
          Log.log(`下次饮水时间变为 ${logTime(t)}`);
          next(NextDrinkTimeAction({ nextDrinkTime: t }));
        }
        return;
      }
      crossed = true;
    }

    const wakeupHour = await SVConfig.getWakeupHour();
    const wakeupMinute = await SVConfig.getWakeupMinute();
    // Onboarding stores the wake-up time before any check; without it there is no list to pick from.
    if (wakeupHour === null || wakeupMinute === null) return;
    const wakeup = new Date(now.getFullYear(), now.getMonth(), now.getDate(), wakeupHour, wakeupMinute);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59);
    Log.log('从列表中选择下次饮水时间...');
    const candidates: Date[] = [];
    for (let c = wakeup.getTime() + intervalMs; c <= end.getTime(); c += intervalMs) {
      candidates.push(new Date(c));
    }
    candidates.sort(compareTime);
    Log.log(`time points = [${candidates.map(logTime).join(', ')}]`);

    let chosen = crossed ? null : (candidates.find((c) => c.getTime() >= now.getTime()) ?? null);
    chosen ??= candidates.length === 0 ? state.nextDrinkTime : candidates[0];
    Log.log(`calculate nextTime = ${logTime(chosen)}, state nextTime = ${logTime(state.nextDrinkTime)}`);
    // No candidate and no time so far: there is nothing to announce (the scheduler needs a time).
    if (chosen === null) return;
    if (state.nextDrinkTime !== null && compareTime(state.nextDrinkTime, chosen) === 0) return;
    next(NextDrinkTimeAction({ nextDrinkTime: chosen }));
  }

  /** Stores a new daily target: the preference first, then today's target row of the history. */
  private async _writeTargetVolumeToDB(volume: number, unit: DrinkUnit): Promise<void> {
    await SVConfig.setTargetVolume(volume);
    await DrinkVolumeHelper.changeMaxVolume({ maxDrinkVolume: volume, unit });
  }

  /** Signals when a drink moves today's total across the target. */
  private _changeDrinkStateByDrink(store: SVMiddlewareStore, total: number): void {
    const { alreadyVolume, targetVolume } = store.getState().waterDrinkState;
    if ([alreadyVolume, targetVolume, total].some(Number.isNaN)) return;
    if (alreadyVolume >= targetVolume && total < targetVolume) {
      store.dispatch(DrinkStateChange({ reached: false }));
    } else if (alreadyVolume < targetVolume && total >= targetVolume) {
      store.dispatch(DrinkStateChange({ reached: true }));
    }
  }

  /** Signals when a new target moves the goal across today's total. */
  private _changeDrinkStateByMaxVolume(store: SVMiddlewareStore, target: number): void {
    const { alreadyVolume, targetVolume } = store.getState().waterDrinkState;
    if (alreadyVolume >= targetVolume && alreadyVolume < target) {
      store.dispatch(DrinkStateChange({ reached: false }));
    } else if (alreadyVolume < targetVolume && alreadyVolume >= target) {
      store.dispatch(DrinkStateChange({ reached: true }));
    }
  }
}

interface Profile {
  weight: number;
  isKg: boolean;
  isMan: boolean;
  isFirstWorkType: boolean;
}

/** The stored profile; unset values count as 0 kg, kilograms, a woman and mental work. */
async function readProfile(): Promise<Profile> {
  const weight = (await SVConfig.getWeight()) ?? 0;
  const weightUnit = (await SVConfig.getWeightUnit()) ?? 0;
  const gender = (await SVConfig.getGender()) ?? 1;
  const occupation = (await SVConfig.getOccupation()) ?? 1;
  return { weight, isKg: weightUnit === 0, isMan: gender === 0, isFirstWorkType: occupation === 0 };
}

function targetFor(isML: boolean, p: Profile): number {
  return calculateVolumeToDrink(isML, p.weight, p.isKg, p.isMan, p.isFirstWorkType);
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new TypeError(`${name} is missing`);
  return value;
}

function isLaterDate(a: Date, b: Date): boolean {
  const day = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return day(a) > day(b);
}

function logTime(time: Date | null): string {
  return time === null ? 'null' : dateTimeText(time);
}
