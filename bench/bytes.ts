import { gzipSync } from 'node:zlib';
import { isJsonObject } from '@/shared/json';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { startPictureKey } from '../scripts/vite/start_picture';
import type { Row } from './report';

/** Reads one file of the built app by its path under the app's root; null when it is missing. */
export type FileReader = (file: string) => Promise<Uint8Array | null>;

export interface ByteCount {
  readonly raw: number;
  readonly gzip: number;
}

export interface ByteReport {
  /** Every script the app ships: the bundle's chunks, the worker and its runtime. */
  readonly javascript: ByteCount;
  /** The scripts the first page loads before it starts: the entry and its preloaded chunks. */
  readonly firstPageScript: ByteCount;
  readonly css: ByteCount;
  readonly font: ByteCount;
  readonly sceneFile: ByteCount;
  /** Each picture that the scene file names, by its key. */
  readonly pictures: Readonly<Record<string, ByteCount>>;
  /** What the start page needs before it is drawn and ready. */
  readonly firstVisit: ByteCount;
  readonly firstVisitFiles: readonly string[];
  /** Everything the worker keeps for offline play, and the worker itself; null without a worker. */
  readonly offlineCache: ByteCount | null;
  /** Every file counted above, by path. */
  readonly files: Readonly<Record<string, ByteCount>>;
}

const WORKER_FILE = 'sw.js';

function normalize(href: string, from = ''): string {
  const joined = new URL(href, `http://app.invalid/${from}`);
  return decodeURIComponent(joined.pathname.slice(1));
}

/** The scripts, style sheets and preloads that the page loads from its own head. */
function pageResources(html: string): { scripts: string[]; sheets: string[] } {
  const scripts = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/gu),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/gu),
  ].map(([, href = '']) => normalize(href));
  const sheets = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/gu)].map(
    ([, href = '']) => normalize(href),
  );
  return { scripts, sheets };
}

/** Font files named by a style sheet, as paths under the root. */
function fontsOf(css: string, sheet: string): string[] {
  return [...css.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/gu)].map(([, url = '']) =>
    normalize(url, sheet),
  );
}

/** The pictures that the scene file names, each once, in file order; the first is the start picture. */
function picturesOf(sceneFile: string): string[] {
  const json: unknown = JSON.parse(sceneFile);
  if (!Array.isArray(json)) return [];
  const keys = new Set<string>();
  for (const scene of json) {
    const imagePath = isJsonObject(scene) ? scene['imagePath'] : undefined;
    if (typeof imagePath === 'string' && imagePath.trim() !== '') keys.add(imagePath);
  }
  return [...keys];
}

