/**
 * Orders two date-times by time of day only: the hour difference when the hours differ, else the
 * minute difference. Dates and seconds are ignored, so 0 means "same hour and minute".
 */
export function compareTime(first: Date, second: Date): number {
  if (first.getHours() !== second.getHours()) return first.getHours() - second.getHours();
  return first.getMinutes() - second.getMinutes();
}

/** "HH:MM" on the 24-hour clock in local time, or "--:--" for an absent time. */
export function parseDataTo24HourClock(time: Date | null): string {
  if (time === null) return '--:--';
  return `${_twoDigits(time.getHours())}:${_twoDigits(time.getMinutes())}`;
}

function _twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}
