// The runner's verdict over every benchmark's output (see targets.mjs).
import { MARK } from './targets.mjs';

/** The targets a benchmark's output states, in order. */
export function targetsIn(output) {
  return output
    .split('\n')
    .filter((line) => line.startsWith(MARK))
    .map((line) => JSON.parse(line.slice(MARK.length)));
}

const figure = (t) =>
  `${t.name}: ${typeof t.value === 'number' ? +t.value.toFixed(2) : t.value}${t.unit === '' ? '' : ' ' + t.unit}` +
  ` (target ${t.limit})` +
  (t.load === null || t.load === undefined ? '' : `, load average ${t.load.toFixed(2)}`);

/**
 * `runs`: one entry per benchmark, `{ name, status, output }` (`status` its exit code, or a
 * signal's name). Gives the closing lines and the exit code: 0 only when every benchmark ran and
 * met every target it stated.
 */
export function summarize(runs) {
  const notRun = runs.filter((r) => r.status !== 0);
  const missed = runs.flatMap((r) =>
    targetsIn(r.output)
      .filter((t) => !t.met)
      .map((t) => `${r.name}: ${figure(t)}`),
  );
  const stated = runs.reduce((n, r) => n + targetsIn(r.output).length, 0);
  const lines = [
    `${runs.length - notRun.length} of ${runs.length} benchmarks ran; ` +
      `${stated - missed.length} of ${stated} targets met`,
  ];
  if (notRun.length > 0)
    lines.push(`not run (failed): ${notRun.map((r) => `${r.name} (exit ${r.status})`).join(', ')}`);
  lines.push(missed.length > 0 ? `missed targets: ${missed.join('; ')}` : 'missed targets: none');
  return { lines, code: notRun.length > 0 || missed.length > 0 ? 1 : 0 };
}
