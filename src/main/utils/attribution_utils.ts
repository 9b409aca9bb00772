import { Log } from '../config/log';

/** The start-up attribution hook: it records that it ran and makes no other call. */
export class AttributionUtils {
  static async create(): Promise<void> {
    Log.i('AttributionUtils', 'success: create');
  }
}
