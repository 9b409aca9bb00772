// Shared by the history tests: a fresh memory platform per case and direct access to the file.
import { afterAll, beforeAll } from 'vitest';
import { createMemoryPlatform, getPlatform, installPlatform, type Database } from '../../../platform';
import { DRINK_DB_FILE } from './stat_dbhelper';

/** A local date-time; `month` counts from 1 as on a calendar. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

export function freshPlatform(): void {
  installPlatform(createMemoryPlatform());
}

/** The history file of the installed platform, through the shared connection of its path. */
export async function historyFile(): Promise<Database> {
  const databases = getPlatform().databases;
  const directory = await databases.getDatabasesPath();
  return databases.open(`${directory}/${DRINK_DB_FILE}`, { version: 1 });
}

/**
 * Runs the enclosing describe block's tests in `zone`, whatever zone the run was started in, so
 * that the daylight-saving cases are checked on every run and not only under a TZ setting.
 */
export function inTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
