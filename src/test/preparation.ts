import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { reinitialiserHorsLigne } from '../core/evenements';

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
