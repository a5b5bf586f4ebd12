// The performance benchmark: the production build beside its floors (the least a page can do
// to show the same thing), and beside the previous build when one is named, all measured in the
// same run, alternating between them. `npm run bench -- --previous main --save`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../browser_tools/chromium_path';
import { isJsonObject } from '@/shared/json';
import { RUNS_DIR, ROOT, buildApp, buildPrevious } from './build';
import { readBudgets } from './budgets';
import { byteRows, countBytes, type ByteReport } from './bytes';
import { checkerRows, measureChecker } from './checker';
import { playRows, plays } from './cross_over';
import { editorRows, measureEditor } from './editor';
import { makeFloors } from './floors';
import { lighthouseRows, lighthouseRuns } from './lighthouse_runs';
import { memoryRows, playManyGames } from './memory';
import { openSession } from './browser';
import { winningSteps } from './play';
import { judge, missedBudgets, table, withTable, type JudgedRow } from './report';
import { measureScale, scaleRows, type ScaleFigures } from './scale';
import { serveStatic, type StaticSite } from './server';
import { mapRedrawRows, measureMapRedraw } from './map_redraw';
import { measureShelf, shelfRows } from './shelf';
import { measureStoryMap, storyMapRows } from './story_map';
import { storyLinkOpens, storyLinkRows } from './story_link_open';
import { selfSignedTls } from './tls';
import { warmStartRows, warmStarts } from './warm_start';

/**
 * parseArgs is strict by default, so an unknown option or a stray positional argument throws here,
 * before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    // A git commit or branch to build and measure side by side with this checkout.
    previous: { type: 'string' },
    // Rewrites bench/results.json and the table in bench/README.md with this run.
    save: { type: 'boolean', default: false },
    // Measures only these areas (a comma list of AREAS' names), for trying a change out.
    only: { type: 'string' },
  },
});

/** The areas of the run, in its order; each names the rows it gives. */
const AREAS = [
  'scale',
  'checker',
  'storyMap',
  'lighthouse',
  'warmStart',
  'storyLink',
  'play',
  'memory',
  'editor',
  'editorMap',
  'shelf',
] as const;
type Area = (typeof AREAS)[number];

/**
 * Worked out while the module loads, so a misspelt area ends the run before the builds, which come
 * first in main and take time.
 */
const chosen = (() => {
  if (options.only === undefined) return new Set<string>(AREAS);
  // `--only "scale, play"` gives the two names without the space. An empty value gives one empty
  // name, which matches no area and is refused below.
  const names = options.only.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !AREAS.some((area) => area === name));
  if (unknown.length > 0) {
    process.stderr.write(
      `bench: no area named ${unknown.join(', ')}; the areas are ${AREAS.join(', ')}\n`,
    );
    // Exit code 2 means the command was wrong; a missed budget ends with 1 instead.
    process.exit(2);
  }
  return new Set(names);
})();
/**
 * Typing the parameter as Area makes a misspelt name in main a compile error. Byte counts have no
 * area: they are taken and reported whatever is chosen.
 */
const wants = (area: Area) => chosen.has(area);
// Saving replaces the whole results file and the guide's table, so a partial run would wipe out
// the rows of the areas left out. The pair is refused even when the list names all the areas.
if (options.save && options.only !== undefined) {
  process.stderr.write('bench: --save keeps a whole run only; leave out --only\n');
  process.exit(2);
}

// Fewer runs are for trying the benchmark out; the figures it reports use the defaults.
const count = (name: string, fallback: number) =>
  Math.max(1, Number(process.env[name] ?? String(fallback)));
const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 3);
// A single start varies by a factor of two on a shared machine, so the median needs many rounds.
const WARM_PAIRS = count('BENCH_PAIRS', 40);
const PLAY_RUNS = count('BENCH_RUNS', 5);
const GAMES = count('BENCH_GAMES', 200);
const LINK_ROUNDS = count('BENCH_LINK_ROUNDS', 20);
const SHELF_ROUNDS = count('BENCH_SHELF_ROUNDS', 9);
/**
 * Keep these ascending: scaleRows takes the last size as the largest and reports the step and
 * check times for that one alone.
 */
const SCALE_SIZES = [100, 1000, 10_000];

/**
 * The builds and floors need a folder each, because all of them are served at the same time during
 * the run.
 */
