import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';

// E2E_BASE_URL points the tests at an app that is already served; otherwise they start the local service.
const served = process.env['E2E_BASE_URL'];
const address = served ?? 'http://127.0.0.1:8100/';

const TABLET = {
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // Ionic takes a screen this size for a tablet only when the browser says it is one.
  userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
};

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  // One more try in CI, where a loaded machine can starve a journey's timing; a test that needed it is
  // reported as flaky in the run's output.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  webServer: served
    ? undefined
    : {
        // Run through npx so that the project's Node is used.
        command: 'npx node server/main.ts',
        cwd: '..',
        // Lets a test break the answers to its own requests (see server/faults.ts).
        env: { TEST_FAULTS: '1' },
        url: address,
        reuseExistingServer: false,
        timeout: 60_000,
        stdout: 'ignore',
        stderr: 'pipe',
      },
  use: {
    baseURL: address,
    launchOptions: chromiumLaunchOptions(),
    // The journeys change answers and streams by routing the page's requests, which a service worker's
    // own fetches would pass by; the browser build's worker has journeys of its own (web-app.spec.ts).
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } },
    { name: 'tablet', use: { ...TABLET, viewport: { width: 820, height: 1180 } } },
    // The layouts that follow the width, on the same tablet turned sideways.
    { name: 'tablet-landscape', testMatch: '**/wide-*.ts', use: { ...TABLET, viewport: { width: 1366, height: 1024 } } },
  ],
});
