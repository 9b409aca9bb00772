import type { ChildProcess } from 'node:child_process';

export function buildApp(outDir: string): void;
export function stopServer(server: ChildProcess | null): void;
export function previewApp(outDir: string): Promise<{ server: ChildProcess; baseUrl: string }>;
export function withBuiltApp<T>(
  prefix: string,
  run: (baseUrl: string, outDir: string) => Promise<T>,
  options?: { beforeServe?: (outDir: string) => void },
): Promise<T>;
