import type { Plugin } from 'vite';
import { APP_NAME } from '../../src/features/game/models/product_names.ts';

/** The empty title that index.html keeps for the app's name. */
const TITLE_SLOT = '<title></title>';

/** The page with the app's name in its title. Throws when the page has no empty title to fill. */
export function withPageTitle(html: string): string {
  if (!html.includes(TITLE_SLOT)) throw new Error(`index.html must hold ${TITLE_SLOT}`);
  return html.replace(TITLE_SLOT, `<title>${APP_NAME}</title>`);
}

/**
 * Writes the app's name into the page's title, in the dev server and the build alike, before
 * the plugins that render the page's first view read it.
 */
export function pageTitlePlugin(): Plugin {
  return {
    name: 'dawnhollow:page-title',
    transformIndexHtml: { order: 'pre', handler: withPageTitle },
  };
}
