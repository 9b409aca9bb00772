import { getPlatform } from '../../platform';

/**
 * Starts follow-up work without waiting for it. A failure must never vanish: it goes to the
 * crash-report client, like every other uncaught error, and the user sees nothing.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => getPlatform().crashReport.report(error));
}
