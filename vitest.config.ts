/*
 * Extends the Vite configuration with two test projects: unit tests run in jsdom, browser tests in
 * a headless Chromium driven by Playwright. The file name decides where a test goes: the
 * "navigateur" suffix sends it to the browser, and the unit project has to exclude that suffix
 * because its own wider pattern would match it too. The time zone is set while this module loads,
 * ahead of the tests.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import configVite from './vite.config.ts';
import { trouverChromium, optionsChromium } from './tests/chromium.ts';

// Local-versus-UTC mistakes only show away from UTC.
process.env.TZ = 'Africa/Douala';

/**
 * The Vite configuration is a function, so it is called with the same environment before merging.
 * In "test" mode it leaves out the service worker and the early start script, and outside a build
 * it does not redirect react-router to its production files.
 */
export default defineConfig((env) =>
  mergeConfig(configVite(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unitaires',
            environment: 'jsdom',
            environmentOptions: { jsdom: { url: 'http://localhost/espace/' } },
            include: ['src/**/*.test.{ts,tsx}', 'service-local/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.navigateur.test.{ts,tsx}', 'node_modules/**'],
            setupFiles: ['src/test/preparation.ts'],
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          // Optimised up front: a mid-run optimisation reloads the page and loads React twice.
          optimizeDeps: {
            include: [
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-runtime',
              'react/jsx-dev-runtime',
              'react-router',
              '@testing-library/react',
              '@testing-library/user-event',
              'axe-core',
              '@capacitor/core',
              '@capacitor/browser',
              'dompurify',
              'idb',
              'qrcode',
              'html-to-image',
              'jspdf',
              'jsqr',
              'quill',
            ],
          },
          test: {
            name: 'navigateur',
            include: ['src/**/*.navigateur.test.{ts,tsx}'],
            testTimeout: 30_000,
            setupFiles: ['src/test/preparation-navigateur.ts'],
            globalSetup: ['tests/chromium-requis.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({ launchOptions: { executablePath: trouverChromium(), args: optionsChromium() } }),
              instances: [{ browser: 'chromium', viewport: { width: 1280, height: 800 } }],
            },
          },
        },
      ],
    },
  }),
);
