import { afterNextFrameOrSoon } from '../common/utils/after_next_frame';

/** How long the lines wait at most for the frame (a hidden tab draws none). */
const LINES_WAIT_MS = 100;

/** Lines waiting for the frame being prepared to be drawn, in the order they were written. */
const pending: string[] = [];

/**
 * Writes one of the guide's diagnostic lines to the console, also in the shipped build. The line is
 * written once the frame being prepared has been drawn, every line in the order written: most of
 * them come from a tap on Next, and a console with a debugger attached copies each line out of the
 * page at once, which would hold back the frame that shows the next page.
 */
export function diagnosticLine(line: string): void {
  pending.push(line);
  if (pending.length === 1) afterNextFrameOrSoon(writePending, LINES_WAIT_MS);
}

function writePending(): void {
  for (const line of pending.splice(0)) console.log(line);
}
