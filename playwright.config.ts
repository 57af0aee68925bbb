import { defineConfig } from '@playwright/test';

// The browser tests drive Debian's Chromium (found by scripts/e2e.mjs) against the exported web app.
const port = Number(process.env.E2E_PORT ?? 4391);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-results/artifacts',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'e2e-results/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'ar',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/static_server.mjs dist`,
      url: `http://127.0.0.1:${port}/`,
      env: { PORT: String(port) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The copy built with an API origin that is not HTTPS (scripts/e2e.mjs).
      command: `node scripts/static_server.mjs dist-misconfigured`,
      url: `http://127.0.0.1:${port + 1}/`,
      env: { PORT: String(port + 1) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
