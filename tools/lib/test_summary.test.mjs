import { describe, expect, it } from 'vitest';
import { countReport, summaryLine } from './test_summary.mjs';

// Reports in the form the runner writes them, cut down to what the count reads.
const loaded = { name: 'a.e2e.ts', status: 'passed', message: '', assertionResults: [{ status: 'passed' }] };
const importError = { name: 'b.e2e.ts', status: 'failed', message: 'cannot load', assertionResults: [] };
const hookError = {
  name: 'c.e2e.ts',
  status: 'failed',
  message: 'Chromium not found',
  assertionResults: [{ status: 'skipped' }, { status: 'skipped' }],
};
const failingTest = {
  name: 'd.e2e.ts',
  status: 'failed',
  message: '',
  assertionResults: [{ status: 'failed' }, { status: 'passed' }],
};

describe('the summary line of a test run', () => {
  it.each([
    ['every file loaded and passed', [loaded], '1 passed, 0 failed'],
    ['a failing test', [loaded, failingTest], '2 passed, 1 failed'],
    [
      'files that failed to load or whose setup failed',
      [loaded, importError, hookError],
      '1 passed, 2 failed (2 test files failed to load)',
    ],
    ['one file that failed to load', [importError], '0 passed, 1 failed (1 test file failed to load)'],
  ])('%s', (_case, files, line) => {
    const report = {
      numPassedTests: files.flatMap((f) => f.assertionResults).filter((t) => t.status === 'passed').length,
      numFailedTests: files.flatMap((f) => f.assertionResults).filter((t) => t.status === 'failed').length,
      testResults: files,
    };
    expect(summaryLine(countReport(report))).toBe(line);
  });
});
