// The shelf's timings at 4x CPU, the app beside the previous build when one is measured, in
// alternating rounds: opening the shelf with 50 stories on it, from the tap on "More stories"
// after a launch to the end of the first frame that lists them all; and adding a 50-question
// story with 10 embedded pictures (about 2 MB), from the file input's change to the end of the
// first frame that shows its start page. Both are read from the page's own clock.
//
// On its own it builds this checkout (and `--previous REF`), serves the builds and prints the
// shelf's rows: `npx tsx bench/shelf.ts --previous main`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { openSession, throttleCpu, type Session } from './browser';
import { RUNS_DIR, buildApp, buildPrevious } from './build';
import { readBudgets } from './budgets';
import { judge, missedBudgets, table, type Row } from './report';
import { serveStatic, type StaticSite } from './server';
import { medianWithSpread } from './stats';

/** The stories on the shelf when it is opened. */
const STORIES = 50;
const TIMEOUT_MS = 30_000;
const BIG_TITLE = 'Bench Story';

/** A story file of `questions` questions, `pictures` of its scenes on JPEG pictures of ~190 KB. */
async function storyFile(page: Page, questions: number, pictures: number): Promise<string> {
  // A string, so that the compiler's helpers do not follow the function into the page.
  const text: unknown = await page.evaluate(`((questions, pictures) => {
    const canvas = document.createElement('canvas');
    canvas.width = 520;
    canvas.height = 520;
    const context = canvas.getContext('2d');
    const picture = (seed) => {
      const image = context.createImageData(520, 520);
      let value = seed + 1;
      for (let index = 0; index < image.data.length; index += 1) {
        value = (value * 1103515245 + 12345) & 0x7fffffff;
        image.data[index] = index % 4 === 3 ? 255 : value & 255;
      }
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85);
    };
    const id = (index) => 'q' + index;
    const scenes = [{ id: 'start_screen', narrative: 'The start.', imagePath: pictures > 0 ? picture(0) : '',
      choices: [{ text: 'Start', outcomeSceneId: id(1) }] }];
    for (let index = 1; index <= questions; index += 1) {
      scenes.push({ id: id(index), narrative: 'Question ' + index + ': which way now?',
        imagePath: index < pictures ? picture(index) : 'lib/images/gethsemane.svg',
        hint: { text: 'Hint ' + index + '.' },
        choices: [
          { text: 'Right', outcomeSceneId: index === questions ? 'correct' : id(index + 1) },
          { text: 'Wrong', outcomeSceneId: 'incorrect' },
        ] });
    }
    scenes.push({ id: 'correct', narrative: 'Won.', imagePath: '', choices: [] });
    scenes.push({ id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] });
    return JSON.stringify({ format: 'dawnhollow-story', version: 1, title: ${JSON.stringify(BIG_TITLE)},
      invitation: 'A long one.', language: 'en', scenes });
  })(${questions}, ${pictures})`);
  if (typeof text !== 'string') throw new TypeError('the page made no story');
  return text;
}

/** The same story under another title, so that the shelf keeps it as a story of its own. */
function titled(text: string, title: string): string {
  return text.replace(`"title":${JSON.stringify(BIG_TITLE)}`, `"title":${JSON.stringify(title)}`);
}

/**
 * Arms the page: on the next `event`, it times from the event to the end of the first frame in
 * which `ready` holds (a message posted from that frame's animation callback runs once the frame
 * is rendered), the same moment the warm start's probe takes.
 */
async function armTiming(page: Page, event: 'click' | 'change', ready: string): Promise<void> {
  await page.evaluate(`void (window.__shelfTimed = new Promise((resolve, reject) => {
    document.addEventListener(${JSON.stringify(event)}, (event) => {
      const at = event.timeStamp;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - at);
      const look = () => {
        if (${ready}) channel.port2.postMessage(null);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      setTimeout(() => reject(new Error('the page never got there')), ${TIMEOUT_MS});
    }, { capture: true, once: true });
  }))`);
}

