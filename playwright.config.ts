import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The journeys drive the machine's Chromium (found by scripts/ensure-chromium.mjs) against the
// e2e build served by the local server; each worker starts a server of its own.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each worker runs a browser and a server of its own: leave two cores to the rest of the machine.
  workers: Math.max(2, Math.min(6, availableParallelism() - 2)),
  retries: 0,
  // The longest journeys (the fault table's rows, the order road) take about 50 s on a busy
  // machine: leave them room on a smaller, busier one.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e-artifacts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-IN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
