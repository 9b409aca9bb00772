import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssColorVariables, SVColors } from './colors';

const SRC = join(__dirname, '..', '..', '..');

function filesOf(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

describe('the named colours in the style sheets', () => {
  it('publishes every named colour under its CSS name, with its value', () => {
    const published = cssColorVariables();
    expect(Object.keys(published)).toHaveLength(Object.keys(SVColors).length);
    expect(published['--sv-brand-start']).toBe('#00a948');
    expect(published['--sv-brand-end']).toBe('#1ccc65');
    expect(published['--sv-secondary-text']).toBe('#8f8e94');
  });

  // A custom property that nobody sets leaves the colour at its initial value without a word: a
  // misspelt name would turn a green into black or transparent.
  it('uses only custom properties that are published or set in a style sheet', () => {
    const sheets = filesOf(SRC, /\.css$/).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
    const known = new Set(Object.keys(cssColorVariables()));
    for (const { text } of sheets) {
      for (const [, name] of text.matchAll(/(--sv-[a-z0-9-]+)\s*:/g)) known.add(name);
    }
    // Set in a component's style, as the switch sets its colour.
    for (const path of filesOf(SRC, /(?<!\.test)\.tsx?$/)) {
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/'(--sv-[a-z0-9-]+)':/g)) known.add(name);
    }
    const unknown = sheets.flatMap(({ path, text }) =>
      [...text.matchAll(/var\(\s*(--sv-[a-z0-9-]+)\s*\)/g)]
        .map(([, name]) => name)
        .filter((name) => !known.has(name))
        .map((name) => `${path.slice(SRC.length + 1)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
