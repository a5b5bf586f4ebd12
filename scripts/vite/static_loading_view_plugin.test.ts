/*
 * Tests fillAppRoot on plain strings, without the Vite server that renders the real markup.
 */
import { describe, expect, it } from 'vitest';
import { fillAppRoot } from './static_loading_view_plugin';

describe('fillAppRoot', () => {
  it('puts the markup into the empty app root and leaves the rest of the page alone', () => {
    const page = '<body>\n  <div id="app"></div>\n  <p>after</p>\n</body>';
    expect(fillAppRoot(page, '<div aria-busy="true"></div>')).toBe(
      '<body>\n  <div id="app"><div aria-busy="true"></div></div>\n  <p>after</p>\n</body>',
    );
  });

  it.each([
    ['no app root', '<body><main></main></body>'],
    ['an app root that is not empty', '<body><div id="app"><p>old</p></div></body>'],
    ['two app roots', '<div id="app"></div><div id="app"></div>'],
  ])(
    'refuses a page with %s, so the build fails instead of shipping a blank first frame',
    (_, page) => {
      // A root with content counts as none, because the search is for the opening and closing tags
      // side by side; a second root is found by searching again from just past the start of the
      // first.
      expect(() => fillAppRoot(page, '<p>view</p>')).toThrow(/exactly once/);
    },
  );
});
