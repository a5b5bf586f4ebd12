// A shared story's link, opened: how long its preview card takes beside the app's ordinary
// warm start, and how long the packaged story's link is.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { packagedStoryFile } from '@/features/story/packaged_story_file';
import { encodeStoryLink } from '@/features/story_link/story_link_codec';
import type { Page } from 'playwright-core';
import { openSession } from './browser';
import { ROOT } from './build';
import { evaluateBare, withProbedPage } from './probe';
import type { Row } from './report';
import type { StaticSite } from './server';
import { median, medianWithSpread } from './stats';
import { warmStart } from './warm_start';

const READY_TIMEOUT_MS = 30_000;
const POLL_MS = 20;

/**
 * Records the end of the first frame that shows the preview card, and of the first that shows
 * it checked: the same "frame's rendering done" moment the warm start's probe takes. Plain
 * JavaScript, sent as it is.
 */
const PREVIEW_SCRIPT = `(() => {
  const times = { shown: null, checked: null };
  window.__storyPreview = times;
  const channel = new MessageChannel();
  let pending = [];
  channel.port1.onmessage = () => {
    const done = performance.now();
    for (const key of pending) times[key] ??= done;
    pending = [];
  };
  const tick = () => {
    const card = document.querySelector('[data-story-preview]');
    if (card !== null && times.shown === null) pending.push('shown');
    if (card?.getAttribute('data-story-preview') === 'checked') pending.push('checked');
    if (pending.length > 0) channel.port2.postMessage(null);
    if (times.checked === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface LinkOpen {
  /** To the card on screen, the story being checked. */
  readonly shown: number;
  /** To the card with its story checked, ready to add. */
  readonly checked: number;
}

function isLinkOpen(value: unknown): value is LinkOpen {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'shown') === 'number' &&
    typeof Reflect.get(value, 'checked') === 'number'
  );
}

/** The packaged story as a teacher's copy of it would travel. */
export function packagedStoryLink(origin: string): Promise<string> {
  const data = (file: string): unknown =>
    JSON.parse(readFileSync(path.join(ROOT, 'public', 'lib', 'data', file), 'utf8'));
  const story = packagedStoryFile({
    sceneJson: data('scene.json'),
    hints: HINT_TABLE,
    passageRanges: PASSAGE_RANGES,
    passagesJson: data('passages.json'),
  });
  return encodeStoryLink(story, `${origin}/`);
}

/** One offline launch from the link at 4x CPU: milliseconds to its preview card on screen. */
async function linkOpen(context: Parameters<typeof warmStart>[0], link: string): Promise<LinkOpen> {
  return withProbedPage(context, async (page, cdp) => {
    await page.addInitScript({ content: PREVIEW_SCRIPT });
    await page.goto(link, { waitUntil: 'commit' });
    const deadline = Date.now() + READY_TIMEOUT_MS;
    for (;;) {
      const done = await evaluateBare(cdp, 'window.__storyPreview ?? null');
      if (isLinkOpen(done)) return done;
      if (Date.now() > deadline) {
        // What the page showed instead, for the run's log.
        const shown = await evaluateBare(
          cdp,
          "location.pathname + location.hash.slice(0, 12) + ' | ' + document.body.innerText.slice(0, 300)",
        );
        // A card that showed and was then taken away is a story the check refused.
        const card: unknown =
          typeof done === 'object' && done !== null ? Reflect.get(done, 'shown') : null;
        const what = typeof card === 'number' ? 'was never checked' : 'never showed';
        throw new Error(`the link's preview card ${what}; the page showed: ${String(shown)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  });
}

/** A book of the translation, which the worker keeps once fetched. */
const BOOK_PATH = /\/lib\/bible\/[\w-]+\.json$/u;

/**
 * Waits until the page's link is checked, its passages filled from the translation's books, and
 * the worker has kept every book it fetched. The card shows before the books are asked for, and
 * the worker keeps a book only after the page has it: going offline sooner (on a loaded machine
 * the books come later) leaves the offline launches a link whose passages cannot be filled,
 * which they call damaged.
 */
