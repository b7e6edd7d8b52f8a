import { defineConfig, devices } from '@playwright/test';
import { cheminChromium, optionsChromium } from './tests/chromium.ts';

// Local-versus-UTC mistakes only show away from UTC.
process.env.TZ = 'Africa/Douala';

/**
 * Browser journeys over the built web application (`dist/`), each worker with its own local web service.
 * `npm test` builds first and sets PLAYWRIGHT_JSON_OUTPUT_NAME to collect the counts.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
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
