/**
 * A browser cannot see a SIM card. The nearest stand-in is the region of the user's preferred
 * locales: the first of `navigator.languages` that names a region ("de-AT" → "AT"). A user whose
 * locales name no region (just "de") has no country, and the lookup fails, as on a phone
 * without a SIM card. It says nothing about where the device really is.
 */
import { regionOfFirstLocale } from './region';
import type { SimCountry } from './types';

export class BrowserSimCountry implements SimCountry {
  async getSimCountryCode(): Promise<string> {
    const locales = navigator.languages?.length ? navigator.languages : [navigator.language];
    const region = regionOfFirstLocale(locales);
    if (region === null) throw new Error('No country: no preferred locale names a region');
    return region;
  }
}
