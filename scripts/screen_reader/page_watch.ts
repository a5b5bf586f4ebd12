// The screen-reader test watches the page with plain evaluations only. Playwright's locators
// and waitForFunction run its injected script, which puts capturing click and mouse listeners
// on the window; Chromium then says of every focusable element that an ancestor takes clicks,
// and Orca adds "clickable" after each, which no player's browser would make it say.
import type { Page } from '@playwright/test';
import { pageIsCalm } from '../../browser_tools/game_page';

const POLL_MS = 50;
const CALM_TIMEOUT_MS = 30_000;

/** Waits until the page is at rest, with the hint sheet open or closed as asked. */
export async function calmPage(page: Page, sheet: 'open' | 'closed' = 'closed'): Promise<void> {
  const deadline = Date.now() + CALM_TIMEOUT_MS;
  while (!(await page.evaluate(pageIsCalm, sheet))) {
    if (Date.now() > deadline) throw new Error(`the page never came to rest (sheet ${sheet})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The id of the scene the page shows. */
export function shownSceneId(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('[data-scene-id]')?.getAttribute('data-scene-id') ?? '',
  );
}
