/**
 * A browser cannot see a SIM card. The nearest stand-in is the region of the user's preferred
 * languages, the same list the app's language is chosen from: the first of them that names a
 * region ("de-AT" → "AT"). A user whose languages name no region (just "de") has no country, and
 * the lookup fails, as on a phone without a SIM card. It says nothing about where the device
 * really is.
 */
import type { PlatformInfo } from '../platform_info/types';
import { regionOfFirstLocale } from './region';
import type { SimCountry } from './types';

export class BrowserSimCountry implements SimCountry {
  constructor(private readonly info: Pick<PlatformInfo, 'preferredLocales'>) {}

  async getSimCountryCode(): Promise<string> {
    const region = regionOfFirstLocale(this.info.preferredLocales);
    if (region === null) throw new Error('No country: no preferred locale names a region');
    return region;
  }
}
