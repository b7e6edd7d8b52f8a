import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { reinitialiserHorsLigne } from '../core/evenements';
import { reinitialiserJetonPage } from '../core/stockage';

// Lazy screens are transformed on first import, which is slow while every worker is busy.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  reinitialiserHorsLigne();
  reinitialiserJetonPage();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