async function timed(page: Page): Promise<number> {
  const ms: unknown = await page.evaluate('window.__shelfTimed');
  if (typeof ms !== 'number') throw new TypeError('the page timed nothing');
  return ms;
}

const moreStories = (page: Page) => page.getByRole('button', { name: 'More stories' });
const rowsShown = (count: number) =>
  `document.querySelectorAll('[data-story-key]').length === ${count}`;

async function openShelf(page: Page): Promise<void> {
  await moreStories(page).click();
  await page.getByRole('heading', { name: 'Stories', level: 1 }).waitFor();
  await page.locator('[data-story-key]').first().waitFor();
}

/** Adds a story through the shelf's own file input, as a player's file picker does. */
async function pick(page: Page, text: string, title: string): Promise<void> {
  await page.locator('input[data-story-picker]').setInputFiles({
    name: 'bench.story.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor();
}

/** One build's browser: a shelf of 50 stories, seeded through the app, so its records are its own. */
interface Side {
  readonly session: Session;
  readonly page: Page;
  readonly url: string;
  adds: number;
}

async function openSide(site: StaticSite, small: string): Promise<Side> {
  const session = await openSession();
  const page = await session.context.newPage();
  const url = `${site.origin}/`;
  try {
    await page.goto(url);
    for (let index = 0; index < STORIES; index += 1) {
      await openShelf(page);
      await pick(page, titled(small, `Shelf story ${index + 1}`), `Shelf story ${index + 1}`);
    }
    return { session, page, url, adds: 0 };
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** After a launch: the tap on "More stories" to the first frame that lists every story. */
async function timeOpening(side: Side): Promise<number> {
  const { page } = side;
  await page.goto(side.url);
  await moreStories(page).waitFor();
  // A player taps a moment after the start page shows; what the app does then is not the shelf's.
  await page.waitForTimeout(1000);
  await armTiming(page, 'click', rowsShown(STORIES + 1));
  const cdp = await throttleCpu(page, 4);
  try {
    await moreStories(page).click();
    return await timed(page);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * On the open shelf: the big story's file picked, to the first frame of its start page. It is
 * removed again afterwards, so that the shelf keeps its 50 stories from round to round.
 */
async function timeAdding(side: Side, big: string): Promise<number> {
  const { page } = side;
  side.adds += 1;
  const title = `${BIG_TITLE} ${side.adds}`;
  // The player takes a moment to pick a file: the shelf has settled by then.
  await page.waitForTimeout(1000);
  await armTiming(
    page,
    'change',
    `[...document.querySelectorAll('h1')].some((h) => h.textContent === ${JSON.stringify(title)})`,
  );
  const cdp = await throttleCpu(page, 4);
  let ms: number;
  try {
    await pick(page, titled(big, title), title);
    ms = await timed(page);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  await openShelf(page);
  await page.getByRole('button', { name: `Remove \u201C${title}\u201D` }).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-story-key]').length === count,
    STORIES + 1,
  );
  // Back to the start page, where a player leaves the app.
  await page.getByRole('button', { name: 'Back' }).click();
  await moreStories(page).waitFor();
  return ms;
}

export interface ShelfSites {
  readonly app: StaticSite;
  readonly previous: StaticSite | null;
}

/** One build's times, in ms; null when the build could not be measured (an older one has no shelf). */
export interface ShelfTimes {
  readonly open: number[];
  readonly add: number[];
}

export interface ShelfRuns {
  readonly app: ShelfTimes | null;
  readonly previous: ShelfTimes | null;
  /** Whether a previous build was asked for. */
  readonly withPrevious: boolean;
  readonly fileBytes: number;
}

/**
 * Times `rounds` openings and additions on each build, one browser a build, the order turning
 * from round to round so that no build always goes first.
 */
export async function measureShelf(
  sites: ShelfSites,
  rounds: number,
  log: (message: string) => void,
): Promise<ShelfRuns> {
  const maker = await openSession();
  let big: string;
  let small: string;
  try {
    const page = await maker.context.newPage();
    await page.goto(`${sites.app.origin}/`);
    big = await storyFile(page, 50, 10);
    small = await storyFile(page, 8, 1);
  } finally {
    await maker.close();
  }
  const named = [
    ['app', sites.app],
    ['previous', sites.previous],
  ] as const;
  const sides = new Map<'app' | 'previous', Side>();
  const times = new Map<'app' | 'previous', ShelfTimes>();
  const drop = async (name: 'app' | 'previous', error: unknown) => {
    log(`shelf (${name}): ${error instanceof Error ? error.message : String(error)}`);
    await sides.get(name)?.session.close();
    sides.delete(name);
    times.delete(name);
  };
  try {
    for (const [name, site] of named) {
      if (site === null) continue;
      log(`shelf (${name}): putting ${STORIES} stories on it`);
      try {
        sides.set(name, await openSide(site, small));
        times.set(name, { open: [], add: [] });
      } catch (error) {
        await drop(name, error);
      }
    }
    for (let round = 0; round < rounds; round += 1) {
      log(`shelf: round ${round + 1}/${rounds}`);
      const order = round % 2 === 0 ? named : [...named].reverse();
      for (const [name] of order) {
        const side = sides.get(name);
        const kept = times.get(name);
        if (side === undefined || kept === undefined) continue;
        try {
          kept.open.push(await timeOpening(side));
          kept.add.push(await timeAdding(side, big));
        } catch (error) {
          await drop(name, error);
        }
      }
    }
  } finally {
    for (const side of sides.values()) await side.session.close();
  }
  return {
    app: times.get('app') ?? null,
    previous: times.get('previous') ?? null,
    withPrevious: sites.previous !== null,
    fileBytes: big.length,
  };
}

/** The shelf's rows: the median of the rounds, with their lowest and highest. */
export function shelfRows(runs: ShelfRuns | null): Row[] {
  const row = (id: string, label: string, pick: (times: ShelfTimes) => number[]): Row => {
    const app = runs?.app === null || runs === null ? null : medianWithSpread(pick(runs.app));
    const previous =
      runs?.withPrevious === true
        ? { previous: runs.previous === null ? null : medianWithSpread(pick(runs.previous)).value }
        : {};
    return {
      id,
      label,
      unit: 'ms',
      app: app?.value ?? null,
      ...(app === null ? { note: 'the shelf could not be measured' } : { spread: app.spread }),
      ...previous,
    };
  };
  const megabytes = runs === null ? '2' : (runs.fileBytes / 2 ** 20).toFixed(1);
  return [
    row(
      'shelf.openMs',
      `Shelf of ${STORIES} stories, tap to its first frame (4x CPU)`,
      (times) => times.open,
    ),
    row(
      'shelf.addMs',
      `Story of 50 questions, 10 pictures (${megabytes} MB) added, to its start page (4x CPU)`,
      (times) => times.add,
    ),
  ];
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { previous: { type: 'string' } } });
  const rounds = Math.max(1, Number(process.env['BENCH_SHELF_ROUNDS'] ?? '9'));
  const log = (message: string) => {
    process.stderr.write(`bench: ${message}\n`);
  };
  const appDir = path.join(RUNS_DIR, 'app');
  const previousDir = path.join(RUNS_DIR, 'previous');
  log('building the app');
  buildApp(appDir);
  const commit = values.previous === undefined ? null : buildPrevious(values.previous, previousDir);
  const app = await serveStatic(appDir);
  const previous = commit === null ? null : await serveStatic(previousDir);
  try {
    const rows = judge(
      shelfRows(await measureShelf({ app, previous }, rounds, log)),
      readBudgets(),
    );
    const beside = commit === null ? '' : `, beside ${commit}`;
    process.stdout.write(`Medians of ${rounds} rounds${beside}:\n\n${table(rows)}\n`);
    process.exitCode = missedBudgets(rows).length === 0 ? 0 : 1;
  } finally {
    await app.close();
    await previous?.close();
  }
}

if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  await main();
}
