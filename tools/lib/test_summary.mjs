// Counts what the test runners' JSON reports hold, for the last line of `npm test`.

/**
 * A test file that failed with no failing test of its own: it could not be loaded, or a hook
 * around its tests (a browser launch, say) failed, so its tests never ran.
 */
function failedToLoad(file) {
  if (file.status !== 'failed') return false;
  return !(file.assertionResults ?? []).some((test) => test.status === 'failed');
}

/** Passed and failed tests of one report, and the files that failed without running their tests. */
export function countReport(report) {
  const files = report.testResults ?? [];
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    notLoaded: files.filter(failedToLoad).length,
  };
}

/**
 * The summary line: a file that failed to load counts as one failure, and the line says how many
 * there were, so a run whose files never ran cannot read "0 failed".
 */
export function summaryLine({ passed, failed, notLoaded }) {
  const total = failed + notLoaded;
  const files = notLoaded === 1 ? '1 test file failed to load' : `${notLoaded} test files failed to load`;
  return `${passed} passed, ${total} failed` + (notLoaded > 0 ? ` (${files})` : '');
}
