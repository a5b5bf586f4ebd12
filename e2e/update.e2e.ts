import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import {
  expectPictureDrawn,
  offlineReady,
  shippedStory,
  watchFailedRequests,
  watchPolicyViolations,
  winningPath,
} from './pwa_support';

test.use({ serviceWorkers: 'allow' });
// Two production builds come first.
test.setTimeout(180_000);

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, `dist-e2e-update-${process.pid}`);

/** Marks a build so a page can tell which version it runs. Only these test builds carry it. */
function buildMarker(version: string): Plugin {
  return {
    name: 'e2e:build-marker',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(version)};\n`;
    },
  };
}

async function buildVersion(version: string): Promise<string> {
  const outDir = path.join(OUT, version);
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [buildMarker(version)],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** A static server whose files can be swapped for another build, as a deploy does. */
async function startServer(initialDir: string) {
  let dir = initialDir;
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    deploy: (next: string) => {
      dir = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      }),
  };
}

async function launch(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

const runningBuild = (page: Page) => page.locator('html').getAttribute('data-build');

test('an update waits for the next launch and never breaks a game in progress', async ({
  context,
}) => {
  const [first, second] = [await buildVersion('v1'), await buildVersion('v2')];
  const server = await startServer(first);
  try {
    // Install version 1, then launch it: now the worker serves it.
    const install = await launch(context, server.url);
    await offlineReady(install);
    const story = await shippedStory(install, server.url);
    await install.close();
    const page = await context.newPage();
    const failed = watchFailedRequests(page);
    const violations = await watchPolicyViolations(page);
    await page.goto(server.url);
    expect(await runningBuild(page)).toBe('v1');

    await page.getByRole('button', { name: 'Start' }).click();
    const [opening, ...rest] = winningPath(story);
    if (opening === undefined) throw new Error('the story has no question');
    await page.getByRole('button', { name: opening.answer, exact: true }).click();

    // Version 2 goes live; the browser finds and installs it in the background.
    server.deploy(second);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? 'none';
        }),
      )
      .toBe('installed');

    // The game goes on to the end on version 1, every file still its own.
    for (const { scene, answer } of rest) {
      await expect(page.getByText(scene.narrative, { exact: true })).toHaveCount(1);
      await expectPictureDrawn(page, scene.imagePath);
      await page.getByRole('button', { name: answer, exact: true }).click();
    }
    await expect(page.getByRole('heading', { name: 'He is risen!' })).toBeVisible();
    await expectPictureDrawn(page, story.find(({ id }) => id === 'correct')?.imagePath ?? '');
    expect(await runningBuild(page)).toBe('v1');
    expect(failed).toEqual([]);
    expect(violations).toEqual([]);

    // Closing the last window lets version 2 take over; the next launch runs it.
    await page.close();
    const relaunched = await launch(context, server.url);
    expect(await runningBuild(relaunched)).toBe('v2');
    await expect(relaunched.getByRole('button', { name: 'Start' })).toBeVisible();
  } finally {
    await server.close();
    rmSync(OUT, { recursive: true, force: true });
  }
});
