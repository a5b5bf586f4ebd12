/* eslint-disable unicorn/filename-case -- the assets generator looks for this fixed name */
import { defineConfig, type Preset } from '@vite-pwa/assets-generator/config';

// The source is a full-bleed square whose motif already sits inside the maskable safe zone, so
// every size is the whole picture without padding.
const preset: Preset = {
  transparent: { sizes: [64, 192, 512], padding: 0, favicons: [[48, 'favicon.ico']] },
  maskable: { sizes: [192, 512], padding: 0 },
  apple: { sizes: [180], padding: 0 },
};

export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset,
  images: ['public/icon.svg'],
});
