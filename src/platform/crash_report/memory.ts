/**
 * The crash-report client for tests: reports are kept in memory for the test to read (never
 * written to the console), and the guarded runner catches only what its body throws or rejects
 * with, since a test page has no window-wide error to watch.
 */
import { CrashReportClient } from './client';

export class MemoryCrashReport extends CrashReportClient {
  constructor() {
    super(false);
  }

  clear(): void {
    this.kept.length = 0;
  }
}
