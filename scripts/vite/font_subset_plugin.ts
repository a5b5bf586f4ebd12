import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { latinFontUrls } from './pwa_plugin.ts';
import { SCENE_FILE_KEY } from '../../src/features/game/models/scene_ids.ts';
import { withoutByteOrderMark } from '../../src/features/story/check/byte_order_mark.ts';
import { subsetText } from '../font_subset.ts';

/** The weights the theme draws with: body text at 400 up to the summary's score at 900. */
export const WEIGHT_RANGE = { min: 400, max: 900 } as const;

/** The file name with Vite's content hash swapped for one of the new content. */
export function rehashedName(fileName: string, content: Uint8Array): string {
  const hash = createHash('sha256').update(content).digest('base64url').slice(0, 8);
  const match = /^(.*)-[\w-]{8}(\.[^.]+)$/u.exec(fileName);
  return match === null
    ? fileName.replace(/(\.[^.]+)$/u, `-${hash}$1`)
    : `${match[1] ?? ''}-${hash}${match[2] ?? ''}`;
}

function replaceEverywhere(bundle: Rolldown.OutputBundle, from: string, to: string): void {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') output.code = output.code.replaceAll(from, to);
    else if (typeof output.source === 'string') output.source = output.source.replaceAll(from, to);
  }
}

/**
 * Renames a style sheet in the chunks' records of the sheets they bring in. Vite writes each lazy
 * chunk's list of files to load first from these records after this plugin has run, so a record
 * left with the old name sends a lazy chunk after a sheet that does not exist, which fails
 * offline.
 */
export function renameImportedSheet(bundle: Rolldown.OutputBundle, from: string, to: string): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const metadata: unknown = Reflect.get(output, 'viteMetadata');
    const sheets: unknown =
      typeof metadata === 'object' && metadata !== null
        ? Reflect.get(metadata, 'importedCss')
        : undefined;
    if (!(sheets instanceof Set) || !sheets.has(from)) continue;
    sheets.delete(from);
    sheets.add(to);
  }
}

/**
 * Cuts the Latin font down to the characters that the app and its story use. A returning
 * player's first page waits for the font, and the whole Latin subset is most of its bytes. Its weight axis is narrowed
 * to the weights the theme uses, and it gets a new name from its new content, so no cache keeps
 * an older cut.
 */
export function fontSubsetPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'dawnhollow:font-subset',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      // The story's characters as the game shows them: a byte-order mark is not one of them.
      const story = withoutByteOrderMark(
        readFileSync(path.join(publicDir, SCENE_FILE_KEY), 'utf8'),
      );
      const texts: string[] = [story];
      const latin = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') {
          texts.push(output.code);
          continue;
        }
        if (typeof output.source !== 'string') continue;
        texts.push(output.source);
        if (output.fileName.endsWith('.css')) {
          for (const url of latinFontUrls(output.source)) {
            latin.add(path.posix.join(path.posix.dirname(output.fileName), url));
          }
        }
      }
      const { default: subsetFont } = await import('subset-font');
      const text = subsetText(texts);
      for (const fileName of latin) {
        const font = bundle[fileName];
        if (font?.type !== 'asset' || typeof font.source === 'string') continue;
        const subset = await subsetFont(font.source, text, {
          targetFormat: 'woff2',
          variationAxes: { wght: { ...WEIGHT_RANGE } },
        });
        const renamed = rehashedName(fileName, subset);
        Reflect.deleteProperty(bundle, fileName);
        this.emitFile({ type: 'asset', fileName: renamed, source: subset });
        const from = path.posix.basename(fileName);
        const to = path.posix.basename(renamed);
        // A style sheet that names the font changes with it, so it gets a new name too: the
        // worker keeps hashed files by name alone.
        for (const sheet of Object.values(bundle)) {
          if (sheet.type !== 'asset' || typeof sheet.source !== 'string') continue;
          if (!sheet.fileName.endsWith('.css') || !sheet.source.includes(from)) continue;
          const source = sheet.source.replaceAll(from, to);
          const sheetName = rehashedName(sheet.fileName, new TextEncoder().encode(source));
          Reflect.deleteProperty(bundle, sheet.fileName);
          this.emitFile({ type: 'asset', fileName: sheetName, source });
          renameImportedSheet(bundle, sheet.fileName, sheetName);
          replaceEverywhere(
            bundle,
            path.posix.basename(sheet.fileName),
            path.posix.basename(sheetName),
          );
        }
        replaceEverywhere(bundle, from, to);
      }
    },
  };
}
