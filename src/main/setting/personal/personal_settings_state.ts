import { DrinkUnit } from '../../base/enums';
import {
  BedTimeAction,
  ChangeCupVolumeAction,
  ChangeTargetByFactorAction,
  ChangeTargetVolumeDirectAction,
  WakeupTimeAction,
} from '../../common/store/actions';
import type { SVStore } from '../../common/store/store';
import { SVConfig } from '../../config/sorvane_config';
import { unawaited } from '../../utils/unawaited';
import { applyDefaults, type PersonalField, type PersonalFields } from './personal_values';

/**
 * The personal data section's state: the five profile values read from the preferences (the cup
 * and the target belong to the store), the pending choices of the two option sheets, and the
 * saves that the editors' Confirm starts. It outlives nothing: once the section is gone
 * (`mounted` false) it asks for no rebuild, but a save that was started still reaches the store,
 * so the target and the reminders follow what was stored.
 */
export class _PersonalSettingsState implements PersonalFields {
  gender: number | null = null;
  selectedGender: number | null = null;
  weight: number | null = null;
  weightUnit: number | null = null;
  wakeupHour: number | null = null;
  wakeupMinute: number | null = null;
  bedtimeHour: number | null = null;
  bedtimeMinute: number | null = null;
  occupation: number | null = null;
  selectedOccupation: number | null = null;
  mounted = false;
  /** Fields the user has confirmed since the section was set up: a slower read must not undo them. */
  private readonly confirmed = new Set<PersonalField>();

  constructor(
    private readonly store: SVStore,
    private readonly requestRebuild: () => void,
  ) {}

  /** The displayed fields with the defaults in place of absent values (kept in the fields). */
  applyDefaults(): void {
    applyDefaults(this);
  }

  private rebuild(): void {
    if (this.mounted) this.requestRebuild();
  }

  private set<K extends PersonalField>(field: K, value: PersonalFields[K]): void {
    this.confirmed.add(field);
    this[field] = value;
  }

  /**
   * Reads the stored profile, one value after the other, each applied at once. A failing read
   * ends the loading with its error, but the section is rebuilt all the same, so the rows and the
   * editors show the same values.
   */
  async _init(): Promise<void> {
    const read = async <K extends PersonalField>(field: K, get: () => Promise<number | null>) => {
      const value = await get();
      if (this.confirmed.has(field)) return;
      this[field] = value;
      if (field === 'gender') this.selectedGender = value;
      if (field === 'occupation') this.selectedOccupation = value;
    };
    try {
      await read('gender', SVConfig.getGender);
      await read('weight', SVConfig.getWeight);
      await read('weightUnit', SVConfig.getWeightUnit);
      await read('wakeupHour', SVConfig.getWakeupHour);
      await read('wakeupMinute', SVConfig.getWakeupMinute);
      await read('bedtimeHour', SVConfig.getBedtimeHour);
      await read('bedtimeMinute', SVConfig.getBedtimeMinute);
      await read('occupation', SVConfig.getOccupation);
    } finally {
      this.rebuild();
    }
  }

  /** The gender sheet opens: its pending choice starts at the value it shows. */
  openGender(): void {
    this.applyDefaults();
    this.selectedGender = this.gender;
  }

  /** The work-type sheet opens: its pending choice starts at the value it shows. */
  openOccupation(): void {
    this.applyDefaults();
    this.selectedOccupation = this.occupation;
  }

  confirmGender(): void {
    const value = this.selectedGender ?? this.gender;
    unawaited(SVConfig.setGender(value));
    this.set('gender', value);
    this.store.dispatch(ChangeTargetByFactorAction());
    this.rebuild();
  }

  confirmOccupation(): void {
    const value = this.selectedOccupation ?? this.occupation;
    unawaited(SVConfig.setOccupation(value));
    this.set('occupation', value);
    this.store.dispatch(ChangeTargetByFactorAction());
    this.rebuild();
  }

  /** Sets the fields at once; the writes, the new target and the rebuild follow. */
  confirmWeight(weight: number, unit: number): void {
    this.set('weightUnit', unit);
    this.set('weight', weight);
    unawaited(this._saveWeight(weight, unit));
  }

  async _saveWeight(weight: number, unit: number): Promise<void> {
    await SVConfig.setWeight(weight);
    await SVConfig.setWeightUnit(unit);
    this.store.dispatch(ChangeTargetByFactorAction());
    this.rebuild();
  }

  confirmWakeupTime(hour: number, minute: number): void {
    this.set('wakeupHour', hour);
    this.set('wakeupMinute', minute);
    unawaited(this._saveWakeupTime(hour, minute));
  }

  async _saveWakeupTime(hour: number, minute: number): Promise<void> {
    await SVConfig.setWakeupHour(hour);
    await SVConfig.setWakeupMinute(minute);
    this.store.dispatch(WakeupTimeAction({ hour, minute }));
    this.rebuild();
  }

  confirmBedTime(hour: number, minute: number): void {
    this.set('bedtimeHour', hour);
    this.set('bedtimeMinute', minute);
    unawaited(this._saveBedTime(hour, minute));
  }

  async _saveBedTime(hour: number, minute: number): Promise<void> {
    await SVConfig.setBedtimeHour(hour);
    await SVConfig.setBedtimeMinute(minute);
    this.store.dispatch(BedTimeAction({ hour, minute }));
    this.rebuild();
  }

  /** A new cup: the drinking rules store it (and convert the total and target on a unit change). */
  _saveCapacity(capacity: number, unitIndex: number): void {
    console.log('capacity = ' + capacity + ', unit = ' + unitIndex);
    this.store.dispatch(
      ChangeCupVolumeAction({ cupVolume: capacity, cupUnit: unitIndex !== 0 ? DrinkUnit.OZ : DrinkUnit.ML }),
    );
  }

  /** A target chosen by the user: from now on a profile change keeps it. */
  _saveTargetVolume(value: number): void {
    this.store.dispatch(ChangeTargetVolumeDirectAction({ targetVolume: value }));
  }
}
