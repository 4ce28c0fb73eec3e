import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium-path';

// Each run builds the app against its own stand-in service on its own ports,
// so separate runs (E2E_SERVICE_PORT / E2E_APP_PORT) never share state.
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4179);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const outDir = `node_modules/.e2e/${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // Tests reset the one stand-in service's data, so they run one at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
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
  metadata: { serviceOrigin },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      port: servicePort,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        SERVICE_PORT: String(servicePort),
        SERVICE_HOST: '127.0.0.1',
        SERVICE_PUBLIC_ORIGIN: serviceOrigin,
        SERVICE_DB: `${outDir}/e2e.sqlite`,
        SERVICE_UPLOADS: `${outDir}/uploads`,
        SERVICE_TEST_MODE: '1',
      },
    },
    {
      command: `npx vite build --outDir ${outDir}/dist --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --outDir ${outDir}/dist --host 127.0.0.1 --port ${appPort} --strictPort`,
      port: appPort,
      reuseExistingServer: false,
      timeout: 240_000,
      env: {
        VITE_SERVICE_ORIGIN: serviceOrigin,
      },
    },
  ],
});
