import { readFileSync } from 'node:fs';
import path from 'node:path';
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
    plugin: PLUGIN_NAME,
    ...(first === undefined
      ? {}
      : { loc: { file: sceneFile, line: first.line, column: first.column } }),
  };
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
 * file's pictures may have come or gone.
 */
export function storyDevPlugin(): Plugin {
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
    const problems = checker.checkStoryText(text, shown, {
      packagedFileExists: checker.packagedFilesIn(publicDir),
    });
    return { errors: problems.filter((problem) => problem.severity === 'error'), format };
  };

  return {
    name: PLUGIN_NAME,
    apply: 'serve',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      sceneFile = path.join(publicDir, ...SCENE_FILE_KEY.split('/'));
    },
    configureServer(server) {
      devServer = server;
    },
    // Checked afresh for every page, so a page opened while the file is broken shows why.
    async transformIndexHtml(): Promise<HtmlTagDescriptor[]> {
      if (devServer === undefined) return [];
      const { errors: found, format } = await check(devServer);
      errors = found;
      if (errors.length === 0) return [];
      const err = storyErrorPayload(errors, sceneFile, format);
      return [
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
        for (const error of errors) server.config.logger.error(format(error));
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
