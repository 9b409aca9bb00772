/** The country of the device's SIM card, as a region code ("AT"). */
export interface SimCountry {
  /** Resolves with the upper-case region code; rejects when there is none. */
  getSimCountryCode(): Promise<string>;
}
