// The built app on 127.0.0.1, for the browser tests and the load benchmark: a production build
// into a folder of the caller's, served by `vite preview` on a free port.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, waitForServer } from './chromium.mjs';

/** Builds the app into `outDir` (emptied first). */
export function buildApp(outDir) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir], {
    stdio: 'inherit',
  });
}

/** Ends the server (its whole process group: npx and the vite under it). */
export function stopServer(server) {
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
}

/**
 * Serves the files in `outDir` and waits until they answer, at most 30 s; a server that does not
 * come up is stopped before the error is thrown.
 */
export async function previewApp(outDir) {
  const port = await freePort();
  const args = ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'];
  const server = spawn('npx', [...args, '--outDir', outDir, '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(baseUrl, 30_000);
  } catch (error) {
    stopServer(server);
    throw error;
  }
  return { server, baseUrl };
}

/**
 * Builds the app into a fresh folder named after `prefix`, serves it and hands `run` its address
 * and the folder; then, whether `run` succeeded or not, stops the server and removes the folder.
 * `beforeServe(outDir)` may add files to the build before it is served.
 */
export async function withBuiltApp(prefix, run, { beforeServe } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  let server = null;
  try {
    buildApp(outDir);
    beforeServe?.(outDir);
    const preview = await previewApp(outDir);
    server = preview.server;
    return await run(preview.baseUrl, outDir);
  } finally {
    stopServer(server);
    rmSync(outDir, { recursive: true, force: true });
  }
}
