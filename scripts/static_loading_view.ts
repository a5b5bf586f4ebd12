import preact from '@preact/preset-vite';
import { h, type FunctionComponent } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { createServer, type Plugin } from 'vite';
import { sourceAlias } from './source_alias.ts';

const LOADING_VIEW_MODULE = '/src/features/game/presentation/loading_view.tsx';
const EMPTY_APP_ROOT = '<div id="app"></div>';

/** Puts markup into the page's empty app root, which the page must have exactly once. */
export function fillAppRoot(html: string, markup: string): string {
  const at = html.indexOf(EMPTY_APP_ROOT);
  if (at === -1 || html.includes(EMPTY_APP_ROOT, at + 1)) {
    throw new Error(`the page must hold ${EMPTY_APP_ROOT} exactly once to draw the loading view`);
  }
  return `${html.slice(0, at)}<div id="app">${markup}</div>${html.slice(at + EMPTY_APP_ROOT.length)}`;
}

function isComponent(value: unknown): value is FunctionComponent {
  return typeof value === 'function';
}

/**
 * The loading view as HTML. It goes through Vite, as the app does, so its CSS module class
 * names are the ones the built style sheet uses.
 */
export async function renderLoadingView(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [preact()],
    resolve: { alias: sourceAlias },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule(LOADING_VIEW_MODULE);
    const view: unknown = module['LoadingView'];
    if (!isComponent(view)) throw new Error(`${LOADING_VIEW_MODULE} exports no LoadingView`);
    return renderToString(h(view, null));
  } finally {
    await server.close();
  }
}

/**
 * Draws the loading view into the built page itself, so the page's first frame shows it
 * before the script has even loaded. The script's first render is that same view and takes
 * these elements over as they are, so nothing is drawn twice and the indicator keeps turning.
 */
export function staticLoadingView(): Plugin {
  let root = process.cwd();
  return {
    name: 'dawnhollow-static-loading-view',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) => fillAppRoot(html, await renderLoadingView(root)),
    },
  };
}
