import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import unicorn from 'eslint-plugin-unicorn';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const GAME = './src/features/game';
const PRESENTATION = `${GAME}/presentation`;
/** The root screen: it picks the page to show and watches over every page. */
const SCREEN = `${PRESENTATION}/screen`;
/** One folder per thing the player sees. */
const PAGES = ['start', 'question', 'hint_sheet', 'summary'].map(
  (page) => `${PRESENTATION}/${page}`,
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'android/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { unicorn, 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      'import-x/no-cycle': 'error',
      // Shared building blocks flow into the feature, and the app shell imports the feature,
      // never the other way round. Inside the game, the rules and the state know nothing of what
      // is drawn; the pages use the pieces they share, never one another, and only the root
      // screen brings them together. The tools outside src/ reach the game only through its pure
      // surface: the story format, the pure shared modules and the game state, which fetches
      // nothing and touches no DOM.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/features', from: './src/app' },
            // The game is played inside the shelf, the story link and the editor, and knows none of
            // them: what it asks of them, the app passes down as the game's actions.
            {
              target: GAME,
              from: ['./src/features/shelf', './src/features/story_link', './src/features/editor'],
            },
            // The service worker is a runtime of its own: it shares no module with the page.
            { target: './src/worker', from: ['./src/app', './src/features', './src/shared'] },
            { target: ['./src/app', './src/features', './src/shared'], from: './src/worker' },
            { target: './src/shared', from: ['./src/app', './src/features', './src/testing'] },
            // The browser tooling sits below the tools that use it.
            { target: './browser_tools', from: ['./scripts', './bench', './e2e'] },
            {
              target: [`${GAME}/models`, `${GAME}/state`, `${GAME}/save`],
              from: PRESENTATION,
            },
            { target: `${PRESENTATION}/shared`, from: [...PAGES, SCREEN] },
            ...PAGES.map((page) => ({
              target: page,
              from: [...PAGES.filter((other) => other !== page), SCREEN],
            })),
            {
              target: ['./scripts', './bench', './e2e', './browser_tools', './*.ts'],
              from: './src',
              except: [
                './features/game/models',
                './features/game/state/game_state.ts',
                // The story checker, which runs in the browser and on the command line alike.
                './features/story/check',
                // The story map's graph and layout, drawn to an SVG file by a script.
                './features/story/map',
                // The story format: its types, its reader, the packaged story as one and the
                // picture library, which the export and the format's tests use; the books of
                // the translation, which the build writes, and the look-up that the tests run
                // against them.
                './features/story/story_file.ts',
                './features/story/read_story_file.ts',
                './features/story/packaged_story_file.ts',
                './features/story/picture_library.ts',
                './features/story/bible_book.ts',
                './features/story/translation_lookup.ts',
                // The story link's codec, which the benchmark makes the packaged story's link with.
                './features/story_link/story_link_codec.ts',
                './shared/json.ts',
                // The words each page says aloud: text in, text out, for the real-voice check.
                './features/read_aloud/spoken_words.ts',
                './shared/packaged_key.ts',
                './shared/ui/motion.ts',
                './app/theme/app_theme.ts',
                './app/app_font.ts',
                './testing',
                // The build and the benchmark render the app's pages to HTML through this one
                // entry, loaded by Vite's SSR loader; they import only its types.
                './prerender.tsx',
              ],
            },
          ],
        },
      ],
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.base.json' }),
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json', '.css'] }),
      ],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
