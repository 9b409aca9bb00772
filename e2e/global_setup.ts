import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp, previewApp, stopServer } from '../tools/lib/app_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the app once and serves the built files on 127.0.0.1 for every browser test. */
export default async function setup(project: TestProject): Promise<() => void> {
  // A folder of its own per run, so that runs side by side never overwrite each other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'sorvane-e2e-'));
  buildApp(outDir);
  const { server, baseUrl } = await previewApp(outDir);
  project.provide('baseUrl', baseUrl);
  return () => {
    stopServer(server);
    rmSync(outDir, { recursive: true, force: true });
  };
}
