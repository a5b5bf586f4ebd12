import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { sourceAlias } from './scripts/vite/source_alias.ts';
import { svgPathPlugin } from './scripts/vite/svg_path_plugin.ts';
import { criticalPreloadsPlugin } from './scripts/vite/critical_preloads_plugin.ts';
import { fontSubsetPlugin } from './scripts/vite/font_subset_plugin.ts';
import { compileHintPlugin } from './scripts/vite/compile_hint_plugin.ts';
import { inlineStartPlugin } from './scripts/vite/inline_start_plugin.ts';
import { pageTitlePlugin } from './scripts/vite/page_title_plugin.ts';
import { pwaPlugin } from './scripts/vite/pwa_plugin.ts';
import { staticLoadingViewPlugin } from './scripts/vite/static_loading_view_plugin.ts';
import { storyDevPlugin } from './scripts/vite/story_dev_plugin.ts';
import { bibleBooksPlugin } from './scripts/vite/bible_books_plugin.ts';

export default defineConfig({
  // Relative base: the same build works at the site root, under a sub-path and inside the
  // Android package, where files are served from the app bundle.
  base: './',
  resolve: { alias: sourceAlias },
  plugins: [
    preact(),
    svgPathPlugin(),
    pageTitlePlugin(),
    criticalPreloadsPlugin(),
    staticLoadingViewPlugin(),
    inlineStartPlugin(),
    compileHintPlugin(),
    fontSubsetPlugin(),
    ...pwaPlugin(),
    storyDevPlugin(),
    bibleBooksPlugin(),
  ],
  build: {
    target: 'es2022',
    // Every asset stays a file of its own: the page's policy allows no data: URLs, and the
    // offline cache lists files.
    assetsInlineLimit: 0,
  },
});
