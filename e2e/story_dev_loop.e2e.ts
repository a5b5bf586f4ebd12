// The author's loop in the dev server: a saved scene file reloads the game, a broken one shows
// the checker's messages in Vite's error overlay, and ?scene= opens one scene. Each run serves a
// copy of public/, so breaking its scene file touches nothing of the project's.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { shownState, waitForCalm } from '../browser_tools/game_page';

const root = path.resolve(import.meta.dirname, '..');
const overlay = (page: Page) => page.locator('vite-error-overlay');
// The story the dev server plays here, whatever the packaged one is.
const fixture = path.join(root, 'scripts', 'fixtures', 'stories', 'gospel_story.json');

/** A dev server of the project's config on a free port, serving `publicDir`. */
async function devServer(publicDir: string): Promise<ViteDevServer> {
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    publicDir,
    server: {
      // Port 0: the system picks a free one, so runs side by side never collide.
      host: '127.0.0.1',
      port: 0,
      strictPort: true,
      // Other browser tests write builds into the project while this server runs; a built
      // index.html that changes would reload the page under test.
      watch: { ignored: ['**/dist*/**'] },
    },
    // Only the app's page is an entry, not the pages of those builds.
    optimizeDeps: { entries: ['index.html'] },
    logLevel: 'silent',
  });
  await server.listen();
  return server;
}

