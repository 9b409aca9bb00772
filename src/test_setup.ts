import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { createMemoryPlatform, installPlatform } from './platform';

// Every test starts on a fresh memory platform: no preferences, no database files, no
// notifications, permission granted; a test changes it through getPlatform() as a MemoryPlatform.
beforeEach(() => installPlatform(createMemoryPlatform()));

afterEach(() => cleanup());
