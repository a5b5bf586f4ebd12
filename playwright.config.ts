import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './browser_tools/chromium_path';
import { announceReusedServer } from './e2e/reused_server';

const PORT = Number(process.env['E2E_PORT'] ?? 4317);
const BASE_URL = `http://127.0.0.1:${PORT}/`;
// CI always starts its own server, and fails when the port is taken.
const REUSE_SERVER = !process.env['CI'];

// Every worker loads this file too; only the runner speaks, once, before the first test.
if (REUSE_SERVER && process.env['TEST_WORKER_INDEX'] === undefined) {
  await announceReusedServer(BASE_URL);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env['CI']),
  retries: 0,
  ...(process.env['CI'] ? { workers: 6 } : {}),
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: BASE_URL,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    // The build registers an offline worker, which would answer requests that tests route.
    // The tests of the installed app turn it back on.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone' }],
  webServer: {
    // The production build, as players get it.
    command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: BASE_URL,
    reuseExistingServer: REUSE_SERVER,
    timeout: 120_000,
  },
});
