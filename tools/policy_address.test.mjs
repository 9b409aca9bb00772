// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** Runs the build with `env` added; answers its error output, or null when it succeeded. */
function buildError(env) {
  const outDir = mkdtempSync(join(tmpdir(), 'sorvane-policy-'));
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'pipe',
    });
    return null;
  } catch (error) {
    return String(error.stderr) + String(error.stdout);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Each case runs a whole build, which takes seconds, and longer on a busy machine.
describe('policy page addresses given to the build', { timeout: 120_000 }, () => {
  it.each([
    // A ";" would split the page's policy: the rest would refuse every script of the app.
    ['VITE_PRIVACY_POLICY_URL', 'https://a.example/p;script-src-elem', '";" or ","'],
    ['VITE_USER_AGREEMENT_URL', 'https://a.example/p,x', '";" or ","'],
    ['VITE_PRIVACY_POLICY_URL', 'http://a.example/p', 'https address'],
    ['VITE_USER_AGREEMENT_URL', 'a.example/terms', 'https address'],
    ['VITE_PRIVACY_POLICY_URL', 'https://me:secret@a.example/p', 'user name'],
  ])('%s=%s fails the build, naming the variable', (variable, value, why) => {
    const error = buildError({ [variable]: value });
    expect(error).toContain(`${variable} must`);
    expect(error).toContain(why);
  });

  it('an https address builds', () => {
    expect(buildError({ VITE_PRIVACY_POLICY_URL: 'https://a.example/privacy?lang=en' })).toBeNull();
  });
});
