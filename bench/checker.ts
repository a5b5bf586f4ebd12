// The story checker as a browser runs it: built from a page of its own whose script loads the
// checker with a dynamic import(), as an editor in the app would, so the checker is a chunk of
// its own; its gzipped bytes, and its time in Chromium at 4x CPU on the packaged story and on
// generated stories of 100 and 1,000 scenes.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { sourceAlias } from '../scripts/vite/source_alias';
import { ROOT, RUNS_DIR } from './build';
import { openSession, throttleCpu } from './browser';
import type { Row } from './report';
import { generatedStory } from './generated_story';
import { serveStatic } from './server';
import { median } from './stats';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const SIZES = [100, 1000] as const;

export interface CheckerFigures {
  /** The checker's chunks, gzipped at level 9: everything the page's import() loads. */
  readonly chunkKb: number;
  /** The page's own script, which holds nothing of the checker. */
  readonly entryKb: number;
  /** Median time of one check, by story: "packaged" or the number of scenes. */
  readonly checkMs: ReadonlyMap<string, number>;
}

const ENTRY = `
window.checkerReady = import('@/features/story/check/check_story_text.ts');
window.timeCheck = async (text, runs) => {
  const { checkStoryText } = await window.checkerReady;
  const times = [];
  let problems = 0;
  // The first run warms the engine up and is not counted.
  for (let run = 0; run <= runs; run += 1) {
    const started = performance.now();
    problems = checkStoryText(text, 'scene.json', { packagedFileExists: () => true }).length;
    if (run > 0) times.push(performance.now() - started);
  }
  return { times, problems };
};
`;

/** Builds the page into `outDir`, with the checker as the chunk its import() loads. */
async function buildCheckerPage(outDir: string): Promise<void> {
  const source = path.join(RUNS_DIR, 'checker-source');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(path.join(source, 'entry.js'), ENTRY);
  writeFileSync(
    path.join(source, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>checker</title><script type="module" src="./entry.js"></script>\n',
  );
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: sourceAlias },
    build: { outDir, emptyOutDir: true, modulePreload: false },
  });
}

function gzippedKb(files: readonly string[]): number {
  return (
    files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1000
  );
}

export async function measureChecker(log: (line: string) => void): Promise<CheckerFigures> {
  const outDir = path.join(RUNS_DIR, 'checker');
  await buildCheckerPage(outDir);
  const assets = path.join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const entry = scripts.filter((name) => name.startsWith('index-'));
  const chunks = scripts.filter((name) => !name.startsWith('index-'));
  if (entry.length !== 1 || chunks.length === 0) {
    throw new Error(`expected one entry and the checker's chunk, built ${scripts.join(', ')}`);
  }
  const site = await serveStatic(outDir);
  const session = await openSession();
  try {
    const page = await session.context.newPage();
    await page.goto(`${site.origin}/`);
    await throttleCpu(page, CPU_SLOWDOWN);
    const stories: [string, string][] = [
      ['packaged', readFileSync(path.join(ROOT, 'public', SCENE_FILE_KEY), 'utf8')],
      ...SIZES.map((size): [string, string] => [String(size), generatedStory(size).text]),
    ];
    const checkMs = new Map<string, number>();
    for (const [name, text] of stories) {
      const { times } = await page.evaluate(
        ([storyText, runs]) => {
          // The page's script defines it; the bench hands it only the text.
          const timeCheck: unknown = Reflect.get(window, 'timeCheck');
          if (typeof timeCheck !== 'function') throw new Error('the page has no checker');
          return Promise.resolve(Reflect.apply(timeCheck, window, [storyText, runs])).then(
            (result: unknown) => {
              const values: unknown = Reflect.get(Object(result), 'times');
              return {
                times: Array.isArray(values)
                  ? values.filter((value): value is number => typeof value === 'number')
                  : [],
              };
            },
          );
        },
        [text, RUNS] as const,
      );
      if (times.length !== RUNS) throw new Error(`the checker ran ${times.length} times`);
      checkMs.set(name, median(times));
      const story = name === 'packaged' ? 'the packaged story' : `${name} scenes`;
      log(`the checker on ${story}: ${median(times).toFixed(1)} ms at ${CPU_SLOWDOWN}x CPU`);
    }
    return {
      chunkKb: gzippedKb(chunks.map((name) => path.join(assets, name))),
      entryKb: gzippedKb(entry.map((name) => path.join(assets, name))),
      checkMs,
    };
  } finally {
    await session.close();
    await site.close();
  }
}

/** The checker's rows: its chunk's size and its times. */
export function checkerRows(figures: CheckerFigures | null): Row[] {
  const time = (key: string) => figures?.checkMs.get(key) ?? null;
  return [
    {
      id: 'checker.chunkKb',
      label: "story checker's chunk, gzipped",
      unit: 'kB',
      app: figures?.chunkKb ?? null,
    },
    {
      id: 'checker.packagedMs',
      label: `packaged story checked in Chromium, ${CPU_SLOWDOWN}x CPU`,
      unit: 'ms',
      app: time('packaged'),
    },
    ...SIZES.map((size): Row => ({
      id: `checker.ms.${size}`,
      label: `${size.toLocaleString('en')} scenes checked in Chromium, ${CPU_SLOWDOWN}x CPU`,
      unit: 'ms',
      app: time(String(size)),
    })),
  ];
}
