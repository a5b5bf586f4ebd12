/*
 * Splits the tests into two projects that take the plugins, alias and mock restoring from the root
 * through `extends: true`. Tests under src run in happy-dom after a setup file, those under
 * scripts and bench in Node.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { sourceAlias } from './scripts/vite/source_alias.ts';
import { svgPathPlugin } from './scripts/vite/svg_path_plugin.ts';

/**
 * A test matching neither project's `include` is not run, such as a `.test.tsx` file under
 * scripts.
 */
export default defineConfig({
  plugins: [preact(), svgPathPlugin()],
  resolve: { alias: sourceAlias },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          environment: 'node',
          include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          server: {
            deps: {
              // This package imports its own files without extensions, which only a bundler resolves.
              inline: ['@material/material-color-utilities'],
            },
          },
        },
      },
    ],
  },
});
