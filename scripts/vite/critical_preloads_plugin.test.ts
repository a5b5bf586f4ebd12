/*
 * Checks the tags for the start page's early loads, given one style sheet and a picture key, under
 * both a relative and an absolute base.
 */
import { describe, expect, it } from 'vitest';
import { preloadTags } from './critical_preloads_plugin';

/**
 * The Cyrillic face comes first, so taking the sheet's first font would fail. The address is
 * relative to the sheet: ./roboto-latin-2.woff2 becomes assets/roboto-latin-2.woff2.
 */
const sheet = {
  fileName: 'assets/index-abc.css',
  source:
    '@font-face{src:url(./roboto-cyrillic-1.woff2);unicode-range:U+0400-045F}' +
    '@font-face{src:url(./roboto-latin-2.woff2);unicode-range:U+0000-00FF}',
};

const hrefs = (base: string, picture: string | null) =>
  preloadTags(base, [sheet], picture).map(({ attrs }) => attrs);

describe('preloadTags', () => {
  it('preloads the scene file and the start picture and names the Latin font, relative to the page', () => {
    expect(hrefs('./', 'lib/images/start screen.svg')).toEqual([
      { rel: 'preload', href: './lib/data/scene.json', as: 'fetch', crossorigin: 'anonymous' },
      { name: 'dawnhollow-font', content: './assets/roboto-latin-2.woff2' },
      {
        rel: 'preload',
        href: './lib/images/start%20screen.svg',
        as: 'image',
        fetchpriority: 'high',
      },
    ]);
  });

  it('writes addresses under an absolute base and leaves out a missing start picture', () => {
    // The font's meta tag has no href, so its content is read instead.
    expect(hrefs('/game/', null).map((attrs) => attrs?.['href'] ?? attrs?.['content'])).toEqual([
      '/game/lib/data/scene.json',
      '/game/assets/roboto-latin-2.woff2',
    ]);
  });
});
