import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';
import { appOrigin, appPort, runDir, serviceOrigin } from './e2e/origins';

// One build of the app, served on E2E_APP_PORT, and one stand-in service per
// worker on the ports above E2E_SERVICE_PORT (see e2e/origins.ts), so separate
// runs on their own ports never share state, and neither do the workers of a run.
export default defineConfig({
  testDir: 'e2e',
  // Every worker has its own service and every test starts from its seed, so
  // any test may run beside any other.
  fullyParallel: true,
  workers: Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/${appPort}`,
  use: {
    baseURL: appOrigin,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    locale: 'en-US',
    // The offline flow allows the service worker itself; elsewhere it would
    // answer requests before page.route could.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite build --outDir ${runDir}/dist --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --outDir ${runDir}/dist --host 127.0.0.1 --port ${appPort} --strictPort`,
    port: appPort,
    reuseExistingServer: false,
    timeout: 240_000,
    env: {
      VITE_SERVICE_ORIGIN: serviceOrigin,
    },
  },
});
