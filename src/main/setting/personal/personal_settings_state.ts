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
import { settingSaved } from '../../utils/not_saved';
import { unawaited } from '../../utils/unawaited';
import { applyDefaults, type PersonalField, type PersonalFields } from './personal_values';

/** The stored value of each profile field, in the order the section reads them. */
const STORED: Record<PersonalField, () => Promise<number | null>> = {
  gender: SVConfig.getGender,
  weight: SVConfig.getWeight,
  weightUnit: SVConfig.getWeightUnit,
  wakeupHour: SVConfig.getWakeupHour,
  wakeupMinute: SVConfig.getWakeupMinute,
  bedtimeHour: SVConfig.getBedtimeHour,
  bedtimeMinute: SVConfig.getBedtimeMinute,
  occupation: SVConfig.getOccupation,
};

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
    const read = async <K extends PersonalField>(field: K) => {
      const value = await STORED[field]();
      if (this.confirmed.has(field)) return;
      this[field] = value;
      if (field === 'gender') this.selectedGender = value;
      if (field === 'occupation') this.selectedOccupation = value;
    };
    try {
      for (const field of Object.keys(STORED) as PersonalField[]) await read(field);
    } finally {
      this.rebuild();
    }
  }

  /**
   * Waits for the writes of a confirmed change. When the store did not take one of them (the
   * user is told), `fields` show what is stored again. Resolves whether everything was stored.
   */
  private async _stored(fields: PersonalField[], ...writes: Promise<boolean>[]): Promise<boolean> {
    if (await settingSaved(...writes)) return true;
    for (const field of fields) this[field] = await STORED[field]();
    this.rebuild();
    return false;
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
    this._afterProfileWrite('gender', SVConfig.setGender(value));
    this.set('gender', value);
    this.store.dispatch(ChangeTargetByFactorAction());
    this.rebuild();
  }

  confirmOccupation(): void {
    const value = this.selectedOccupation ?? this.occupation;
    this._afterProfileWrite('occupation', SVConfig.setOccupation(value));
    this.set('occupation', value);
    this.store.dispatch(ChangeTargetByFactorAction());
    this.rebuild();
  }

  /** A profile value the store did not take comes back, and the target follows the stored profile. */
  private _afterProfileWrite(field: PersonalField, written: Promise<boolean>): void {
    unawaited(
      this._stored([field], written).then((stored) => {
        if (!stored) this.store.dispatch(ChangeTargetByFactorAction());
      }),
    );
  }

  /** Sets the fields at once; the writes, the new target and the rebuild follow. */
  confirmWeight(weight: number, unit: number): void {
    this.set('weightUnit', unit);
    this.set('weight', weight);
    unawaited(this._saveWeight(weight, unit));
  }

  async _saveWeight(weight: number, unit: number): Promise<void> {
    await this._stored(['weight', 'weightUnit'], SVConfig.setWeight(weight), SVConfig.setWeightUnit(unit));
    this.store.dispatch(ChangeTargetByFactorAction());
    this.rebuild();
  }

  confirmWakeupTime(hour: number, minute: number): void {
    this.set('wakeupHour', hour);
    this.set('wakeupMinute', minute);
    unawaited(this._saveWakeupTime(hour, minute));
  }

  async _saveWakeupTime(hour: number, minute: number): Promise<void> {
    const stored = await this._storeTime(['wakeupHour', 'wakeupMinute'], hour, minute, [
      SVConfig.setWakeupHour,
      SVConfig.setWakeupMinute,
    ]);
    this.store.dispatch(WakeupTimeAction(stored));
    this.rebuild();
  }

  /** Stores a time of day; resolves with the time stored afterwards, which the reminders follow. */
  private async _storeTime(
    fields: ['wakeupHour', 'wakeupMinute'] | ['bedtimeHour', 'bedtimeMinute'],
    hour: number,
    minute: number,
    [setHour, setMinute]: [(h: number) => Promise<boolean>, (m: number) => Promise<boolean>],
  ): Promise<{ hour: number; minute: number }> {
    if (await this._stored(fields, setHour(hour), setMinute(minute))) return { hour, minute };
    return { hour: this[fields[0]] ?? hour, minute: this[fields[1]] ?? minute };
  }

  confirmBedTime(hour: number, minute: number): void {
    this.set('bedtimeHour', hour);
    this.set('bedtimeMinute', minute);
    unawaited(this._saveBedTime(hour, minute));
  }

  async _saveBedTime(hour: number, minute: number): Promise<void> {
    const stored = await this._storeTime(['bedtimeHour', 'bedtimeMinute'], hour, minute, [
      SVConfig.setBedtimeHour,
      SVConfig.setBedtimeMinute,
    ]);
    this.store.dispatch(BedTimeAction(stored));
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
