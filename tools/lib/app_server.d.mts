/*
 * Types the helpers that build the app into a folder and serve a folder on 127.0.0.1.
 */
import type { ChildProcess } from 'node:child_process';

export function buildApp(outDir: string, options?: { config?: string }): void;
export function stopServer(server: ChildProcess | null): void;
/**
 * The server runs detached in its own process group, so the caller must pass it to stopServer.
 */
export function previewApp(outDir: string): Promise<{ server: ChildProcess; baseUrl: string }>;
export function withBuiltApp<T>(
  prefix: string,
  run: (baseUrl: string, outDir: string) => Promise<T>,
  options?: { beforeServe?: (outDir: string) => void },
): Promise<T>;
export function serveStatic(
  dir: string,
  options?: { fallback?: boolean },
): Promise<{ baseUrl: string; serve(dir: string): void; close(): Promise<void> }>;
