import type { Page } from '@playwright/test';

/**
 * Collects uncaught errors and console errors from the page, so a test can insist there were
 * none. Call before the page loads.
 */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * Whether the page is at rest: the story has loaded, no card is coming or going, no page is
 * still ignoring input after it appeared, and the sheet is as wanted (an open one at rest once
 * its rise has run and it holds focus). Runs in the page, so it holds all it needs.
 */
export function pageIsCalm(sheetWanted: string): boolean {
  const root = document.querySelector('[data-scene-id]');
  if (root === null) return false;
  if (root.querySelector('[inert], [data-state="entering"], [data-state="leaving"]') !== null) {
    return false;
  }
  const open = document.querySelector('dialog[data-hint-sheet][open]');
  if (sheetWanted === 'closed') return open === null;
  return (
    open !== null &&
    open.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running') &&
    open.contains(document.activeElement)
  );
}

/** Waits until the page is at rest, and no sheet is open or closing unless one is asked for. */
export async function waitForCalm(page: Page, { sheet = 'closed' } = {}): Promise<void> {
  await page.waitForFunction(pageIsCalm, sheet);
}

/** What the root of the page says it shows: the scene id and the two counters. */
export interface ShownState {
  sceneId: string;
  answeredCount: number;
  correctCount: number;
  version: number;
}

export async function shownState(page: Page): Promise<ShownState> {
  return page.locator('[data-scene-id]').evaluate((root) => {
    const number = (name: string) => Number(root.getAttribute(name));
    return {
      sceneId: root.getAttribute('data-scene-id') ?? '',
      answeredCount: number('data-answered-count'),
      correctCount: number('data-correct-count'),
      version: number('data-state-version'),
    };
  });
}

/**
 * Waits until the page is at rest (see `waitForCalm`) and drawn as a player sees it: its
 * pictures decoded, its font loaded, and two frames past, so what was decoded is on screen.
 */
export async function waitForDrawn(page: Page, { sheet = 'closed' } = {}): Promise<void> {
  await waitForCalm(page, { sheet });
  await page.evaluate(async () => {
    const pictures = [...document.querySelectorAll('img')].filter((img) => img.checkVisibility());
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Opens the app as a returning player's phone starts it: the first visit installs the worker,
 * then the page is opened again under it, in the app's own font from its first frame (a first
 * visit draws its start page in the system font). The context must allow service workers.
 */
export async function openAsReturningPlayer(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await page.locator('html[data-app-font]').waitFor({ state: 'attached' });
}
