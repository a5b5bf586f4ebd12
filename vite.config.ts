import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative base: the same build works at the site root, under a sub-path and inside the
  // Android package, where files are served from the app bundle.
  base: './',
  plugins: [preact()],
  build: {
    target: 'es2022',
  },
});
