import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { cheminChromium, optionsChromium } from './tests/chromium.ts';

// Local-versus-UTC mistakes only show away from UTC.
process.env.TZ = 'Africa/Douala';

/**
 * Browser journeys over the built web application (`dist/`), built once before the workers start, each worker
 * with its own local web service. `npm test` builds first and sets PLAYWRIGHT_JSON_OUTPUT_NAME to collect the counts.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/construction.ts',
  fullyParallel: true,
  // One worker per core the run may use (taskset counts): the journeys wait on the browser more than they compute.
  workers: availableParallelism(),
  forbidOnly: Boolean(process.env.CI),
  // A flaky journey fails the run and gets fixed; it is never retried into a pass.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/parcours',
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    browserName: 'chromium',
    locale: 'fr-FR',
    timezoneId: 'Africa/Douala',
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
    launchOptions: { executablePath: cheminChromium(), args: optionsChromium() },
  },
});
