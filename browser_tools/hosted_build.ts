// Production builds of the app, served: by Vite's preview server for the tools that play the
// built game (screenshots, the montage, the screen-reader test), or by a host of the test's own
// for the tests of the offline worker, where a deploy swaps the files under a running game, as a
// real host's update does.
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { build, preview, type Plugin } from 'vite';
import { isJsonObject } from '@/shared/json';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCENE_FILE = 'lib/data/scene.json';

/** The width of every picture in a revised story; the shipped pictures are drawn far wider. */
export const REVISED_PICTURE_WIDTH = 90;
/** What a revised story adds to the end of every narrative. */
export const REVISED_NARRATIVE_MARK = ' (revised)';

/** Marks a build so a page can tell which version it runs. Only these test builds carry it. */
function buildMarker(version: string): Plugin {
  return {
    name: 'e2e:build-marker',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(version)};\n`;
    },
  };
}

/**
 * Changes every narrative and every picture of the built story, as an author's new version
 * would: the same scenes and choices, so the same game can be played. It runs once the public
 * files are in place and before the worker is generated, so the worker's revisions match them.
 */
function revisedStory(): Plugin {
  let outDir = '';
  return {
    name: 'e2e:revised-story',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'pre',
      handler() {
        const sceneFile = path.join(outDir, SCENE_FILE);
        const json: unknown = JSON.parse(readFileSync(sceneFile, 'utf8'));
        if (!Array.isArray(json)) throw new Error('the scene file holds no list');
        const picture =
          `<svg xmlns="http://www.w3.org/2000/svg" width="${REVISED_PICTURE_WIDTH}" height="200">` +
          '<rect width="100%" height="100%" fill="#7a1f1f"/></svg>';
        const revised = json.map((scene: unknown) => {
          if (!isJsonObject(scene)) return scene;
          const { narrative, imagePath } = scene;
          if (typeof imagePath === 'string' && imagePath !== '') {
            writeFileSync(path.join(outDir, imagePath), picture);
          }
          return typeof narrative === 'string'
            ? { ...scene, narrative: narrative + REVISED_NARRATIVE_MARK }
            : scene;
        });
        writeFileSync(sceneFile, JSON.stringify(revised));
      },
    },
  };
}

/**
 * Builds the app into `outRoot/version`, marked with `version`; with `revised`, with a story whose
 * every narrative and picture differ from the shipped one.
 */
export async function buildVersion(
  outRoot: string,
  version: string,
  { revised = false } = {},
): Promise<string> {
  const outDir = path.join(outRoot, version);
  await buildApp(outDir, [buildMarker(version), ...(revised ? [revisedStory()] : [])]);
  return outDir;
}

/**
 * Builds the production app into a folder of its own, so it never disturbs a dist/ that another
 * command is serving; `plugins` run after the app's own.
 */
export async function buildApp(outDir: string, plugins: Plugin[] = []): Promise<void> {
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
}

/** A built app served by Vite's preview server. */
export interface ServedBuild {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the app into `outDir` and serves it on a free port of 127.0.0.1. */
export async function buildAndServe(outDir: string): Promise<ServedBuild> {
  await buildApp(outDir);
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) {
    await server.close();
    throw new Error('the preview server has no address');
  }
  return { url, close: () => server.close() };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** A static host on a free port, with `no-cache` as the README asks, and 404 for what it lacks. */
export interface Host {
  readonly url: string;
  /** Serves another build from now on, as a deploy does. */
  deploy(dir: string): void;
  close(): Promise<void>;
}

export async function startHost(initialDir: string): Promise<Host> {
  let dir = initialDir;
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the host has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    deploy: (next) => {
      dir = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
        // The test's page is still open and keeps its connections alive (the worker's update
        // checks, the pictures it loads ahead); closing waits for every one of them to end.
        server.closeAllConnections();
      }),
  };
}
