// The story editor's development page, served by Vite's dev server for the editor's browser
// tests until the app's own navigation opens the editor in the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type Page } from '@playwright/test';

/** One port above the tests' own server, unless told. */
export const HARNESS_PORT = Number(
  process.env['EDITOR_HARNESS_PORT'] ?? Number(process.env['E2E_PORT'] ?? 4317) + 1,
);
const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}/editor.html`;

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startHarness(): Promise<ChildProcess | undefined> {
  if (await reachable(HARNESS_URL)) return undefined;
  const server = spawn(
    'npx',
    ['vite', '--host', '127.0.0.1', '--port', String(HARNESS_PORT), '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, NODE_ENV: process.env['EDITOR_HARNESS_MODE'] ?? 'production' },
    },
  );
  for (let waited = 0; waited < 60_000; waited += 250) {
    if (await reachable(HARNESS_URL)) return server;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the editor's harness did not start on port ${HARNESS_PORT}`);
}

/** The tests, with the harness served for the whole worker. */
export const test = base.extend<
  { openEditor: (draft: string, page?: Page) => Promise<void> },
  { harness: string }
>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this argument
    async ({}, provide) => {
      const server = await startHarness();
      await provide(HARNESS_URL);
      try {
        // The whole group: npx, then Vite below it.
        if (server?.pid !== undefined) process.kill(-server.pid);
      } catch {
        // Already gone: another worker's server was answering, and this one quit.
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  openEditor: async ({ page, harness }, provide) => {
    await provide(async (draft, on = page) => {
      await on.goto(`${harness}?draft=${encodeURIComponent(draft)}`);
      await expect(on.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 30_000 });
    });
  },
});

export { expect };
