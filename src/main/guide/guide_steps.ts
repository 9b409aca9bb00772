import { getPlatform } from '../../platform';
import { SimpleNavigator } from '../base/simple_navigator';

/** Opens the next step of the guide in place of everything: the guide has no way back. */
export function openNextStep(route: string): void {
  SimpleNavigator.navigateTo(route, { clearStack: true });
}

/**
 * A stored answer, or null when there is none. An entry that cannot be read as the answer (a
 * value of another type) counts as none, so the page shows its default instead of staying blank;
 * the failure goes to the crash report, and Next overwrites the entry.
 */
export async function readStoredAnswer<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    getPlatform().crashReport.report(error);
    return null;
  }
}
