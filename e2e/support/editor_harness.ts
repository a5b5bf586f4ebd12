// The story editor's development page, served by Vite's dev server for the editor's browser
// tests until the app's own navigation opens the editor in the production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type Page } from '@playwright/test';

/**
 * The first harness port: one above the tests' own server, unless told. Each worker serves its
 * own on the ports after it, so no worker stops a server that another is using.
 */
const FIRST_PORT = Number(
  process.env['EDITOR_HARNESS_PORT'] ?? Number(process.env['E2E_PORT'] ?? 4317) + 1,
);

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startHarness(port: number): Promise<ChildProcess | undefined> {
  const url = `http://127.0.0.1:${port}/editor.html`;
  if (await reachable(url)) return undefined;
  const server = spawn(
    'npx',
    [
      'vite',
      '--config',
      'vite_editor_harness.config.ts',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        NODE_ENV: process.env['EDITOR_HARNESS_MODE'] ?? 'production',
        EDITOR_HARNESS_PORT_IN_USE: String(port),
      },
    },
  );
  for (let waited = 0; waited < 60_000; waited += 250) {
    if (await reachable(url)) return server;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the editor's harness did not start on port ${port}`);
}

/** The tests, with the harness served for the whole worker. */
export const test = base.extend<
  { openEditor: (draft: string, page?: Page) => Promise<void> },
  { harness: string }
>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this argument
    async ({}, provide, workerInfo) => {
      const port = FIRST_PORT + workerInfo.parallelIndex;
      const server = await startHarness(port);
      await provide(`http://127.0.0.1:${port}/editor.html`);
      try {
        // The whole group: npx, then Vite below it.
        if (server?.pid !== undefined) process.kill(-server.pid);
      } catch {
        // Already gone.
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
