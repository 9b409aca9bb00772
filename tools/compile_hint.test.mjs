// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const HINT = '//# allFunctionsCalledOnLoad';

// One build for the whole file: it takes seconds, and longer on a busy machine (and two builds
// of the project cannot run at once).
let outDir = '';
const assets = () => readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
const code = (file) => readFileSync(join(outDir, 'assets', file), 'utf8');
const imports = (file) => [...code(file).matchAll(/from"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
const closure = (files) => {
  const seen = new Set();
  const visit = (f) => {
    if (seen.has(f)) return;
    seen.add(f);
    imports(f).forEach(visit);
  };
  files.forEach(visit);
  return seen;
};

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'sorvane-hint-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
    cwd: root,
    stdio: 'pipe',
  });
}, 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the chunks compiled whole as they load', { timeout: 120_000 }, () => {
  it("are the start's, the home screen's and the later guide pages', hinted on their first line", () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const started = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
    const pages = assets().filter((f) => /^(home_page|later_pages)-/.test(f));
    const hinted = closure([...started, ...pages]);
    // The big start file with React, and the weight page's wheel, are among them.
    expect([...hinted].some((f) => code(f).includes('Minified React error'))).toBe(true);
    expect([...hinted].some((f) => code(f).includes('sv-wheel__column'))).toBe(true);
    for (const file of assets()) {
      expect({ file, hinted: code(file).startsWith(HINT + '\n') }).toEqual({
        file,
        hinted: hinted.has(file),
      });
    }
    // The language catalogs are not: a start uses one of them.
    expect(assets().filter((f) => f.startsWith('messages_') && hinted.has(f))).toEqual([]);
  });
});

describe('the files a start loads', () => {
  it('let the entry start the database worker before the rest of the code has arrived', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const atEntry = [...closure([entry])];
    expect(atEntry.some((file) => code(file).includes('new Worker('))).toBe(true);
    // What the entry waits for holds none of the views' code (React).
    for (const file of atEntry)
      expect({ file, react: code(file).includes('Minified React error') }).toEqual({ file, react: false });
  });

  it('are each linked once by either copy of the page', () => {
    for (const name of ['index.html', 'installed.html']) {
      const html = readFileSync(join(outDir, name), 'utf8');
      // A style sheet linked twice applies twice: its second link puts its rules after the
      // sheets linked between the two.
      const tags = [
        ...html.matchAll(/<link rel="(stylesheet|modulepreload|preload)"[^>]*href="([^"]+)"/g),
      ].map((m) => `${name}: ${m[1]} ${m[2]}`);
      expect(tags.filter((tag, i) => tags.indexOf(tag) !== i)).toEqual([]);
    }
  });

  it("are the same for both copies of the page, the worker's copy linking the home screen's and the database worker's start too", () => {
    const links = (name) =>
      new Set(
        [...readFileSync(join(outDir, name), 'utf8').matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map(
          (m) => m[1],
        ),
      );
    const installed = links('installed.html');
    const extra = [...installed].filter((link) => !links('index.html').has(link));
    expect([...links('index.html')].filter((link) => !installed.has(link))).toEqual([]);
    expect(extra.every((link) => /^\/assets\/(home_(page|and_guide)|worker_boot)-/.test(link))).toBe(true);
    expect(extra.filter((link) => link.startsWith('/assets/worker_boot-'))).toHaveLength(1);
    // Each of the home screen's chunks that the start does not link already.
    const home = [...closure(assets().filter((f) => f.startsWith('home_page-')))]
      .map((f) => '/assets/' + f)
      .filter((link) => !links('index.html').has(link));
    expect(home.length).toBeGreaterThan(0);
    expect(extra).toEqual(expect.arrayContaining(home));
  });
});
