import { getPlatform } from '../../../platform';
import { Log } from '../../config/log';

// The European area as the SIM card names it: by two-letter code, or by area number. The two lists
// are kept as they are; the numbers are no one-to-one translation of the letters.
// prettier-ignore
const ISO_3166_EUROPE_COUNTRY_LIST: ReadonlySet<string> = new Set([
  'AT', 'BE', 'BG', 'HR', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR',
  'HU', 'IE', 'IT', 'LV', 'LT', 'LU', 'MT', 'NL', 'PL', 'PT', 'RO', 'SK',
  'SI', 'ES', 'SE', 'GB', 'GF', 'PF', 'TF', 'YT', 'RE',
]);

// prettier-ignore
const M49_EUROPE_COUNTRY_LIST: ReadonlySet<string> = new Set([
  '040', '056', '100', '191', '196', '203', '208', '233', '246', '250', '276', '300',
  '348', '372', '380', '428', '440', '442', '470', '528', '616', '620', '642', '703',
  '705', '724', '752', '826', '254', '258', '260',
]);

/** Whether a SIM country (two letters in capitals, or an area number) lies in the European area. */
export function isEuropeanAreaCode(code: string): boolean {
  return ISO_3166_EUROPE_COUNTRY_LIST.has(code) || M49_EUROPE_COUNTRY_LIST.has(code);
}

export class CountryUtils {
  /**
   * Whether the SIM card's country lies in the European area. Never fails: a failed lookup
   * counts as no country, so as outside. Nothing is trimmed; the SIM is asked afresh every time.
   */
  static async isLocalEU(): Promise<boolean> {
    let code: string | null = '';
    try {
      const answer: unknown = await getPlatform().simCountry.getSimCountryCode();
      code = typeof answer === 'string' ? answer : null;
    } catch (error) {
      Log.log('CountryUtils error ' + String(error));
    }
    code = code?.toUpperCase() ?? null;
    Log.log('CountryUtils simCountryCode --> ' + String(code));
    if (code === null) return false;
    return isEuropeanAreaCode(code);
  }
}
