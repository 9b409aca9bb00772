/** The SIM country for tests: a test sets the code, or null for a device without one (the lookup fails). */
import type { SimCountry } from './types';

export class MemorySimCountry implements SimCountry {
  code: string | null = 'US';

  set(code: string | null): void {
    this.code = code;
  }

  getSimCountryCode(): Promise<string> {
    return this.code === null
      ? Promise.reject(new Error('No SIM country available'))
      : Promise.resolve(this.code.toUpperCase());
  }
}
