import type { ComponentType, ReactNode } from 'react';
import { makeErrorBoundary } from './error_boundary';
import type { CrashReport, CrashReportEntry, CrashReportInit } from './types';

/** Reports kept at most; the oldest go first (a loop of failures must not grow memory without end). */
const MAX_REPORTS = 200;

export function describeError(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  try {
    return {
      message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)),
      stack: null,
    };
  } catch {
    return { message: String(error), stack: null };
  }
}

/** The part of the crash-report client that both the browser and the memory platform share. */
export class CrashReportClient implements CrashReport {
  readonly initCalls: CrashReportInit[] = [];
  protected readonly kept: CrashReportEntry[] = [];
  readonly ErrorBoundary: ComponentType<{ children?: ReactNode }>;

  constructor(private readonly toConsole: boolean) {
    this.ErrorBoundary = makeErrorBoundary((error) => this.report(error));
  }

  init(options: CrashReportInit): Promise<void> {
    this.initCalls.push({ ...options });
    return Promise.resolve();
  }

  report(error: unknown): void {
    try {
      const { message, stack } = describeError(error);
      this.kept.push({ error, message, stack, time: new Date() });
      if (this.kept.length > MAX_REPORTS) this.kept.splice(0, this.kept.length - MAX_REPORTS);
      if (this.toConsole) console.error('[crash report]', stack ?? message);
    } catch {
      // Reporting must never throw into the code that failed.
    }
  }

  reports(): readonly CrashReportEntry[] {
    return [...this.kept];
  }

  runGuarded(body: () => void | Promise<void>): void {
    this.installGlobalHandlers();
    try {
      const result = body();
      if (result && typeof result.then === 'function') result.then(undefined, (e: unknown) => this.report(e));
    } catch (error) {
      this.report(error);
    }
  }

  /** Where uncaught errors of the page come from; the memory client has none. */
  protected installGlobalHandlers(): void {}
}
