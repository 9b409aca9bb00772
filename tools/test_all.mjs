// Runs every check in order (type check, lint, unit tests, browser tests) and ends with one
// "N passed, N failed" line that counts the tests of both runners together.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { countReport, summaryLine } from './lib/test_summary.mjs';

const results = '.vitest-results';
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
let notLoaded = 0;
let broken = false;

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) broken = true;
  return r.status === 0;
}

function count(file) {
  if (!existsSync(file)) {
    // The runner ended before it could report: nothing of it can count as passed.
    console.log(`no report in ${file}`);
    failed += 1;
    broken = true;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const counts = countReport(report);
  passed += counts.passed;
  failed += counts.failed;
  notLoaded += counts.notLoaded;
  if ((report.numFailedTestSuites ?? 0) > 0) broken = true;
}

// The package's own scripts, so that a change to either check is made in package.json only.
if (!run('type check', 'npm', ['run', '--silent', 'typecheck'])) failed += 1;
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) failed += 1;
const unitOut = `${results}/unit.json`;
// A report left from an earlier run must not stand in for one this run failed to write.
rmSync(unitOut, { force: true });
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitOut}`,
]);
count(unitOut);
const e2eOut = `${results}/e2e.json`;
rmSync(e2eOut, { force: true });
run('browser tests', 'npx', [
  'vitest',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${e2eOut}`,
]);
count(e2eOut);

console.log(`\n${summaryLine({ passed, failed, notLoaded })}`);
process.exit(broken || failed + notLoaded > 0 ? 1 : 0);
