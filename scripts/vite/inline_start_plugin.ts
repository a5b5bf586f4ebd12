import path from 'node:path';
import Beasties from 'beasties';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { headersFile, inlineHashes, policyFor, withPolicyMeta } from './content_security_policy.ts';
import { withPrerender } from './static_loading_view_plugin.ts';

/** The file beside index.html with the headers a host should send, policy included. */
export const HEADERS_FILE = '_headers';

function textOf(source: string | Uint8Array): string {
  return typeof source === 'string' ? source : new TextDecoder().decode(source);
}

/** Beasties reading the style sheets from the bundle being written, not from the disk. */
class BundleBeasties extends Beasties {
  readonly #root: string;
  readonly #bundle: OutputBundle;

  constructor(root: string, bundle: OutputBundle) {
    super({
      path: root,
      publicPath: '',
      // The full sheet moves to the end of the body, where `deferStyleSheets` takes it on.
      preload: 'body',
      pruneSource: false,
      mergeStylesheets: true,
      // The loading view shows no text; the font is the head script's (src/app/app_font.ts).
      inlineFonts: false,
      preloadFonts: false,
      keyframes: 'critical',
      compress: true,
      logLevel: 'warn',
    });
    this.#root = root;
    this.#bundle = bundle;
  }

  override readFile(filename: string): string {
    const asset = this.#bundle[path.relative(this.#root, filename).split(path.sep).join('/')];
    if (asset?.type !== 'asset') throw new Error(`the bundle has no style sheet ${filename}`);
    return textOf(asset.source);
  }
}

/** The attribute that marks a style sheet the app's script applies (`src/app/style_sheets.ts`). */
export const DEFERRED_SHEET_ATTRIBUTE = 'data-deferred';

/**
 * Makes the full style sheets wait for the app's script instead of holding up the first frame.
 * Even at the end of the body a sheet blocks what the parser finds after it, and speed tools
 * count it as blocking; a sheet for print blocks nothing. So each one loads for print, with a
 * preload in the head to fetch it at once and at high priority, and the app's script switches
 * it to every medium (and waits for it) before its first render. An inline `onload` would do it
 * sooner, but the policy allows no inline handler.
 */
export function deferStyleSheets(html: string): string {
  const body = html.indexOf('<body');
  const head = html.indexOf('</head>');
  if (body === -1 || head === -1) throw new Error('the page has no head or body');
  const preloads: string[] = [];
  const rest = html
    .slice(body)
    .replace(/<link rel="stylesheet"([^>]*?)\s*\/?>/gu, (_, attributes: string) => {
      const others = attributes.replace(/\smedia="[^"]*"/u, '');
      preloads.push(`<link rel="preload" as="style"${others} fetchpriority="low">`);
      return `<link rel="stylesheet"${others} media="print" ${DEFERRED_SHEET_ATTRIBUTE}>`;
    });
  const before = html.slice(0, body);
  return `${before.slice(0, head)}${preloads.join('\n')}\n${before.slice(head)}${rest}`;
}

/** Puts the inline script at the end of the head, after the preload it reads the file through. */
export function withHeadScript(html: string, script: string): string {
  const at = html.indexOf('</head>');
  if (at === -1) throw new Error('the page has no </head> for its inline script');
  return `${html.slice(0, at)}<script>${script}</script>\n${html.slice(at)}`;
}

/**
 * What the built page does before its script loads: the loading view's few rules inline in the
 * head (the whole style sheet then loads without holding up the first frame), the inline script
 * that starts reading the scene file, and the policy that allows both by their hashes, in the
 * page's meta tag and, with `frame-ancestors`, in `_headers` for the host to send.
 */
export function inlineStartPlugin(): Plugin {
  let root = process.cwd();
  let base = './';
  let outDir = 'dist';
  return {
    name: 'dawnhollow:inline-start',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') throw new Error('the build has no index.html');
      const script = await withPrerender(root, base, (prerender) => prerender.headScript);
      const inlined = (await new BundleBeasties(outDir, bundle).process(textOf(page.source)))
        // Beasties' own mark, which it leaves on the page.
        .replace(' data-beasties-container', '');
      const html = withHeadScript(deferStyleSheets(inlined), script).replace(
        '<script type="module" crossorigin src=',
        '<script type="module" fetchpriority="low" crossorigin src=',
      );
      const hashes = inlineHashes(html);
      page.source = withPolicyMeta(html, policyFor(hashes, { header: false }));
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: headersFile(policyFor(hashes, { header: true })),
      });
    },
  };
}
