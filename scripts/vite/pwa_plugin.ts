import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { isJsonObject } from '../../src/shared/json.ts';
import { APP_NAME } from '../../src/features/game/models/product_names.ts';
import { SCENE_FILE_KEY, showsPicture } from '../../src/features/game/models/scene_ids.ts';
import { isPackagedKey } from '../../src/shared/packaged_key.ts';
import { withoutByteOrderMark } from '../../src/features/story/check/byte_order_mark.ts';

const PAGE_BACKGROUND = '#f6f2ef';
const SERVICE_WORKER_FILE = 'sw.js';
/** Our own code in the generated worker, imported by it before its own: see the source. */
const CLAIM_SCRIPT_FILE = 'sw_claim.js';
const CLAIM_SCRIPT_SOURCE = fileURLToPath(
  new URL('../../src/worker/claim_script.ts', import.meta.url),
);

/**
 * The picture keys that the game shows, each once, in file order: every picture the scene file
 * names, except where only the losing ending names it, whose page is plain. Throws when the
 * file is malformed or names a picture that is not in `dir`: a precache entry that cannot be
 * fetched would make the whole offline install fail on the player's phone.
 */
export function pictureKeys(sceneFileText: string, dir: string): string[] {
  const json: unknown = JSON.parse(withoutByteOrderMark(sceneFileText));
  if (!Array.isArray(json)) throw new TypeError(`${SCENE_FILE_KEY} must hold an array`);
  const keys = new Set<string>();
  json.forEach((scene: unknown, index) => {
    const imagePath = isJsonObject(scene) ? scene['imagePath'] : undefined;
    if (typeof imagePath !== 'string') {
      throw new TypeError(`${SCENE_FILE_KEY}: scene ${index} has no text "imagePath"`);
    }
    const id = isJsonObject(scene) ? scene['id'] : undefined;
    if (imagePath.trim() === '' || (typeof id === 'string' && !showsPicture(id))) return;
    if (!isPackagedKey(imagePath)) {
      throw new TypeError(
        `${SCENE_FILE_KEY}: scene ${index} names "${imagePath}", not a plain path`,
      );
    }
    if (!existsSync(path.join(dir, imagePath))) {
      throw new Error(`${SCENE_FILE_KEY}: scene ${index} names "${imagePath}", which is missing`);
    }
    keys.add(imagePath);
  });
  return [...keys];
}

/** Whether a CSS `unicode-range` list covers the basic Latin letters; no list means all of Unicode. */
function coversBasicLatin(unicodeRange: string | undefined): boolean {
  if (unicodeRange === undefined) return true;
  const letterA = 0x41;
  return unicodeRange.split(',').some((part) => {
    const match = /U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/iu.exec(part.trim());
    if (match === null) return false;
    const first = match[1] ?? '';
    const low = Number.parseInt(first.replaceAll('?', '0'), 16);
    const high = Number.parseInt(match[2] ?? first.replaceAll('?', 'f'), 16);
    return low <= letterA && letterA <= high;
  });
}

/**
 * The font files that a built style sheet's `@font-face` rules use for Latin text, as paths
 * relative to the sheet. Other subsets are left to the network: the story is English.
 */
export function latinFontUrls(css: string): string[] {
  const urls: string[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/gu)) {
    const range = /unicode-range\s*:\s*([^;]+)/u.exec(body)?.[1];
    if (!coversBasicLatin(range)) continue;
    for (const [, url = ''] of body.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/gu)) {
      if (!url.startsWith('data:')) urls.push(url);
    }
  }
  return urls;
}

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** Keeps the fonts referenced by a built style sheet for Latin text, and drops all others. */
function onlyLatinFonts(outDir: () => string) {
  return (entries: ManifestEntry[]) => {
    const wanted = new Set<string>();
    for (const entry of entries.filter(({ url }) => url.endsWith('.css'))) {
      const css = readFileSync(path.join(outDir(), entry.url), 'utf8');
      for (const url of latinFontUrls(css)) {
        wanted.add(path.posix.normalize(path.posix.join(path.posix.dirname(entry.url), url)));
      }
    }
    const manifest = entries.filter(({ url }) => !url.endsWith('.woff2') || wanted.has(url));
    return Promise.resolve({ manifest, warnings: [] });
  };
}