async function cachedForOffline(page: Page, books: ReadonlySet<string>): Promise<void> {
  await page
    .locator('[data-story-preview="checked"]')
    .waitFor({ state: 'attached', timeout: READY_TIMEOUT_MS });
  if (books.size === 0) throw new Error('the link filled its passages without fetching a book');
  await page.waitForFunction(
    async (urls) => {
      const kept = await Promise.all(urls.map((url) => caches.match(url)));
      return kept.every((response) => response !== undefined);
    },
    [...books],
    { timeout: READY_TIMEOUT_MS, polling: 100 },
  );
}

/** The link's figures: the packaged story's link, and each round's two launches. */
export interface StoryLinkRuns {
  readonly length: number;
  /** Milliseconds to the preview card on screen, opening the link. */
  readonly preview: number[];
  /** Milliseconds to the card with its story checked. */
  readonly checked: number[];
  /** Milliseconds to the start page, the ordinary warm start in the same round. */
  readonly warm: number[];
}

/**
 * Times `rounds` offline launches from the packaged story's link beside as many ordinary warm
 * starts, alternating. The link is opened once online first, so that the worker has the pages
 * and the translation's books the link's passages are filled from.
 */
export async function storyLinkOpens(
  site: StaticSite,
  rounds: number,
  log: (message: string) => void,
): Promise<StoryLinkRuns> {
  const link = await packagedStoryLink(site.origin);
  const session = await openSession();
  const preview: number[] = [];
  const checked: number[] = [];
  const warm: number[] = [];
  const open = async () => {
    const times = await linkOpen(session.context, link);
    preview.push(times.shown);
    checked.push(times.checked);
  };
  try {
    const page = await session.context.newPage();
    await page.goto(link, { waitUntil: 'load' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Again, now through the worker, which keeps the books it fetches.
    const books = new Set<string>();
    page.on('request', (request) => {
      if (BOOK_PATH.test(new URL(request.url()).pathname)) books.add(request.url());
    });
    await page.reload({ waitUntil: 'load' });
    await cachedForOffline(page, books);
    await page.close();
    await session.context.setOffline(true);
    site.setOffline(true);
    for (let round = 0; round < rounds; round += 1) {
      log(`story link opened offline ${round + 1}/${rounds}`);
      if (round % 2 === 0) {
        await open();
        warm.push(await warmStart(session.context, `${site.origin}/`));
      } else {
        warm.push(await warmStart(session.context, `${site.origin}/`));
        await open();
      }
    }
  } finally {
    site.setOffline(false);
    await session.close();
  }
  return { length: link.length, preview, checked, warm };
}

/** The link's rows: its length, and its preview card beside the ordinary warm start. */
export function storyLinkRows(runs: StoryLinkRuns): Row[] {
  const overStart = (times: readonly number[]) =>
    medianWithSpread(times.map((ms, index) => ms - (runs.warm[index] ?? ms)));
  const over = overStart(runs.preview);
  const checked = overStart(runs.checked);
  return [
    {
      id: 'storyLink.packagedLength',
      label: "The packaged story's link, characters (at the benchmark's address)",
      unit: 'count',
      app: runs.length,
    },
    {
      id: 'storyLink.previewMs',
      label: 'Warm offline launch from a link to its preview card (4x CPU)',
      unit: 'ms',
      app: median(runs.preview),
    },
    {
      id: 'storyLink.previewOverStartMs',
      label: 'Link preview card, after the warm start to "Start" (4x CPU)',
      unit: 'ms',
      app: over.value,
      spread: over.spread,
    },
    {
      id: 'storyLink.checkedOverStartMs',
      label: 'Link preview card checked, after the warm start to "Start" (4x CPU)',
      unit: 'ms',
      app: checked.value,
      spread: checked.spread,
    },
  ];
}
