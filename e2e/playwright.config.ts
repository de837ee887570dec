import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 4,
  retries: 0,
  outputDir: process.env.E2E_OUTPUT_DIR || '../test-results/e2e',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT || '../test-results/e2e-results.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    headless: true,
    viewport: { width: 1280, height: 800 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
    trace: 'retain-on-failure',
    // The offline shell's service worker would answer requests that tests intercept; the offline tests allow it.
    serviceWorkers: 'block',
  },
});
