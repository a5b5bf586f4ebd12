// A browser started by hand on its own profile, to be killed with SIGKILL: only a real browser on a
// real profile on disk shows where a write is lost.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../browser_tools/chromium_path';

export interface RunningBrowser {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
}

/** Starts Chromium on `profile` and connects to it, as a player's browser would run. */
export async function startBrowser(profile: string): Promise<RunningBrowser> {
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
export async function killBrowser(running: RunningBrowser): Promise<void> {
  const { pid } = running.process;
  if (pid === undefined) throw new Error('the browser has no process id');
  const ended = new Promise((resolve) => running.process.once('exit', resolve));
  process.kill(-pid, 'SIGKILL');
  await ended;
}

/** Waits `ms` by the page's own clock. */
export async function pageDelay(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);
}
