// The performance benchmark: the production build beside the floor, the start page drawn as
// static HTML and CSS, measured in the same run and alternating between the two.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../e2e/chromium_path';
import { isJsonObject } from '@/shared/json';
import { openSession } from './browser';
import { APP_DIR, FLOOR_DIR, ROOT, buildApp, makeFloor } from './build';
import { readBudgets } from './budgets';
import { countBytes, type ByteReport } from './bytes';
import { crossOverFloor, playThrough, type PlayRun } from './cross_over';
import { openLighthouse, type LighthouseRun } from './lighthouse_runs';
import { playManyGames, type MemoryFigures } from './memory';
import { winningSteps } from './play';
import { judge, table, type Row } from './report';
import { measureScale, type ScaleFigures } from './scale';
import { serveStatic, type StaticSite } from './server';
import { max, median, quantile } from './stats';
import { selfSignedTls } from './tls';
import { installWorker, warmStart } from './warm_start';

// Fewer runs are for trying the benchmark out; the figures it reports are medians of five or more.
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? '5'));
const GAMES = Number(process.env['BENCH_GAMES'] ?? '200');
const RESULTS_FILE = path.join(ROOT, 'bench', 'results.json');
const SCALE_SIZES = [100, 1000, 10_000];
const LIGHTHOUSE_VERSION = ((): string => {
  const json: unknown = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
  );
  const version = isJsonObject(json) ? json['version'] : undefined;
  return typeof version === 'string' ? version : 'unknown';
})();

function log(message: string): void {
  process.stderr.write(`bench: ${message}\n`);
}

async function lighthousePairs(app: StaticSite, floor: StaticSite) {
  const browser = await openLighthouse();
  const runs: { app: LighthouseRun[]; floor: LighthouseRun[] } = { app: [], floor: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      log(`Lighthouse cold load ${run + 1}/${RUNS}`);
      runs.app.push(await browser.run(`${app.origin}/`));
      runs.floor.push(await browser.run(`${floor.origin}/`));
    }
  } finally {
    await browser.close();
  }
  return runs;
}

async function warmStarts(app: StaticSite, floor: StaticSite) {
  const session = await openSession();
  try {
    await installWorker(session.context, `${app.origin}/`, false);
    await installWorker(session.context, `${floor.origin}/`, true);
    // The network is off twice over: the browser's emulation, and servers that drop every request.
    await session.context.setOffline(true);
    app.setOffline(true);
    floor.setOffline(true);
    const runs: { app: number[]; floor: number[]; appShown: number[] } = {
      app: [],
      floor: [],
      appShown: [],
    };
    for (let run = 0; run < RUNS; run += 1) {
      log(`warm offline start ${run + 1}/${RUNS}`);
      const started = await warmStart(session.context, `${app.origin}/`);
      runs.app.push(started.ready);
      runs.appShown.push(started.shown);
      runs.floor.push((await warmStart(session.context, `${floor.origin}/`)).ready);
    }
    // Only the worker's own update check may try the network, and it fails without harm.
    return { ...runs, dropped: app.droppedCount() + floor.droppedCount() };
  } finally {
    app.setOffline(false);
    floor.setOffline(false);
    await session.close();
  }
}

/** The story played through, alternating with the cross-over's motion played alone. */
async function plays(app: StaticSite): Promise<{ runs: PlayRun[]; floorGaps: number[][] }> {
  const steps = winningSteps(APP_DIR);
  const crossOvers = steps.filter((step) => step.crossOver).length;
  const session = await openSession();
  const runs: PlayRun[] = [];
  const floorGaps: number[][] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      log(`playing through the story ${run + 1}/${RUNS}`);
      runs.push(await playThrough(session.context, `${app.origin}/`, steps));
      floorGaps.push(await crossOverFloor(session.context, `${app.origin}/`, steps, crossOvers));
    }
  } finally {
    await session.close();
  }
  return { runs, floorGaps };
}

