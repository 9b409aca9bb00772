// The built app on 127.0.0.1, for the browser tests and the load benchmark: a production build
// into a folder of the caller's, served by `vite preview` on a free port.
import { execFileSync, spawn } from 'node:child_process';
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
