import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    server: {
      deps: {
        // This package imports its own files without extensions, which only a bundler resolves.
        inline: ['@material/material-color-utilities'],
      },
    },
  },
});