/**
 * Adds every picture that the game shows from the built scene file, so a new picture can never
 * be left out.
 * Pictures are not hashed into their names, so each entry carries a content hash as revision.
 */
function withScenePictures(outDir: () => string) {
  return (entries: ManifestEntry[]) => {
    const sceneFileText = readFileSync(path.join(outDir(), SCENE_FILE_KEY), 'utf8');
    const listed = new Set(entries.map(({ url }) => url));
    const pictures = pictureKeys(sceneFileText, outDir())
      .filter((key) => !listed.has(key))
      .map((key) => {
        const bytes = readFileSync(path.join(outDir(), key));
        const revision = createHash('md5').update(bytes).digest('hex');
        return { url: key, revision, size: bytes.length };
      });
    return Promise.resolve({ manifest: [...entries, ...pictures], warnings: [] });
  };
}

/**
 * Builds the worker's imported script beside it. Not hashed: the worker names it, and the browser
 * compares it byte for byte with the installed one when it checks the worker for updates.
 */
function claimScript(): Plugin {
  return {
    name: 'dawnhollow:worker-claim-script',
    apply: 'build',
    buildStart() {
      // An entry of its own that imports nothing the page uses, so it bundles to a plain script.
      this.emitFile({ type: 'chunk', id: CLAIM_SCRIPT_SOURCE, fileName: CLAIM_SCRIPT_FILE });
    },
  };
}

/**
 * The installable web app: its manifest, its icons (made at build time from `public/icon.svg`) and a
 * worker that precaches everything a game needs. The first worker takes control of the page that
 * installed it, so a first game already plays from the cache; a new worker waits until every
 * window of the old version has closed, so an update never swaps files under a game in progress.
 */
export function pwaPlugin(): Plugin[] {
  let outDir = 'dist';
  const outDirPlugin: Plugin = {
    name: 'dawnhollow:out-dir',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
  };
  return [
    outDirPlugin,
    claimScript(),
    ...VitePWA({
      strategies: 'generateSW',
      filename: SERVICE_WORKER_FILE,
      // Registered from the bundle: an injected inline script would break the page's policy.
      injectRegister: false,
      registerType: 'prompt',
      pwaAssets: { config: true, overrideManifestIcons: true, injectThemeColor: false },
      manifest: {
        id: './',
        name: APP_NAME,
        short_name: APP_NAME,
        description: 'A story quiz from Gethsemane to the empty tomb.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        background_color: PAGE_BACKGROUND,
        theme_color: PAGE_BACKGROUND,
        categories: ['games', 'education'],
      },
      workbox: {
        globPatterns: [
          'index.html',
          // The manifest is added by the plugin itself.
          '*.{png,ico,svg}',
          'assets/**/*.{js,css,woff2,svg,png,webp}',
          SCENE_FILE_KEY,
          'lib/data/passages.json',
        ],
        // The editor's map lays itself out with elkjs in a worker of its own, 1.7 MB: kept once the
        // map is first opened, not fetched by every player's first install.
        globIgnores: ['assets/map_worker-*.js'],
        manifestTransforms: [onlyLatinFonts(() => outDir), withScenePictures(() => outDir)],
        // The translation's books (lib/bible/) stay out of the precache, which would grow by
        // megabytes: each is kept once fetched, so a book used once is there offline.
        runtimeCaching: [
          {
            urlPattern: /\/lib\/bible\/[\w-]+\.json$/u,
            handler: 'CacheFirst',
            options: { cacheName: 'dawnhollow-bible', expiration: { maxEntries: 66 } },
          },
          {
            urlPattern: /\/assets\/map_worker-[\w-]+\.js$/u,
            handler: 'CacheFirst',
            options: { cacheName: 'dawnhollow-editor-map', expiration: { maxEntries: 2 } },
          },
        ],
        // The start address, with any query string, finds the page through the precache's
        // directory index. Workbox's navigation fallback would answer every path under the scope
        // with the page, whose relative links then point into the wrong folder, and its allowlist
        // cannot name the start address: with the relative base, the scope is known only on the
        // host. So there is no fallback, and every other path goes to the network.
        navigateFallback: null,
        ignoreURLParametersMatching: [/./u],
        cleanupOutdatedCaches: true,
        // Claims only on the first install (the imported script); never on an update.
        importScripts: [CLAIM_SCRIPT_FILE],
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ];
}
