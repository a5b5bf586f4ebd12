import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../browser_tools/chromium_path';
import { waitForCalm } from '../browser_tools/game_page';
import { packagedStory, rightAnswer, sceneShown } from '../browser_tools/packaged_story';

// A browser that is killed (the system ending it, a crash, a battery pulled) must not take the
// last answer with it. Only a real browser on a real profile on disk shows where a write is
// lost, so this one is started by hand, on its own profile, and killed with SIGKILL.

const questionCount = packagedStory.length - 3;

interface RunningBrowser {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
}

/** Starts Chromium on `profile` and connects to it, as a player's browser would run. */
async function startBrowser(profile: string): Promise<RunningBrowser> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\S+)/u.exec(seen);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    child.once('exit', () => {
      reject(new Error(`the browser ended before it listened:\n${seen}`));
    });
  });
  const browser = await chromium.connectOverCDP(address);
  const context = browser.contexts()[0];
  if (context === undefined) throw new Error('the browser has no default context');
  const page = context.pages()[0] ?? (await context.newPage());
  return { process: child, browser, page };
}

/** Ends the browser and every process it started at once, with no chance to write anything. */
async function killBrowser(running: RunningBrowser): Promise<void> {
  const { pid } = running.process;
  if (pid === undefined) throw new Error('the browser has no process id');
  const ended = new Promise((resolve) => running.process.once('exit', resolve));
  process.kill(-pid, 'SIGKILL');
  await ended;
}

/** Waits `ms` by the page's own clock. */
async function pageDelay(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);
}

test.describe('a saved game and a killed browser', () => {
  let profile = '';
  test.beforeEach(async () => {
    profile = await mkdtemp(path.join(tmpdir(), 'dawnhollow-profile-'));
  });
  test.afterEach(async () => {
    await rm(profile, { recursive: true, force: true });
  });

  test('keeps the answer when the browser is killed 100 ms after it', async ({ baseURL }) => {
    test.setTimeout(90_000);
    const address = baseURL ?? '/';
    const first = await startBrowser(profile);
    try {
      await first.page.goto(address);
      await first.page.getByRole('button', { name: 'Start', exact: true }).click();
      await waitForCalm(first.page);
      const question = await sceneShown(first.page);
      await first.page.getByRole('button', { name: rightAnswer(question) }).click();
      await pageDelay(first.page, 100);
    } finally {
      await killBrowser(first);
    }

    const second = await startBrowser(profile);
    try {
      await second.page.goto(address);
      await expect(second.page.getByRole('button', { name: /^Continue/u })).toHaveAccessibleName(
        `Continue: question 2 of ${questionCount}`,
      );
    } finally {
      await killBrowser(second);
    }
  });
});
