import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** The files a script names: the script node runs, and a runner's --config file. */
function filesNamed(script) {
  const files = [];
  for (const [, file] of script.matchAll(/(?:^|&&\s*)node\s+(\S+)/g)) files.push(file);
  for (const [, file] of script.matchAll(/--config\s+(\S+)/g)) files.push(file);
  return files;
}

describe('package scripts', () => {
  it.each(Object.entries(scripts))('%s names only files that exist', (_name, script) => {
    for (const file of filesNamed(script)) expect(existsSync(join(root, file)), file).toBe(true);
  });

  it('has the checks that the gate runs, each on its own', () => {
    expect(Object.keys(scripts)).toEqual(
      expect.arrayContaining(['typecheck', 'lint', 'test:unit', 'test:e2e', 'test']),
    );
  });
});