async function memory(app: StaticSite): Promise<MemoryFigures> {
  log(`${GAMES} games in one page`);
  const session = await openSession();
  try {
    return await playManyGames(session.context, `${app.origin}/`, winningSteps(APP_DIR), GAMES);
  } finally {
    await session.close();
  }
}

function machine() {
  const chromium = findChromium();
  return {
    cpu: os.cpus()[0]?.model ?? 'unknown',
    cores: os.cpus().length,
    memoryGB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: execFileSync(chromium, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim(),
  };
}

function rowsFor(
  lighthouse: { app: LighthouseRun[]; floor: LighthouseRun[] },
  warm: { app: number[]; floor: number[] } | null,
  played: { runs: PlayRun[]; floorGaps: number[][] },
  bytes: ByteReport,
  scale: ScaleFigures[],
  heap: MemoryFigures,
): Row[] {
  const lh = (side: LighthouseRun[], key: keyof LighthouseRun) =>
    median(side.map((run) => run[key]));
  const lcpApp = lh(lighthouse.app, 'lcpMs');
  const lcpFloor = lh(lighthouse.floor, 'lcpMs');
  // Without a service worker in the build there is no offline start to time.
  const warmApp = warm === null ? null : median(warm.app);
  const warmFloor = warm === null ? null : median(warm.floor);
  const noWorker = warm === null ? { note: 'the build has no service worker' } : {};
  const gaps = played.runs.flatMap((run) => run.gaps);
  const floorGaps = played.floorGaps.flat();
  const taps = played.runs.flatMap((run) => run.tapToFrame);
  const largest = scale.at(-1);
  const rows: Row[] = [
    {
      id: 'lighthouse.performance',
      label: 'Lighthouse performance (median)',
      unit: 'score',
      app: lh(lighthouse.app, 'performance'),
      floor: lh(lighthouse.floor, 'performance'),
    },
    {
      id: 'lighthouse.fcpMs',
      label: 'First Contentful Paint',
      unit: 'ms',
      app: lh(lighthouse.app, 'fcpMs'),
      floor: lh(lighthouse.floor, 'fcpMs'),
    },
    {
      id: 'lighthouse.lcpMs',
      label: 'Largest Contentful Paint',
      unit: 'ms',
      app: lcpApp,
      floor: lcpFloor,
    },
    {
      id: 'lighthouse.lcpOverFloorMs',
      label: 'LCP, app minus floor',
      unit: 'ms',
      app: lcpApp - lcpFloor,
    },
    { id: 'lighthouse.lcpRatio', label: 'LCP, app / floor', unit: 'ratio', app: lcpApp / lcpFloor },
    {
      id: 'lighthouse.speedIndexMs',
      label: 'Speed Index',
      unit: 'ms',
      app: lh(lighthouse.app, 'speedIndexMs'),
      floor: lh(lighthouse.floor, 'speedIndexMs'),
    },
    {
      id: 'lighthouse.tbtMs',
      label: 'Total Blocking Time',
      unit: 'ms',
      app: lh(lighthouse.app, 'tbtMs'),
      floor: lh(lighthouse.floor, 'tbtMs'),
    },
    {
      id: 'lighthouse.cls',
      label: 'Cumulative Layout Shift',
      unit: 'cls',
      app: lh(lighthouse.app, 'cls'),
      floor: lh(lighthouse.floor, 'cls'),
    },
    {
      id: 'lighthouse.accessibility',
      label: 'Lighthouse accessibility',
      unit: 'score',
      app: lh(lighthouse.app, 'accessibility'),
      floor: lh(lighthouse.floor, 'accessibility'),
    },
    {
      id: 'lighthouse.bestPractices',
      label: 'Lighthouse best practices',
      unit: 'score',
      app: lh(lighthouse.app, 'bestPractices'),
      floor: lh(lighthouse.floor, 'bestPractices'),
    },
    {
      id: 'warmStart.ms',
      label: 'Warm offline start to "Start" (4x CPU)',
      unit: 'ms',
      app: warmApp,
      floor: warmFloor,
      ...noWorker,
    },
    {
      id: 'warmStart.ratio',
      label: 'Warm offline start, app / floor',
      unit: 'ratio',
      app: warmApp === null || warmFloor === null ? null : warmApp / warmFloor,
      ...noWorker,
    },
    {
      id: 'crossOver.medianGapMs',
      label: 'Cross-over frame gap, median (4x CPU)*',
      unit: 'ms',
      app: median(gaps),
      floor: median(floorGaps),
    },
    {
      id: 'crossOver.p95GapMs',
      label: 'Cross-over frame gap, p95 (4x CPU)*',
      unit: 'ms',
      app: quantile(gaps, 0.95),
      floor: quantile(floorGaps, 0.95),
    },
    {
      id: 'crossOver.worstGapMs',
      label: 'Cross-over frame gap, worst (4x CPU)*',
      unit: 'ms',
      app: max(gaps),
      floor: max(floorGaps),
    },
    {
      id: 'crossOver.gapsOver33',
      label: 'Cross-over frame gaps over 33 ms*',
      unit: 'count',
      app: gaps.filter((gap) => gap > 33).length,
      floor: floorGaps.filter((gap) => gap > 33).length,
    },
    {
      id: 'crossOver.longFrames',
      label: 'Long animation frames in cross-overs*',
      unit: 'count',
      app: played.runs.reduce((sum, run) => sum + run.longFrames, 0),
    },
    {
      id: 'crossOver.longestFrameMs',
      label: 'Longest animation frame in a cross-over*',
      unit: 'ms',
      app: max(played.runs.map((run) => run.longestFrame)),
    },
    {
      id: 'input.p95Ms',
      label: 'Tap to the frame with the new card, p95*',
      unit: 'ms',
      app: quantile(taps, 0.95),
    },
    {
      id: 'bytes.javascript.gzip',
      label: 'JavaScript, gzipped',
      unit: 'kB',
      app: bytes.javascript.gzip,
    },
    { id: 'bytes.javascript.raw', label: 'JavaScript, raw', unit: 'kB', app: bytes.javascript.raw },
    {
      id: 'bytes.css.gzip',
      label: 'CSS, gzipped / raw',
      unit: 'kB',
      app: bytes.css.gzip,
      note: `${(bytes.css.raw / 1000).toFixed(1)} kB raw`,
    },
    { id: 'bytes.font.raw', label: 'Font (woff2)', unit: 'kB', app: bytes.font.raw },
    {
      id: 'bytes.sceneFile.gzip',
      label: 'Scene file, gzipped',
      unit: 'kB',
      app: bytes.sceneFile.gzip,
      note: `${(bytes.sceneFile.raw / 1000).toFixed(1)} kB raw`,
    },
  ];
  for (const [key, count] of Object.entries(bytes.pictures)) {
    rows.push({
      id: `bytes.picture.${key}`,
      label: `${path.posix.basename(key)}, gzipped`,
      unit: 'kB',
      app: count.gzip,
      note: `${(count.raw / 1000).toFixed(1)} kB raw`,
    });
  }
  rows.push(
    {
      id: 'bytes.firstVisit.gzip',
      label: 'First visit, gzipped',
      unit: 'kB',
      app: bytes.firstVisit.gzip,
    },
    {
      id: 'bytes.firstVisit.raw',
      label: 'First visit, raw',
      unit: 'kB',
      app: bytes.firstVisit.raw,
    },
    {
      id: 'bytes.offlineCache.gzip',
      label: 'Offline cache, gzipped',
      unit: 'kB',
      app: bytes.offlineCache?.gzip ?? null,
    },
    {
      id: 'bytes.offlineCache.raw',
      label: 'Offline cache, raw',
      unit: 'kB',
      app: bytes.offlineCache?.raw ?? null,
    },
  );
  for (const figures of scale.slice(0, -1)) {
    rows.push({
      id: `scale.loadMs.${figures.scenes}`,
      label: `loadScenes, ${figures.scenes} scenes`,
      unit: 'ms',
      app: figures.loadMs,
    });
  }
  rows.push(
    {
      id: 'scale.loadMs',
      label: `loadScenes, ${largest?.scenes ?? 0} scenes`,
      unit: 'ms',
      app: largest?.loadMs ?? null,
    },
    {
      id: 'scale.makeChoiceMs',
      label: `makeChoice, ${largest?.scenes ?? 0} scenes`,
      unit: 'ms',
      app: largest?.makeChoiceMs ?? null,
    },
    {
      id: 'scale.goBackMs',
      label: `goBack, ${largest?.scenes ?? 0} scenes`,
      unit: 'ms',
      app: largest?.goBackMs ?? null,
    },
    {
      id: 'memory.heapBefore',
      label: 'JS heap before the games',
      unit: 'MB',
      app: heap.heapBefore,
    },
    {
      id: 'memory.heapAfter',
      label: `JS heap after ${heap.games} games`,
      unit: 'MB',
      app: heap.heapAfter,
    },
    {
      id: 'memory.nodesAfter',
      label: `DOM nodes after ${heap.games} games`,
      unit: 'count',
      app: heap.nodesAfter,
      note: `${heap.nodesBefore} before`,
    },
  );
  return rows;
}

async function main(): Promise<void> {
  const started = Date.now();
  log('building the app');
  buildApp();
  makeFloor(APP_DIR);
  const bytes = await countBytes((file) =>
    readFile(path.join(APP_DIR, file)).then(
      (buffer) => new Uint8Array(buffer),
      () => null,
    ),
  );
  log('timing the game state on generated stories');
  const scale: ScaleFigures[] = [];
  for (const size of SCALE_SIZES) scale.push(await measureScale(size));

  const app = await serveStatic(APP_DIR);
  const floor = await serveStatic(FLOOR_DIR);
  // Lighthouse loads both over HTTP/2 with TLS, as a production host serves them: over plain
  // HTTP/1.1 its simulation opens a new connection, with its own slow start, for each file.
  const tls = selfSignedTls();
  const secureApp = tls === null ? app : await serveStatic(APP_DIR, tls);
  const secureFloor = tls === null ? floor : await serveStatic(FLOOR_DIR, tls);
  const protocol = tls === null ? 'HTTP/1.1 (no openssl for HTTP/2 with TLS)' : 'HTTP/2 with TLS';
  try {
    log(`Lighthouse serves over ${protocol}`);
    const lighthouse = await lighthousePairs(secureApp, secureFloor);
    const warm = existsSync(path.join(APP_DIR, 'sw.js')) ? await warmStarts(app, floor) : null;
    const played = await plays(app);
    const heap = await memory(app);
    const rows = judge(rowsFor(lighthouse, warm, played, bytes, scale, heap), readBudgets());
    const measuredAt = new Date().toISOString();
    const where = machine();
    const text = [
      `Dawnhollow benchmark, ${measuredAt}, ${where.cpu} (${where.cores} cores), ${where.chromium}, Node ${where.node}; median of ${RUNS} runs.`,
      `Lighthouse ${LIGHTHOUSE_VERSION}, mobile preset, over ${protocol}.`,
      '',
      table(rows),
      '',
      '* Headless Chromium draws without a GPU: frame figures are regression guards, not phone figures.',
      "  Their floor is the cross-over's motion played alone on the same page, in the same run.",
      `Took ${Math.round((Date.now() - started) / 1000)} s.`,
    ].join('\n');
    process.stdout.write(`${text}\n`);
    await writeFile(
      RESULTS_FILE,
      `${JSON.stringify({ measuredAt, machine: where, runs: RUNS, lighthouse: { version: LIGHTHOUSE_VERSION, protocol }, rows, raw: { lighthouse, warm, played, bytes, scale, heap } }, null, 2)}\n`,
    );
    const missed = rows.filter((row) => row.meets === false);
    log(
      missed.length === 0
        ? 'every budget met'
        : `${missed.length} budgets missed: ${missed.map((row) => row.id).join(', ')}`,
    );
    process.exitCode = missed.length === 0 ? 0 : 1;
  } finally {
    await app.close();
    await floor.close();
    if (secureApp !== app) await secureApp.close();
    if (secureFloor !== floor) await secureFloor.close();
  }
}

await main();
