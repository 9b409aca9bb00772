/*
 * Feeds hand-built run entries to summarize and checks the exit code and closing lines, starting
 * no benchmark process. Sample outputs use the same MARK the parser looks for.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './summary.mjs';
import { MARK } from './targets.mjs';

/**
 * The record is spread last, so its own unit or load replaces the default. Records need a newline
 * between them, since the parser matches MARK only at a line's start.
 */
const target = (record) => MARK + JSON.stringify({ unit: 'ms', load: null, ...record });

const met = target({ name: 'switch', value: 80, limit: '<= 100 ms', met: true });
const missed = target({ name: 'first paint', value: 1.9, unit: 'x blank', limit: '<= 1.2x', met: false });
const missedUnderLoad = target({
  name: 'worst paint',
  value: 21.5,
  limit: '<= 16.7 ms',
  met: false,
  load: 7.25,
});

describe('the bench runner verdict', () => {
  it.each([
    ['every target met', [{ name: 'a', status: 0, output: `x\n${met}\n` }], 0, 'missed targets: none'],
    [
      'a benchmark that ran and missed is listed as missed, not as not run',
      [
        { name: 'a', status: 0, output: met },
        { name: 'b', status: 0, output: `${missed}\n${missedUnderLoad}` },
      ],
      1,
      'missed targets: b: first paint: 1.9 x blank (target <= 1.2x); ' +
        'b: worst paint: 21.5 ms (target <= 16.7 ms), load average 7.25',
    ],
    ['a benchmark that crashed', [{ name: 'c', status: 1, output: '' }], 1, 'missed targets: none'],
  ])('%s', (_, runs, code, last) => {
    const summary = summarize(runs);
    expect(summary.code).toBe(code);
    // The missed-targets line stays last even after a crash, reading "none" while the code is 1.
    expect(summary.lines.at(-1)).toBe(last);
    const crashed = runs.filter((r) => r.status !== 0);
    expect(summary.lines.some((l) => l.startsWith('not run'))).toBe(crashed.length > 0);
  });

  it('counts what ran and what was met', () => {
    const { lines } = summarize([
      { name: 'a', status: 0, output: `${met}\n${missed}` },
      { name: 'c', status: 'SIGKILL', output: met },
    ]);
    // A killed run's targets still count: 1 of 2 met in a plus 1 of 1 in c.
    expect(lines[0]).toBe('1 of 2 benchmarks ran; 2 of 3 targets met');
    expect(lines[1]).toBe('not run (failed): c (exit SIGKILL)');
  });
});
