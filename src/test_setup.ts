import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { defineRoutes } from './main/routes';
import { SimpleNavigator } from './main/base/simple_navigator';
import { createMemoryPlatform, installPlatform } from './platform';

// The app's route table, as start-up hands it to the navigator.
SimpleNavigator.setRouteTable(defineRoutes);

// Every test starts on a fresh memory platform: no preferences, no database files, no
// notifications, permission granted; a test changes it through getPlatform() as a MemoryPlatform.
beforeEach(() => installPlatform(createMemoryPlatform()));

afterEach(() => cleanup());