const DIRS = {
  app: path.join(RUNS_DIR, 'app'),
  previous: path.join(RUNS_DIR, 'previous'),
  staticFloor: path.join(RUNS_DIR, 'floor'),
  minimalFloor: path.join(RUNS_DIR, 'minimal_floor'),
};
/** Every run's full figures, raw samples included; ignored by git. */
const RUN_LOG_DIR = path.join(ROOT, 'bench', 'runs');
/** The committed results: the rows of the run saved last. */
const RESULTS_FILE = path.join(ROOT, 'bench', 'results.json');
/** The benchmark's guide, which shows the table of the run saved last. */
const GUIDE = path.join(ROOT, 'bench', 'README.md');

/**
 * Read from the installed package, so the report names the version actually used. A missing
 * package file throws at start-up; a version that is not a string becomes 'unknown'.
 */
const LIGHTHOUSE_VERSION = ((): string => {
  const json: unknown = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
  );
  const version = isJsonObject(json) ? json['version'] : undefined;
  return typeof version === 'string' ? version : 'unknown';
})();

/**
 * Progress goes to stderr, which leaves stdout to the report and lets it be piped into a file.
 */
function log(message: string): void {
  process.stderr.write(`bench: ${message}\n`);
}

/**
 * Memory is counted in units of 2^30 bytes and rounded, so 17,179,869,184 bytes reads as 16.
 * Chromium is started once just to print its version, and a failure to start it throws.
 */
function machine() {
  return {
    cpu: os.cpus()[0]?.model ?? 'unknown',
    cores: os.cpus().length,
    memoryGB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim(),
  };
}

/**
 * A file that cannot be read counts as null instead of rejecting, so countBytes decides what an
 * absent file means.
 */
function bytesOf(dir: string): Promise<ByteReport> {
  return countBytes((file) =>
    readFile(path.join(dir, file)).then(
      (buffer) => new Uint8Array(buffer),
      () => null,
    ),
  );
}

/** Serves a folder twice: over HTTP/1.1 for the browser runs, over HTTP/2 with TLS for Lighthouse. */
async function serveBoth(dir: string, tls: ReturnType<typeof selfSignedTls>) {
  const plain = await serveStatic(dir);
  // Without a certificate both names point to the same server object. Code that closes the sites
  // has to allow for that, as the `sites` list in main does.
  const secure = tls === null ? plain : await serveStatic(dir, tls);
  return { plain, secure };
}

function summary(
  rows: readonly JudgedRow[],
  where: ReturnType<typeof machine>,
  at: string,
  previous: string | null,
  protocol: string,
): string {
  // The first 16 characters of an ISO time end at the minutes; the T between day and time becomes
  // a space.
  const minute = at.slice(0, 16).replace('T', ' ');
  return [
    `Run of ${minute} UTC on ${where.cpu} (${where.cores} cores, ${where.memoryGB} GB), ${where.chromium}, Node ${where.node};` +
      ` Lighthouse ${LIGHTHOUSE_VERSION} over ${protocol}, median of ${LIGHTHOUSE_RUNS};` +
      ` warm starts in ${WARM_PAIRS} rounds; ${PLAY_RUNS} play-throughs${previous === null ? '' : `; previous build: ${previous}`}.` +
      " The warm start's and the worst gap's ratios are medians of the per-round ratios, the p95 ratios are over the whole run; the lowest and highest per-round ratios are in brackets.",
    '',
    table(rows),
    '',
    '\\* Headless Chromium draws without a GPU: the figures marked so are regression guards, not phone figures.',
    '',
    'A budget must hold: a miss is a regression and fails the run. A goal is where a figure is headed, with what is left to it; it never fails the run.',
  ].join('\n');
}

