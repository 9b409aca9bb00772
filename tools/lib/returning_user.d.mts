import type { BrowserContext } from 'playwright-core';

export const RETURNING_USER: Readonly<Record<string, string>>;
export function seedPreferences(
  context: BrowserContext,
  seed: Readonly<Record<string, string>>,
): Promise<void>;