/** The files the generated worker precaches, and the runtime it loads. */
export function workerFiles(worker: string): string[] {
  const precached = [...worker.matchAll(/\{\s*url:\s*"([^"]+)"\s*,\s*revision:/gu)].map(
    ([, url = '']) => normalize(url),
  );
  const runtime = [...worker.matchAll(/["'](\.\/workbox-[\w-]+)["']/gu)].map(
    ([, name = '']) => `${normalize(name)}.js`,
  );
  return [...precached, ...runtime];
}

function sum(counts: readonly ByteCount[]): ByteCount {
  return counts.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** Counts the built app's bytes, raw and gzipped at level 9, reading its files through `read`. */
export async function countBytes(read: FileReader): Promise<ByteReport> {
  const files = new Map<string, ByteCount>();
  const texts = new Map<string, string>();
  const count = async (file: string): Promise<ByteCount> => {
    const known = files.get(file);
    if (known !== undefined) return known;
    const bytes = await read(file);
    if (bytes === null) throw new Error(`the built app has no ${file}`);
    const counted = { raw: bytes.byteLength, gzip: gzipSync(bytes, { level: 9 }).byteLength };
    files.set(file, counted);
    texts.set(file, new TextDecoder().decode(bytes));
    return counted;
  };
  const text = async (file: string): Promise<string> => {
    await count(file);
    return texts.get(file) ?? '';
  };

  const html = await text('index.html');
  const { scripts, sheets } = pageResources(html);
  const fonts: string[] = [];
  for (const sheet of sheets) fonts.push(...fontsOf(await text(sheet), sheet));
  const sceneFile = await text(SCENE_FILE_KEY);
  const pictures = picturesOf(sceneFile);
  const startPicture = startPictureKey(sceneFile);
  // The font is not among them: a first visit fetches it once the start page is on screen.
  const firstVisitFiles = [
    'index.html',
    ...scripts,
    ...sheets,
    SCENE_FILE_KEY,
    ...(startPicture === null ? [] : [startPicture]),
  ];
  const firstVisit = sum(await Promise.all(firstVisitFiles.map(count)));

  const hasWorker = (await read(WORKER_FILE)) !== null;
  const cached = hasWorker ? [WORKER_FILE, ...workerFiles(await text(WORKER_FILE))] : [];
  const offlineCache = hasWorker ? sum(await Promise.all(cached.map(count))) : null;
  const shipped = new Set([...firstVisitFiles, ...fonts, ...cached]);
  const byKind = (pattern: RegExp) =>
    sum(
      [...shipped]
        .filter((file) => pattern.test(file))
        .map((file) => files.get(file) ?? { raw: 0, gzip: 0 }),
    );

  const pictureCounts: Record<string, ByteCount> = {};
  for (const picture of pictures) pictureCounts[picture] = await count(picture);

  return {
    javascript: byKind(/\.m?js$/u),
    firstPageScript: sum(await Promise.all(scripts.map(count))),
    css: byKind(/\.css$/u),
    font: byKind(/\.woff2$/u),
    sceneFile: await count(SCENE_FILE_KEY),
    pictures: pictureCounts,
    firstVisit,
    firstVisitFiles,
    offlineCache,
    files: Object.fromEntries(files),
  };
}

/** The byte rows: what the first page loads and what the offline cache keeps. */
export function byteRows(bytes: ByteReport, previous: ByteReport | null): Row[] {
  const row = (
    id: string,
    label: string,
    figure: (report: ByteReport) => number | null,
    note?: string,
  ): Row => ({
    id,
    label,
    unit: 'kB',
    app: figure(bytes),
    ...(previous === null ? {} : { previous: figure(previous) }),
    ...(note === undefined ? {} : { note }),
  });
  const raw = (count: ByteCount) => `${(count.raw / 1000).toFixed(1)} kB raw`;
  return [
    row(
      'bytes.firstPageScript.gzip',
      "First page's script, gzipped",
      (report) => report.firstPageScript.gzip,
      raw(bytes.firstPageScript),
    ),
    row(
      'bytes.javascript.gzip',
      'JavaScript in all, worker included, gzipped',
      (report) => report.javascript.gzip,
      raw(bytes.javascript),
    ),
    row('bytes.css.gzip', 'CSS, gzipped', (report) => report.css.gzip, raw(bytes.css)),
    row('bytes.font.raw', 'Font (woff2)', (report) => report.font.raw),
    row(
      'bytes.sceneFile.gzip',
      'Scene file, gzipped',
      (report) => report.sceneFile.gzip,
      raw(bytes.sceneFile),
    ),
    ...Object.entries(bytes.pictures).map(([key, count]) =>
      row(
        `bytes.picture.${key}`,
        `${key.split('/').at(-1) ?? key}, gzipped`,
        (report) => report.pictures[key]?.gzip ?? null,
        raw(count),
      ),
    ),
    row(
      'bytes.firstVisit.gzip',
      'First visit, gzipped',
      (report) => report.firstVisit.gzip,
      raw(bytes.firstVisit),
    ),
    row(
      'bytes.offlineCache.gzip',
      'Offline cache, gzipped',
      (report) => report.offlineCache?.gzip ?? null,
    ),
    row(
      'bytes.offlineCache.raw',
      'Offline cache, raw',
      (report) => report.offlineCache?.raw ?? null,
    ),
  ];
}
