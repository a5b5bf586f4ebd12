import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { APP_FONT_META } from '../../src/app/app_font.ts';
import { SCENE_FILE_KEY } from '../../src/features/game/models/scene_ids.ts';
import { latinFontUrls } from './pwa_plugin.ts';
import { startPictureKey } from './start_picture.ts';

/** A built file's address as the page writes it: relative to a relative base, else under the base. */
function href(base: string, file: string): string {
  const encoded = file.split('/').map(encodeURIComponent).join('/');
  return base === '' || base === './' ? `./${encoded}` : `${base}${encoded}`;
}

interface BuiltSheet {
  readonly fileName: string;
  readonly source: string;
}

/**
 * Preloads for what the start page waits on, so that all of it starts loading with the page
 * instead of one request after another: the scene file (fetched by the script) and the start
 * picture (found only once the page is drawn). The Latin font is named in a meta tag instead:
 * the page's head script preloads it only when the device has it (`src/app/app_font.ts`).
 */
export function preloadTags(
  base: string,
  sheets: readonly BuiltSheet[],
  startPicture: string | null,
): HtmlTagDescriptor[] {
  const fonts = new Set<string>();
  for (const sheet of sheets) {
    for (const url of latinFontUrls(sheet.source)) {
      fonts.add(path.posix.normalize(path.posix.join(path.posix.dirname(sheet.fileName), url)));
    }
  }
  const preload = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'preload', ...attrs },
    injectTo: 'head',
  });
  return [
    // The same mode and credentials as the script's fetch(), or the browser fetches it twice.
    preload({ href: href(base, SCENE_FILE_KEY), as: 'fetch', crossorigin: 'anonymous' }),
    ...[...fonts].map((font): HtmlTagDescriptor => ({
      tag: 'meta',
      attrs: { name: APP_FONT_META, content: href(base, font) },
      injectTo: 'head',
    })),
    ...(startPicture === null
      ? []
      : [preload({ href: href(base, startPicture), as: 'image', fetchpriority: 'high' })]),
  ];
}

/** Adds the start page's preloads to the built page; the dev server loads things as they come. */
export function criticalPreloadsPlugin(): Plugin {
  let base = './';
  let publicDir = 'public';
  return {
    name: 'dawnhollow:critical-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const sheets: BuiltSheet[] = [];
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type === 'asset' && output.fileName.endsWith('.css')) {
            const source =
              typeof output.source === 'string'
                ? output.source
                : new TextDecoder().decode(output.source);
            sheets.push({ fileName: output.fileName, source });
          }
        }
        const sceneFile = readFileSync(path.join(publicDir, SCENE_FILE_KEY), 'utf8');
        return preloadTags(base, sheets, startPictureKey(sceneFile));
      },
    },
  };
}
