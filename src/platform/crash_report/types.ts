import type { ComponentType, ReactNode } from 'react';

/** The crash-report client: every uncaught error of the app, with its stack, ends here. */
export interface CrashReportEntry {
  /** The error as thrown. */
  error: unknown;
  message: string;
  stack: string | null;
  time: Date;
}

export interface CrashReportInit {
  androidAppId: string;
  iosAppId: string;
}

export interface CrashReport {
  /** Starts the client with the application ids of the build. */
  init(options: CrashReportInit): Promise<void>;
  /** Keeps one error (and writes it to the console in development). Never throws. */
  report(error: unknown): void;
  /** Every report kept so far, oldest first. */
  reports(): readonly CrashReportEntry[];
  /**
   * Runs `body`, reporting what it throws or rejects with, and from now on every uncaught error
   * and unhandled rejection of the page.
   */
  runGuarded(body: () => void | Promise<void>): void;
  /** A React error boundary that reports what a render throws and then shows nothing. */
  readonly ErrorBoundary: ComponentType<{ children?: ReactNode }>;
}