/** Errors the page did not catch, gathered from now on. */
function uncaught(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** The sound story with the picture key of the "burial" scene taken out. */
function withoutBurialPicture(sound: string) {
  const broken = sound.replace('"imagePath": "lib/images/burial.svg",', '');
  // The checker places a missing key at the opening brace of its scene.
  const brace = broken.lastIndexOf('{', broken.indexOf('"id": "burial"'));
  const before = broken.slice(0, brace).split('\n');
  return { text: broken, line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

test.describe('the dev server', () => {
  let server: ViteDevServer;
  let publicDir: string;
  let sceneFile: string;
  let sound: string;
  let address: string;

  // One server and one scene file for all, so one test at a time. The dev server compiles each
  // module on its first request, which is slow on a busy machine.
  test.describe.configure({ mode: 'serial', timeout: 90_000 });

  // A dev server sets NODE_ENV to "development" in this process, and a production build made
  // later by the same test worker would take it up; it is put back when the server goes.
  const nodeEnv = process.env['NODE_ENV'];

  test.beforeAll(async ({ browser }) => {
    publicDir = mkdtempSync(path.join(tmpdir(), 'dawnhollow-dev-'));
    cpSync(path.join(root, 'public'), publicDir, { recursive: true });
    sceneFile = path.join(publicDir, 'lib', 'data', 'scene.json');
    sound = readFileSync(fixture, 'utf8');
    writeFileSync(sceneFile, sound);
    server = await devServer(publicDir);
    address = server.resolvedUrls?.local[0] ?? '';
    // One visit first, so that the tests do not time the first compile of every module.
    const page = await browser.newPage();
    await page.goto(address);
    await waitForCalm(page);
    await page.close();
  });

  test.afterEach(async ({ page }) => {
    // The page goes first: a save would reload it while its context closes.
    await page.close();
    if (readFileSync(sceneFile, 'utf8') !== sound) writeFileSync(sceneFile, sound);
  });

  test.afterAll(async () => {
    await server.close();
    if (nodeEnv === undefined) Reflect.deleteProperty(process.env, 'NODE_ENV');
    else process.env['NODE_ENV'] = nodeEnv;
    rmSync(publicDir, { recursive: true, force: true });
  });

  test('shows a broken save in the overlay with its place, and clears it on the mend', async ({
    page,
  }) => {
    await page.goto(address);
    await waitForCalm(page);
    const broken = withoutBurialPicture(sound);
    writeFileSync(sceneFile, broken.text);
    await expect(overlay(page)).toContainText(
      `${sceneFile}:${broken.line}:${broken.column}: error:`,
    );
    await expect(overlay(page)).toContainText('imagePath');

    writeFileSync(sceneFile, sound);
    await expect(overlay(page)).toHaveCount(0);
    await waitForCalm(page);
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  });

  test('wraps each line of the overlay at phone width, and adds no name of its own', async ({
    page,
  }) => {
    await page.goto(address);
    await waitForCalm(page);
    const broken = withoutBurialPicture(sound);
    writeFileSync(sceneFile, broken.text);
    const place = `${sceneFile}:${broken.line}:${broken.column}: error:`;
    await expect(overlay(page)).toContainText(place);
    await expect(overlay(page)).not.toContainText('[plugin');
    // Every line ends inside the window: none runs past its edge, where the window cuts it off.
    const overflow = await overlay(page).evaluate((element) => {
      const shadow = element.shadowRoot;
      const window = shadow?.querySelector('.window')?.getBoundingClientRect();
      const message = shadow?.querySelector('.message');
      if (window === undefined || message === null || message === undefined) return null;
      const range = document.createRange();
      range.selectNodeContents(message);
      const right = Math.max(...[...range.getClientRects()].map((rect) => rect.right));
      return right - window.right;
    });
    expect(overflow).not.toBeNull();
    expect(overflow ?? 1).toBeLessThanOrEqual(0);
  });

  test('shows the overlay on a page opened while the file is broken', async ({ page }) => {
    const errors = uncaught(page);
    // A trailing comma: the file is not JSON at all.
    writeFileSync(sceneFile, sound.replace(/\}\s*\]\s*$/u, '},\n]\n'));
    await page.goto(address);
    await expect(overlay(page)).toContainText(new RegExp(`${sceneFile}:\\d+:\\d+: error:`, 'u'));
    // The game has tried the file by now and shown why it cannot play it: a second by the
    // page's own clock is past its load and its hold.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(errors.map(String)).toEqual([]);
    await page.reload();
    await expect(overlay(page)).toHaveCount(1);

    writeFileSync(sceneFile, sound);
    await expect(overlay(page)).toHaveCount(0);
    await waitForCalm(page);
  });

  test('reloads the game when a sound save changes the story', async ({ page }) => {
    await page.goto(`${address}?scene=gethsemane`);
    await waitForCalm(page);
    const before = 'Send your angels to rescue me.';
    await expect(page.getByRole('button', { name: before })).toBeVisible();
    writeFileSync(sceneFile, sound.replace(before, 'Send a legion of angels.'));
    await expect(page.getByRole('button', { name: 'Send a legion of angels.' })).toBeVisible();
  });

  test('opens ?scene=<id> on that scene, with nothing to step back to', async ({ page }) => {
    await page.goto(`${address}?scene=burial`);
    await waitForCalm(page);
    expect(await shownState(page)).toMatchObject({
      sceneId: 'burial',
      answeredCount: 0,
      correctCount: 0,
    });
    await expect(page.getByRole('button', { name: /^Previous/u })).toBeDisabled();
  });

  test('opens an unknown ?scene= at the start', async ({ page }) => {
    await page.goto(`${address}?scene=buriel`);
    await waitForCalm(page);
    expect((await shownState(page)).sceneId).toBe('start_screen');
  });
});

test.describe('the dev server with DAWNHOLLOW_STORY', () => {
  let server: ViteDevServer;
  let folder: string;
  let storyFile: string;
  let address: string;
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  const nodeEnv = process.env['NODE_ENV'];

  test.beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-story-file-'));
    // A story file outside the project: its scenes under "scenes", a title beside them.
    storyFile = path.join(folder, 'walk.json');
    const scenes: unknown = JSON.parse(readFileSync(fixture, 'utf8'));
    const story = {
      format: 'dawnhollow-story',
      version: 1,
      title: 'A walk',
      invitation: 'Walk the road once more.',
      language: 'en',
      scenes,
    };
    writeFileSync(storyFile, JSON.stringify(story, null, 2));
    process.env['DAWNHOLLOW_STORY'] = storyFile;
    try {
      server = await devServer(path.join(root, 'public'));
    } finally {
      Reflect.deleteProperty(process.env, 'DAWNHOLLOW_STORY');
    }
    address = server.resolvedUrls?.local[0] ?? '';
  });

  test.afterAll(async () => {
    await server.close();
    if (nodeEnv === undefined) Reflect.deleteProperty(process.env, 'NODE_ENV');
    else process.env['NODE_ENV'] = nodeEnv;
    rmSync(folder, { recursive: true, force: true });
  });

  test('plays the story file and watches it', async ({ page }) => {
    await page.goto(`${address}?scene=gethsemane`);
    await waitForCalm(page);
    const before = 'Send your angels to rescue me.';
    await expect(page.getByRole('button', { name: before })).toBeVisible();
    const text = readFileSync(storyFile, 'utf8');
    writeFileSync(storyFile, text.replace(before, 'Send a legion of angels.'));
    await expect(page.getByRole('button', { name: 'Send a legion of angels.' })).toBeVisible();
    writeFileSync(storyFile, text.replace('"imagePath": "lib/images/burial.svg",', ''));
    await expect(overlay(page)).toContainText(`${storyFile}:`);
    await expect(overlay(page)).toContainText('imagePath');
  });
});

test.describe('the production build', () => {
  test('ignores ?scene= and carries no code for it', async ({ page, request }) => {
    await page.goto('./?scene=burial');
    await waitForCalm(page);
    expect((await shownState(page)).sceneId).toBe('start_screen');

    // Every script of the build: the page's own, and every one the offline worker keeps.
    const html = await (await request.get('./')).text();
    const worker = await (await request.get('./sw.js')).text();
    const scripts = new Set([
      ...[...html.matchAll(/<script[^>]+src="\.?\/?([^"]+)"/gu)].map(([, src = '']) => src),
      ...[...worker.matchAll(/url:\s*"([^"]+\.js)"/gu)].map(([, url = '']) => url),
    ]);
    expect(scripts.size).toBeGreaterThan(2);
    for (const src of scripts) {
      const code = await (await request.get(`./${src}`)).text();
      expect(code).not.toContain('?scene=');
      expect(code).not.toMatch(/\.get\(["'`]scene["'`]\)/u);
      expect(code).not.toContain('the game opens at its start instead');
    }
  });
});
