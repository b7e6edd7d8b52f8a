import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { INSTANT_DES_ESSAIS } from '../../tests/instant';

// A busy machine draws slowly: the waits on what the screen shows get room.
configure({ asyncUtilTimeout: 5000 });

// One fixed "now" for every drawing; the timers stay the browser's own.
vi.useFakeTimers({ toFake: ['Date'] });
vi.setSystemTime(INSTANT_DES_ESSAIS);
