import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { preloadScreens } from '../app/screens';
import { resetSearchCaches } from '../features/catalogue/catalogueSearch';
// @ts-expect-error plain ES module shared with the browser tests
import { TEST_NOW } from '../../scripts/test-clock.mjs';
import '../shared/dates';

// A loaded machine answers late: wait up to 5 s for what a test expects to appear.
configure({ asyncUtilTimeout: 5000 });

// The screens that load on first need are there from the start, as after the app's background preload.
beforeAll(() => preloadScreens());

// Every test starts at one fixed instant; a later vi.useFakeTimers() starts its fake clock there too. Nor does it
// find a catalogue an earlier test prepared for search.
beforeEach(() => {
  vi.setSystemTime(new Date(TEST_NOW as string));
  resetSearchCaches();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
