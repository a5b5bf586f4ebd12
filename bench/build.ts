import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { latinFontUrls } from '../scripts/pwa_plugin';
import { startPictureKey } from '../scripts/start_picture';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Ignored by git, lint and format, like every dist-* folder.
const RUNS = path.join(ROOT, 'dist-bench');
export const APP_DIR = path.join(RUNS, 'app');
export const FLOOR_DIR = path.join(RUNS, 'floor');
const FLOOR_SOURCE = path.join(ROOT, 'bench', 'floor');
const FLOOR_FONT = 'roboto.woff2';

/** Builds the production app into dist-bench/app, as `vite build` does for dist/. */
export function buildApp(): void {
  rmSync(APP_DIR, { recursive: true, force: true });
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    // Its own output folder, so it may run while another build writes dist/.
    ['build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
}

/** The start picture's key, from the first scene of the built scene file; null when it has none. */
function startPictureOf(appDir: string): string | null {
  return startPictureKey(readFileSync(path.join(appDir, SCENE_FILE_KEY), 'utf8'));
}

/** The built app's style sheets, as paths under the build folder, in page order. */
export function styleSheets(appDir: string): string[] {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/gu)].map(
    ([, href = '']) => path.posix.normalize(href.replace(/^\.\//u, '')),
  );
}

/** The Latin font file that the built style sheets name, as a path under the build folder. */
export function fontFile(appDir: string): string {
  for (const sheet of styleSheets(appDir)) {
    const css = readFileSync(path.join(appDir, sheet), 'utf8');
    const url = latinFontUrls(css)[0];
    if (url !== undefined) return path.posix.join(path.posix.dirname(sheet), url);
  }
  throw new Error('the built style sheets name no Latin font');
}

/**
 * Writes the floor: the start page as one static HTML file with its styles inline, the app's
 * own font file and start picture, and a cache-first worker for the offline start.
 */
export function makeFloor(appDir: string): void {
  rmSync(FLOOR_DIR, { recursive: true, force: true });
  mkdirSync(FLOOR_DIR, { recursive: true });
  copyFileSync(path.join(appDir, fontFile(appDir)), path.join(FLOOR_DIR, FLOOR_FONT));
  const picture = startPictureOf(appDir);
  let html = readFileSync(path.join(FLOOR_SOURCE, 'index.html'), 'utf8');
  let worker = readFileSync(path.join(FLOOR_SOURCE, 'sw.js'), 'utf8');
  if (picture === null) {
    // Like the app, a start scene without a picture shows the flat fill.
    html = html.replace(/^.*%PICTURE%.*\n/gmu, '');
    worker = worker.replace(", '%PICTURE%'", '');
  } else {
    mkdirSync(path.dirname(path.join(FLOOR_DIR, picture)), { recursive: true });
    copyFileSync(path.join(appDir, picture), path.join(FLOOR_DIR, picture));
  }
  const fill = (text: string) =>
    text.replaceAll('%FONT%', `./${FLOOR_FONT}`).replaceAll('%PICTURE%', `./${picture ?? ''}`);
  writeFileSync(path.join(FLOOR_DIR, 'index.html'), fill(html));
  writeFileSync(path.join(FLOOR_DIR, 'sw.js'), fill(worker));
}
