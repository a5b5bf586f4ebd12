import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';
import { sourceAlias } from './source_alias.ts';
import { svgPathPlugin } from './svg_path_plugin.ts';
// The module is loaded through Vite's SSR loader below, by its path; this import lets the type
// check see that path's exports, so a renamed or changed module fails the check, not the build.
import type * as PrerenderModule from '../../src/prerender.tsx';

const PRERENDER_MODULE = '/src/prerender.tsx';
const EMPTY_APP_ROOT = '<div id="app"></div>';

export type Prerender = typeof PrerenderModule;

/** Puts markup into the page's empty app root, which the page must have exactly once. */
export function fillAppRoot(html: string, markup: string): string {
  const at = html.indexOf(EMPTY_APP_ROOT);
  if (at === -1 || html.includes(EMPTY_APP_ROOT, at + 1)) {
    throw new Error(`the page must hold ${EMPTY_APP_ROOT} exactly once to draw the loading view`);
  }
  return `${html.slice(0, at)}<div id="app">${markup}</div>${html.slice(at + EMPTY_APP_ROOT.length)}`;
}

function isPrerender(
  module: Record<string, unknown>,
): module is Record<string, unknown> & Prerender {
  return (
    typeof module['renderLoadingView'] === 'function' &&
    typeof module['renderStartPage'] === 'function' &&
    typeof module['headScript'] === 'string'
  );
}

/**
 * Runs `render` with the prerender module loaded through Vite, as the app is built, so its CSS
 * module class names are the ones the built style sheet uses and its addresses follow `base`.
 */
export async function withPrerender<T>(
  root: string,
  base: string,
  render: (prerender: Prerender) => Promise<T> | T,
): Promise<T> {
  const server = await createServer({
    root,
    base,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [preact(), svgPathPlugin()],
    resolve: { alias: sourceAlias },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule(PRERENDER_MODULE);
    if (!isPrerender(module)) throw new Error(`${PRERENDER_MODULE} lacks what the build renders`);
    return await render(module);
  } finally {
    await server.close();
  }
}

/**
 * Draws the loading view into the built page itself, so the page's first frame shows it
 * before the script has even loaded. It stays there until the story is read; the script's
 * first render is then the start page (or, if the story cannot be read, this same view, whose
 * elements it takes over as they are).
 */
export function staticLoadingViewPlugin(): Plugin {
  let root = process.cwd();
  let base = './';
  return {
    name: 'dawnhollow:static-loading-view',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) =>
        fillAppRoot(html, await withPrerender(root, base, (view) => view.renderLoadingView())),
    },
  };
}
