import { readFileSync } from 'node:fs';
import path from 'node:path';
import { findNodeAtLocation, parseTree } from 'jsonc-parser';
import type { ErrorPayload, HtmlTagDescriptor, Plugin, ViteDevServer } from 'vite';
import { SCENE_FILE_KEY } from '../../src/features/game/models/scene_ids.ts';
import type {
  checkStoryText,
  formatProblem,
  packagedFilesIn,
  StoryProblem,
} from '../story_map/findings.ts';

const PLUGIN_NAME = 'dawnhollow:story-dev-loop';

/** The checker, as the module that the map and the dev loop share exports it. */
interface StoryChecker {
  readonly checkStoryText: typeof checkStoryText;
  readonly formatProblem: typeof formatProblem;
  readonly packagedFilesIn: typeof packagedFilesIn;
}

function isStoryChecker(module: unknown): module is StoryChecker {
  return (
    typeof module === 'object' &&
    module !== null &&
    'checkStoryText' in module &&
    typeof module.checkStoryText === 'function' &&
    'formatProblem' in module &&
    typeof module.formatProblem === 'function' &&
    'packagedFilesIn' in module &&
    typeof module.packagedFilesIn === 'function'
  );
}

/**
 * Loads the checker through the dev server, which resolves the app's `@/` imports; the loader of
 * this config file does not, so the config imports nothing of the checker but its types.
 */
async function loadChecker(server: ViteDevServer): Promise<StoryChecker> {
  const module: unknown = await server.ssrLoadModule(
    path.join(import.meta.dirname, '..', 'story_map', 'findings.ts'),
  );
  if (!isStoryChecker(module)) throw new TypeError('story_map/findings.ts exports no checker');
  return module;
}

/** The overlay's error for a scene file the checker rejects: every error, one line each. */
export function storyErrorPayload(
  errors: readonly StoryProblem[],
  sceneFile: string,
  format: StoryChecker['formatProblem'],
): ErrorPayload['err'] {
  const first = errors[0];
  return {
    message: [
      `The game cannot load the scene file: the checker finds ${errors.length === 1 ? 'an error' : `${errors.length} errors`}.`,
      ...errors.map((error) => format(error)),
    ].join('\n'),
    stack: '',
    id: sceneFile,
    ...(first === undefined
      ? {}
      : { loc: { file: sceneFile, line: first.line, column: first.column } }),
  };
}

/**
 * The terminal's report of one save's errors: a rule with the time and the count first, so that
 * the errors of each save stand apart from those of the last.
 */
export function savedErrorLines(
  errors: readonly StoryProblem[],
  shown: string,
  format: StoryChecker['formatProblem'],
  at: Date,
): string[] {
  const count = errors.length === 1 ? '1 error' : `${errors.length} errors`;
  const rule = `── ${at.toLocaleTimeString()} ${shown}: ${count} `;
  return [rule.padEnd(72, '─'), ...errors.map((error) => format(error))];
}

/**
 * The overlay's own style keeps each line to the width of the window, so on a phone a long line
 * runs past the edge and its end (the column of a place) is cut off: the lines wrap instead.
 */
const OVERLAY_WRAP_CSS = '.message, .message-body, .file { overflow-wrap: anywhere; }';

/**
 * A module script that gives every error overlay, the ones Vite's client opens on an update
 * message too, the style above: the overlay draws into a shadow root of its own.
 */
export function overlayWrapScript(): string {
  return (
    `const css = ${JSON.stringify(OVERLAY_WRAP_CSS)};\n` +
    'const wrap = () => {\n' +
    "  for (const overlay of document.querySelectorAll('vite-error-overlay')) {\n" +
    '    const shadow = overlay.shadowRoot;\n' +
    "    if (shadow === null || shadow.querySelector('style[data-wrap]') !== null) continue;\n" +
    "    const style = document.createElement('style');\n" +
    "    style.dataset['wrap'] = '';\n" +
    '    style.textContent = css;\n' +
    '    shadow.append(style);\n' +
    '  }\n' +
    '};\n' +
    'new MutationObserver(wrap).observe(document.body, { childList: true });\n' +
    'wrap();'
  );
}

/**
 * The scenes of a file to play: a scene file as it is, and of a story file (an object that names
 * its format) the array under "scenes", with everything around it blanked to spaces, so that the
 * checker's lines and columns are still those of the file. Null when it is neither.
 */
export function playableScenesText(text: string): string | null {
  const tree = parseTree(text);
  if (tree?.type === 'array') return text;
  if (tree?.type !== 'object') return null;
  const format = findNodeAtLocation(tree, ['format']);
  const scenes = findNodeAtLocation(tree, ['scenes']);
  if (format?.value !== 'dawnhollow-story' || scenes?.type !== 'array') return null;
  const blank = (part: string) => part.replaceAll(/[^\r\n]/gu, ' ');
  const end = scenes.offset + scenes.length;
  return (
    blank(text.slice(0, scenes.offset)) + text.slice(scenes.offset, end) + blank(text.slice(end))
  );
}

/**
 * A module script that shows Vite's own error overlay as the page opens, the way Vite's error
 * page does; for a page opened or reloaded while the scene file is broken, which no update
 * message reaches.
 */
export function overlayScript(err: ErrorPayload['err']): string {
  const json = JSON.stringify(err).replaceAll('<', '\\u003c');
  return (
    "import { ErrorOverlay } from '/@vite/client';\n" +
    // A save just before the page opened may have shown the same errors through the update
    // channel already; one overlay is enough.
    "for (const shown of document.querySelectorAll('vite-error-overlay')) shown.remove();\n" +
    `document.body.appendChild(new ErrorOverlay(${json}));`
  );
}

