// How a benchmark states its targets, so that `npm run bench` can tell "ran and missed" from
// "did not run": each judged figure is printed for people and once more as one line of JSON
// behind MARK, which the runner reads. A benchmark exits 0 once it has run to its end, whether
// its targets were met or not; a non-zero exit means it could not run.
import { loadavg } from 'node:os';

export const MARK = 'bench-target ';

/**
 * Prints the verdict of one figure and returns whether it was met. `loadSensitive` marks a figure
 * that a busy machine alone can spoil (a single worst frame): the load average goes beside it.
 */
export function judge(name, { value, unit = 'ms', limit, met, loadSensitive = false }) {
  const load = loadSensitive ? loadavg()[0] : null;
  const record = { name, value, unit, limit, met: Boolean(met), load };
  console.log(MARK + JSON.stringify(record));
  return record.met;
}
