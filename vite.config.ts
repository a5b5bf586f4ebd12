import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { sourceAlias } from './scripts/source_alias.ts';
import { svgPath } from './scripts/svg_path.ts';
import { criticalPreloads } from './scripts/critical_preloads.ts';
import { fontSubset } from './scripts/font_subset.ts';
import { compileHint } from './scripts/compile_hint.ts';
import { inlineStart } from './scripts/inline_start.ts';
import { dawnhollowPwa } from './scripts/pwa_plugin.ts';
import { staticLoadingView } from './scripts/static_loading_view.ts';
import { storyDevLoop } from './scripts/story_dev_plugin.ts';
import { bibleBooks } from './scripts/vite/bible_books_plugin.ts';

export default defineConfig({
  // Relative base: the same build works at the site root, under a sub-path and inside the
  // Android package, where files are served from the app bundle.
  base: './',
  resolve: { alias: sourceAlias },
  plugins: [
    preact(),
    svgPath(),
    criticalPreloads(),
    staticLoadingView(),
    inlineStart(),
    compileHint(),
    fontSubset(),
    ...dawnhollowPwa(),
    storyDevLoop(),
    bibleBooks(),
  ],
  build: {
    target: 'es2022',
    // Every asset stays a file of its own: the page's policy allows no data: URLs, and the
    // offline cache lists files.
    assetsInlineLimit: 0,
  },
});
