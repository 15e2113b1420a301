import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
// @ts-expect-error plain ES module shared with the browser tests
import { TEST_NOW } from '../../scripts/test-clock.mjs';
import '../shared/dates';

// Every test starts at one fixed instant; a later vi.useFakeTimers() starts its fake clock there too.
beforeEach(() => {
  vi.setSystemTime(new Date(TEST_NOW as string));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
