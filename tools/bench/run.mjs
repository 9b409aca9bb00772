// Runs every tools/bench/*.bench.mjs in name order, each in its own process, and passes their
// output through; then says which benchmarks could not run and lists every missed target on one
// closing line. Exits 0 only when every benchmark ran and met its targets.
//
//   node tools/bench/run.mjs [NAME...]   (NAME: a part of a benchmark's file name, to run only those)
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { summarize } from './summary.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

function run(name) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(here, name)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code, signal) => resolve({ name, status: code ?? signal, output }));
  });
}

const runs = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = await run(name);
  if (result.status !== 0) console.log(`${name} could not run (exit ${result.status})`);
  runs.push(result);
}
const { lines, code } = summarize(runs);
console.log('\n' + lines.join('\n'));
process.exit(code);
