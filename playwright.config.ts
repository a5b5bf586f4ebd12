import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium_path';

const PORT = Number(process.env['E2E_PORT'] ?? 4317);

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
    baseURL: `http://127.0.0.1:${PORT}/`,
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
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 120_000,
  },
});
