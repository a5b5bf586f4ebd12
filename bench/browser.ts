import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumFlags, findChromium } from '../browser_tools/chromium_path';

/** A phone of the Pixel 7's size, the one the browser tests use. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

export interface Session {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/** A browser with a fresh profile, so no worker or cache survives from an earlier run. */
export async function openSession(): Promise<Session> {
  const profile = mkdtempSync(path.join(tmpdir(), 'dawnhollow-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags(),
    ...PHONE,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Slows the page's main thread down by `rate` through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
