// The built app on 127.0.0.1, for the browser tests and the load benchmark: a production build
// into a folder of the caller's, served by `vite preview` on a free port.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { freePort, waitForServer } from './chromium.mjs';

/** Builds the app into `outDir` (emptied first), with the project's config or `config`. */
export function buildApp(outDir, { config } = {}) {
  const args = ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir];
  execFileSync('npx', config ? [...args, '--config', config] : args, { stdio: 'inherit' });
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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * A plain static host on 127.0.0.1: it answers the files of a folder and 404 for every other
 * address, or, with `fallback`, the folder's index.html (status 200) for every other address, as
 * single-page hosts do. `serve(dir)` switches the folder it answers from (a new build arriving).
 */
export async function serveStatic(dir, { fallback = false } = {}) {
  let root = dir;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = join(root, normalize(path.endsWith('/') ? path + 'index.html' : path));
    const found = file.startsWith(root) && statSync(file, { throwIfNoEntry: false })?.isFile();
    if (!found && !fallback) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    if (!found) file = join(root, 'index.html');
    response
      .writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    serve: (next) => {
      root = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
}
