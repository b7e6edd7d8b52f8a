import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { reinitialiserHorsLigne } from '../core/evenements';

// Answers of the in-process service come later on a loaded machine: wait for them a little longer.
configure({ asyncUtilTimeout: 3000 });

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  reinitialiserHorsLigne();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
