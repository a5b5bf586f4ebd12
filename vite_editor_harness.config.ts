// The app's Vite config for the editor's development page, with a dependency cache of its own
// per server: servers started side by side by test workers would otherwise rewrite one cache
// and reload each other's pages.
import { mergeConfig } from 'vite';
import appConfig from './vite.config';

export default mergeConfig(appConfig, {
  cacheDir: `node_modules/.vite-editor-harness-${process.env['EDITOR_HARNESS_PORT_IN_USE'] ?? 'dev'}`,
  optimizeDeps: {
    // Found before the first page is served, so no late discovery reloads a page under test.
    entries: ['editor.html', 'src/features/editor/**/*_worker.ts'],
  },
});