/**
 * The dev server's story loop: saving the scene file reloads the game when the checker passes
 * it, and shows the checker's errors in Vite's error overlay when it does not, also on a page
 * opened while the file is broken. Adding or removing a file in public/ checks again, since the
 * file's pictures may have come or gone. `DAWNHOLLOW_STORY=FILE npm run dev` plays and watches
 * another file in the packaged scene file's place: a scene file, or a story file whose scenes
 * the game can play.
 */
export function storyDevPlugin(story = process.env['DAWNHOLLOW_STORY']): Plugin {
  let root = '';
  let publicDir = '';
  let sceneFile = '';
  let errors: StoryProblem[] = [];
  let devServer: ViteDevServer | undefined;

  let loaded: StoryChecker | undefined;

  /** The checker's errors for the scene file as it is now, and its way to print one. */
  const check = async (server: ViteDevServer) => {
    const checker = (loaded ??= await loadChecker(server));
    const format = checker.formatProblem;
    // Relative to the project where it lies inside it, as terminals and editors link it.
    const relative = path.relative(root, sceneFile);
    const shown = relative.startsWith('..') || path.isAbsolute(relative) ? sceneFile : relative;
    let text: string;
    try {
      text = readFileSync(sceneFile, 'utf8');
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const unreadable: StoryProblem = {
        file: shown,
        line: 1,
        column: 1,
        severity: 'error',
        code: 'unreadable',
        message: `cannot read the scene file: ${reason}`,
        rawMessage: `cannot read the scene file: ${reason}`,
        sceneId: null,
        sceneIndex: null,
      };
      return { errors: [unreadable], format };
    }
    const options = { packagedFileExists: checker.packagedFilesIn(publicDir) };
    let problems = checker.checkStoryText(text, shown, options);
    // A story file's own rules may not be the checker's yet: its scenes are checked as the
    // scene file they stand for, in place.
    const scenes = playableScenesText(text);
    if (scenes !== null && scenes !== text && problems.some(isWholeFileKind)) {
      problems = checker.checkStoryText(scenes, shown, options);
    }
    return { errors: problems.filter((problem) => problem.severity === 'error'), format };
  };

  return {
    name: PLUGIN_NAME,
    apply: 'serve',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      const here = process.env['INIT_CWD'] ?? process.cwd();
      sceneFile =
        story === undefined || story === ''
          ? path.join(publicDir, ...SCENE_FILE_KEY.split('/'))
          : path.resolve(here, story);
    },
    configureServer(server) {
      devServer = server;
      if (story === undefined || story === '') return;
      server.watcher.add(sceneFile);
      // Served before public/, whose own scene file it stands in for.
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? '/', 'http://localhost');
        if (url.pathname !== `${server.config.base}${SCENE_FILE_KEY}`) {
          next();
          return;
        }
        let text: string;
        try {
          text = readFileSync(sceneFile, 'utf8');
        } catch {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader('Content-Type', 'application/json');
        response.setHeader('Cache-Control', 'no-cache');
        const scenes = playableScenesText(text);
        response.end(scenes === null || scenes === text ? text : servedStoryText(text));
      });
    },
    // Checked afresh for every page, so a page opened while the file is broken shows why.
    async transformIndexHtml(): Promise<HtmlTagDescriptor[]> {
      if (devServer === undefined) return [];
      const { errors: found, format } = await check(devServer);
      errors = found;
      const wrap: HtmlTagDescriptor = {
        tag: 'script',
        attrs: { type: 'module' },
        children: overlayWrapScript(),
        injectTo: 'body',
      };
      if (errors.length === 0) return [wrap];
      const err = storyErrorPayload(errors, sceneFile, format);
      return [
        wrap,
        {
          tag: 'script',
          attrs: { type: 'module' },
          children: overlayScript(err),
          injectTo: 'body',
        },
      ];
    },
    async hotUpdate({ file, type, server }) {
      if (this.environment.name !== 'client') return;
      const isSceneFile = path.resolve(file) === path.resolve(sceneFile);
      const isPublicChange =
        type !== 'update' && path.resolve(file).startsWith(publicDir + path.sep);
      if (!isSceneFile && !isPublicChange) return;
      const wasBroken = errors.length > 0;
      const { errors: found, format } = await check(server);
      errors = found;
      if (errors.length > 0) {
        const shown = path.relative(root, sceneFile);
        for (const line of savedErrorLines(errors, shown, format, new Date())) {
          server.config.logger.error(line);
        }
        this.environment.hot.send({
          type: 'error',
          err: storyErrorPayload(errors, sceneFile, format),
        });
      } else if (isSceneFile || wasBroken) {
        server.config.logger.info(
          `${path.relative(root, sceneFile)}: the story is sound, reloading`,
        );
        this.environment.hot.send({ type: 'full-reload', path: '*' });
      }
      return isSceneFile ? [] : undefined;
    },
  };
}

/** A problem with the file's top-level value: a story file before the checker knows its rules. */
function isWholeFileKind(problem: StoryProblem): boolean {
  return problem.code === 'wrong-kind' && problem.sceneIndex === null;
}

/** The text to serve for a story file: its "scenes" array, as the game reads a scene file. */
function servedStoryText(text: string): string {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && 'scenes' in json) {
      return JSON.stringify(json.scenes);
    }
  } catch {
    // Not JSON: the game is given the text as it is, and says so as for a broken scene file.
  }
  return text;
}