/** Many games played in one page, for its heap; a fault there loses these figures only. */
async function gamesInOnePage(origin: string, steps: ReturnType<typeof winningSteps>) {
  log(`${GAMES} games in one page`);
  // One session serves all the games, so heap that builds up from game to game can show. It is
  // closed in `finally`, whether the games succeed or fail.
  const session = await openSession();
  return playManyGames(session.context, `${origin}/`, steps, GAMES)
    .catch((error: unknown) => {
      log(`the games failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    })
    .finally(() => session.close());
}

async function main(): Promise<void> {
  const started = Date.now();
  log('building the app');
  buildApp(DIRS.app);
  // From here on a null previousCommit means that no previous build was asked for; the byte
  // counts, the servers and the summary all test it.
  const previousCommit =
    options.previous === undefined ? null : buildPrevious(options.previous, DIRS.previous);
  if (previousCommit !== null) log(`built the previous build from ${previousCommit}`);
  // The floors are made from the finished app build, so this has to follow buildApp. The folders
  // it fills are served further down.
  await makeFloors(DIRS.app, { staticFloor: DIRS.staticFloor, minimalFloor: DIRS.minimalFloor });
  const bytes = await bytesOf(DIRS.app);
  const previousBytes = previousCommit === null ? null : await bytesOf(DIRS.previous);

  if (wants('scale')) log('timing the game state on generated stories');
  const scale: ScaleFigures[] = [];
  // Sizes run one after another, so that one measurement does not disturb the next. When the area
  // is not chosen the list stays empty, and the rows are skipped by name below, because scaleRows
  // would turn an empty list into rows of nulls.
  if (wants('scale')) for (const size of SCALE_SIZES) scale.push(await measureScale(size));
  if (wants('checker')) log('timing the story checker in Chromium');
  const checker = wants('checker') ? await measureChecker(log) : null;
  if (wants('storyMap')) log('timing the story map on generated stories');
  const storyMap = wants('storyMap') ? await measureStoryMap() : null;

  // Lighthouse loads over HTTP/2 with TLS, as a production host serves: over plain HTTP/1.1 its
  // simulation opens a new connection, with its own slow start, for each file.
  const tls = selfSignedTls();
  // The protocol is printed in the summary and stored with the results, since Lighthouse figures
  // taken over different protocols should not be compared.
  const protocol = tls === null ? 'HTTP/1.1 (no openssl for HTTP/2 with TLS)' : 'HTTP/2 with TLS';
  const app = await serveBoth(DIRS.app, tls);
  const previous = previousCommit === null ? null : await serveBoth(DIRS.previous, tls);
  const staticFloor = await serveBoth(DIRS.staticFloor, tls);
  const minimalFloor = await serveBoth(DIRS.minimalFloor, tls);
  // The Set removes the double entry that serveBoth gives without TLS; closing the same server
  // twice would reject. With a previous build this makes eight sites with TLS and four without;
  // with no previous build, six or three.
  const sites: StaticSite[] = [app, previous, staticFloor, minimalFloor].flatMap((both) =>
    both === null ? [] : [...new Set([both.plain, both.secure])],
  );
  try {
    if (wants('lighthouse')) log(`Lighthouse serves over ${protocol}`);
    const lighthouse = wants('lighthouse')
      ? await lighthouseRuns(
          { app: app.secure, previous: previous?.secure ?? null, floor: staticFloor.secure },
          LIGHTHOUSE_RUNS,
          log,
        )
      : null;
    // Three outcomes are kept apart: undefined when the area was not chosen, which gives no rows;
    // null when the build has no sw.js, which still goes to warmStartRows; otherwise the figures.
    const warm = !wants('warmStart')
      ? undefined
      : existsSync(path.join(DIRS.app, 'sw.js'))
        ? await warmStarts(
            {
              app: app.plain,
              previous: previous?.plain ?? null,
              minimalFloor: minimalFloor.plain,
              staticFloor: staticFloor.plain,
            },
            WARM_PAIRS,
            log,
          )
        : null;
    const link = wants('storyLink') ? await storyLinkOpens(app.plain, LINK_ROUNDS, log) : null;
    // The steps are read from the app's build once and shared by the play-throughs and the heap
    // run, so both play the same game.
    const steps = winningSteps(DIRS.app);
    const played = wants('play')
      ? await plays({ app: app.plain, previous: previous?.plain ?? null }, steps, PLAY_RUNS, log)
      : null;
    const heap = wants('memory') ? await gamesInOnePage(app.plain.origin, steps) : undefined;

    if (wants('editor')) log('timing the story editor');
    const sides = { app: app.plain.origin, previous: previous?.plain.origin ?? null };
    // A failure here is logged and becomes null, so the figures already gathered are not lost.
    // Null still reaches editorRows, while undefined, for an area not chosen, adds no rows. The
    // live map and the shelf below follow the same rule.
    const editor = wants('editor')
      ? await measureEditor(sides, log).catch((error: unknown) => {
          log(`the editor failed: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        })
      : undefined;

    if (wants('editorMap')) log("timing the editor's live map");
    const map = wants('editorMap')
      ? await measureMapRedraw(sides, log).catch((error: unknown) => {
          log(`the map failed: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        })
      : undefined;

    if (wants('shelf')) log('timing the shelf');
    const shelf = wants('shelf')
      ? await measureShelf(
          { app: app.plain, previous: previous?.plain ?? null },
          SHELF_ROUNDS,
          log,
        ).catch((error: unknown) => {
          log(`the shelf failed: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        })
      : undefined;

    // The order of this list is the order in which rows are handed to judge. Each area's spread
    // checks for its own "not chosen" value, null for some and undefined for others, so keep the
    // check in step with the assignment above.
    const rows = judge(
      [
        ...(lighthouse === null ? [] : lighthouseRows(lighthouse)),
        ...(warm === undefined ? [] : warmStartRows(warm)),
        ...(link === null ? [] : storyLinkRows(link)),
        ...(played === null ? [] : playRows(played)),
        ...byteRows(bytes, previousBytes),
        ...(wants('scale') ? scaleRows(scale) : []),
        ...(checker === null ? [] : checkerRows(checker)),
        ...(storyMap === null ? [] : storyMapRows(storyMap)),
        ...(editor === undefined ? [] : editorRows(editor)),
        ...(map === undefined ? [] : mapRedrawRows(map)),
        ...(shelf === undefined ? [] : shelfRows(shelf)),
        ...(heap === undefined ? [] : memoryRows(heap, GAMES)),
      ],
      readBudgets(),
    );
    // Taken after the measuring, so the stamp marks the end of the run. The same value names the
    // log file and heads the saved results.
    const measuredAt = new Date().toISOString();
    const where = machine();
    const text = summary(rows, where, measuredAt, previousCommit, protocol);
    process.stdout.write(`${text}\nTook ${Math.round((Date.now() - started) / 1000)} s.\n`);

    const settings = {
      lighthouseRuns: LIGHTHOUSE_RUNS,
      warmPairs: WARM_PAIRS,
      playRuns: PLAY_RUNS,
      games: GAMES,
      shelfRounds: SHELF_ROUNDS,
    };
    const head = {
      measuredAt,
      machine: where,
      settings,
      lighthouse: { version: LIGHTHOUSE_VERSION, protocol },
      previous: previousCommit,
    };
    mkdirSync(RUN_LOG_DIR, { recursive: true });
    // Windows does not allow colons in file names, so a time such as 07:08:09 is written 07-08-09.
    const runLog = path.join(RUN_LOG_DIR, `${measuredAt.replaceAll(':', '-')}.json`);
    // JSON.stringify drops undefined values but keeps null. In the log a warm start, heap or shelf
    // that was not chosen is therefore absent, while one that gave no figures shows as null.
    await writeFile(
      runLog,
      `${JSON.stringify({ ...head, rows, raw: { lighthouse, warm, link, played, bytes, previousBytes, scale, heap, shelf } }, null, 2)}\n`,
    );
    log(`wrote ${path.relative(ROOT, runLog)}`);
    if (options.save) {
      await writeFile(RESULTS_FILE, `${JSON.stringify({ ...head, rows }, null, 2)}\n`);
      // The guide is read in full before it is written, because withTable puts the new table into
      // the existing text.
      await writeFile(GUIDE, withTable(await readFile(GUIDE, 'utf8'), text));
      log('saved the rows to bench/results.json and the table to bench/README.md');
    }
    // Judged after the files are written, so a run that misses a budget still leaves its log, and
    // its saved rows if asked for.
    const missed = missedBudgets(rows);
    // A null toGoal means the row has no distance to report, and zero or less means the goal is
    // reached; neither is listed.
    const goals = rows.filter((row) => row.toGoal !== null && row.toGoal > 0);
    log(
      missed.length === 0
        ? 'every budget met'
        : `budgets missed, each a regression: ${missed.map((row) => row.id).join(', ')}`,
    );
    if (goals.length > 0) {
      log(`goals still ahead, which fail nothing: ${goals.map((row) => row.id).join(', ')}`);
    }
    // Setting exitCode instead of calling process.exit lets the `finally` block close the servers
    // and the pending output drain first.
    process.exitCode = missed.length === 0 ? 0 : 1;
  } finally {
    // Runs after a failure too: a server left listening would keep the process alive.
    for (const site of sites) await site.close();
  }
}

// An error that main does not handle rejects this top-level await, and Node then ends with a
// non-zero code.
await main();
