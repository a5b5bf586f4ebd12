import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { startPictureKey } from '../scripts/vite/start_picture';
import { withPrerender } from '../scripts/vite/static_loading_view_plugin';
import { ROOT } from './build';
import { workerFiles } from './bytes';

const FLOOR_SOURCE = path.join(ROOT, 'bench', 'floor');
const START_SCRIPT = 'floor_start.js';

/** The built app's style sheets, as paths under the build folder, in page order. */
export function styleSheets(html: string): string[] {
  return [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/gu)].map(
    ([, href = '']) => path.posix.normalize(href.replace(/^\.\//u, '')),
  );
}

function fill(template: string, values: Record<string, string>): string {
  let text = template;
  for (const [name, value] of Object.entries(values)) {
    // The placeholders stand in quotes, so a JSON value replaces them quotes and all.
    text = text.replaceAll(`'%${name}%'`, value);
  }
  return text;
}

function writeWorker(dir: string, files: readonly string[]): void {
  const worker = readFileSync(path.join(FLOOR_SOURCE, 'sw.js'), 'utf8');
  writeFileSync(path.join(dir, 'sw.js'), fill(worker, { FILES: JSON.stringify(files) }));
}

const without = (html: string, patterns: readonly RegExp[]) =>
  patterns.reduce((text, pattern) => text.replace(pattern, ''), html);

/** Every script the built page loads or runs, the app's own and the inline one. */
const SCRIPTS = [
  /<script\b[^>]*>[\s\S]*?<\/script>\s*/gu,
  /<link[^>]*rel="modulepreload"[^>]*>\s*/gu,
];

/**
 * The static floor: the start page as the app draws it, rendered from the real components, in
 * one HTML file with the built style sheet inline and no script at all. It uses the system font
 * (the faces are left out) and the app's start picture. The cold loads measure the app against
 * it; for the warm start it is a reference only, as it shows no loading view and reads no story.
 */
function writeStaticFloor(appDir: string, dir: string, startPage: string): void {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const css = styleSheets(html)
    .map((sheet) => readFileSync(path.join(appDir, sheet), 'utf8'))
    .join('\n')
    .replace(/@font-face\s*\{[^}]*\}/gu, '');
  const page = without(html, [
    ...SCRIPTS,
    /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gu,
    /<style>[\s\S]*?<\/style>\s*/gu,
    /<link[^>]*rel="(?:stylesheet|manifest|icon|apple-touch-icon)"[^>]*>\s*/gu,
    /<link[^>]*as="(?:fetch|font|style)"[^>]*>\s*/gu,
  ])
    .replace('</head>', `<style>${css}</style>\n</head>`)
    .replace(
      /<div id="app">[\s\S]*?<\/div>\s*<\/body>/u,
      `<div id="app">${startPage}</div>\n</body>`,
    );
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page);
  const picture = startPictureKey(readFileSync(path.join(appDir, SCENE_FILE_KEY), 'utf8'));
  if (picture !== null) {
    mkdirSync(path.dirname(path.join(dir, picture)), { recursive: true });
    cpSync(path.join(appDir, picture), path.join(dir, picture));
  }
  writeWorker(dir, ['./', './index.html', ...(picture === null ? [] : [`./${picture}`])]);
}

/** The app's own script, loaded or preloaded; the page's inline head script is not one of them. */
const APP_SCRIPTS = [
  /<script\b[^>]*\bsrc=[^>]*>[\s\S]*?<\/script>\s*/gu,
  /<link[^>]*rel="modulepreload"[^>]*>\s*/gu,
];

/**
 * The minimal conforming floor: the app's own build (its page with the static loading view, its
 * inline rules and head script, style sheet, font, picture and preloads) with the app's script
 * swapped for a short plain-DOM one that reads the story and puts the start page in the loading
 * view's place, and a cache-first worker that precaches what the app's worker does.
 */
function writeMinimalFloor(appDir: string, dir: string, startPage: string): void {
  cpSync(appDir, dir, { recursive: true });
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const page = without(html, APP_SCRIPTS).replace(
    '</head>',
    `<script type="module" src="./${START_SCRIPT}"></script>\n</head>`,
  );
  writeFileSync(path.join(dir, 'index.html'), page);
  const script = readFileSync(path.join(FLOOR_SOURCE, 'start.js'), 'utf8');
  writeFileSync(
    path.join(dir, START_SCRIPT),
    fill(script, { START_PAGE: JSON.stringify(startPage) }),
  );
  const precached = workerFiles(readFileSync(path.join(appDir, 'sw.js'), 'utf8'));
  writeWorker(dir, ['./', ...precached.map((file) => `./${file}`), `./${START_SCRIPT}`]);
}

/** Writes both floors from the built app in `appDir`, its start page rendered as the app draws it. */
export async function makeFloors(
  appDir: string,
  dirs: { readonly staticFloor: string; readonly minimalFloor: string },
): Promise<void> {
  for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  const sceneFile = readFileSync(path.join(appDir, SCENE_FILE_KEY), 'utf8');
  const startPage = await withPrerender(ROOT, './', (prerender) =>
    prerender.renderStartPage(sceneFile),
  );
  writeStaticFloor(appDir, dirs.staticFloor, startPage);
  writeMinimalFloor(appDir, dirs.minimalFloor, startPage);
}
