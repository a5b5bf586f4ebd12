import type { BrowserContext } from 'playwright-core';
import { withProbedPage } from './probe';

const READY_TIMEOUT_MS = 30_000;

/** Installs the site's worker: the app registers its own; for the floor the benchmark does. */
export async function installWorker(
  context: BrowserContext,
  url: string,
  register: boolean,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  if (register) {
    await page.evaluate(() => navigator.serviceWorker.register('./sw.js').then(() => undefined));
  }
  // Ready once a worker is active, which is after it has cached everything it precaches.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
}

/**
 * One offline start at 4x CPU slowdown: milliseconds from navigation to the first frame that
 * shows a "Start" button that takes a tap.
 */
export async function warmStart(
  context: BrowserContext,
  url: string,
): Promise<{ shown: number; ready: number }> {
  return withProbedPage(context, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__dawnhollowProbe?.startReadyAt != null, null, {
      timeout: READY_TIMEOUT_MS,
      polling: 50,
    });
    const probe = await page.evaluate(() => window.__dawnhollowProbe ?? null);
    const ready = probe?.startReadyAt ?? null;
    if (ready === null) throw new Error(`${url} never showed a Start button that takes a tap`);
    return { shown: probe?.startShownAt ?? ready, ready };
  });
}
