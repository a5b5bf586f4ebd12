import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const SUFFIX = '?path';

/** The one path of an icon's SVG source. */
export function svgPathOf(svg: string): string {
  const match = /\sd="([^"]+)"/u.exec(svg);
  if (match?.[1] === undefined) throw new Error('the icon has no path');
  return match[1];
}

/**
 * Imports an icon's SVG as the text of its one path (`icon.svg?path`): the app draws each icon
 * in the current text colour from its path alone, so the rest of the file never reaches the
 * bundle and no code reads it when the app starts.
 */
export function svgPathPlugin(): Plugin {
  return {
    name: 'dawnhollow:svg-path',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(svgPathOf(readFileSync(file, 'utf8')))};`;
    },
  };
}
