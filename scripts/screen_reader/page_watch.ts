// The screen-reader test watches the page with plain evaluations only. Playwright's locators
// and waitForFunction run its injected script, which puts capturing click and mouse listeners
// on the window; Chromium then says of every focusable element that an ancestor takes clicks,
// and Orca adds "clickable" after each, which no player's browser would make it say.
import type { Page } from '@playwright/test';
import { pageIsCalm } from '../../browser_tools/game_page';

const POLL_MS = 50;
const WAIT_TIMEOUT_MS = 30_000;

/**
 * Waits until `condition` holds in the page. An evaluation cut short by a reload counts as not
 * yet: the new document is asked again.
 */
export async function waitForPage(
  page: Page,
  what: string,
  condition: (arg: string) => boolean,
  arg = '',
): Promise<void> {
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const holds = await page.evaluate(condition, arg).catch(() => false);
    if (holds) return;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits until the page is at rest, with the hint sheet open or closed as asked. */
export function calmPage(page: Page, sheet: 'open' | 'closed' = 'closed'): Promise<void> {
  return waitForPage(page, `the page to come to rest (sheet ${sheet})`, pageIsCalm, sheet);
}

/** The id of the scene the page shows. */
export function shownSceneId(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('[data-scene-id]')?.getAttribute('data-scene-id') ?? '',
  );
}
