/**
 * Notices that the wall clock was set or the time zone changed. A timer's delay is fixed when it
 * is armed and runs on the elapsed time, so after such a move a pending reminder would fire at
 * another local time than the one it was laid out for.
 */

/** How far the wall clock may run apart from the elapsed time before it counts as set. */
export const CLOCK_SLACK_MS = 60_000;

/** The zone's name: the first use of the browser's time zone data costs a phone about 100 ms. */
function zoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export class ClockWatch {
  private wall = Date.now();
  private elapsed = performance.now();
  private offset = new Date().getTimezoneOffset();
  /**
   * Read at the first look, not at the start, where it would hold up the app's first page; until
   * then the offset alone tells a change of zone (zones of one offset show the same local times).
   */
  private zone: string | null = null;

  /**
   * Whether, since the last look, the wall clock moved by more than the time that elapsed (give
   * or take the slack), or the local offset or zone changed (a daylight-saving change counts: the
   * reminders laid out again then are the same).
   */
  moved(): boolean {
    const wall = Date.now();
    const elapsed = performance.now();
    const offset = new Date().getTimezoneOffset();
    const zone = zoneName();
    const drift = Math.abs(wall - this.wall - (elapsed - this.elapsed));
    const moved =
      drift > CLOCK_SLACK_MS || offset !== this.offset || (this.zone !== null && zone !== this.zone);
    this.wall = wall;
    this.elapsed = elapsed;
    this.offset = offset;
    this.zone = zone;
    return moved;
  }
}
