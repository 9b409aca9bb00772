import { getPlatform } from '../../../platform';
import { Log } from '../../config/log';

// Countries and territories of the European area, as two-letter codes and as area numbers.
const EU_CODES: ReadonlySet<string> = new Set([
  'AT',
  'BE',
  'BG',
  'HR',
  'CY',
  'CZ',
  'DK',
  'EE',
  'FI',
  'FR',
  'DE',
  'GR',
  'HU',
  'IE',
  'IT',
  'LV',
  'LT',
  'LU',
  'MT',
  'NL',
  'PL',
  'PT',
  'RO',
  'SK',
  'SI',
  'ES',
  'SE',
  'GB',
  'GF',
  'PF',
  'TF',
  'YT',
  'RE',
  '040',
  '056',
  '100',
  '191',
  '196',
  '203',
  '208',
  '233',
  '246',
  '250',
  '276',
  '300',
  '348',
  '372',
  '380',
  '428',
  '440',
  '442',
  '470',
  '528',
  '616',
  '620',
  '642',
  '703',
  '705',
  '724',
  '752',
  '826',
  '254',
  '258',
  '260',
]);

export class CountryUtils {
  /**
   * Whether the SIM card's country lies in the European area. Never fails: a failed lookup
   * counts as no country, so as outside.
   */
  static async isLocalEU(): Promise<boolean> {
    let code = '';
    try {
      const answer: unknown = await getPlatform().simCountry.getSimCountryCode();
      code = typeof answer === 'string' ? answer : '';
    } catch (error) {
      Log.log('CountryUtils error ' + String(error));
    }
    Log.log('CountryUtils simCountryCode --> ' + code);
    return EU_CODES.has(code.toUpperCase());
  }
}
