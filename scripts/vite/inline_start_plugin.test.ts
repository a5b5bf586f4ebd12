/*
 * Runs the two page rewrites of the build on minimal pages and compares the whole result, so
 * attribute order and newlines count as much as the tags.
 */
import { describe, expect, it } from 'vitest';
import { deferStyleSheets, withHeadScript } from './inline_start_plugin';

const page = (head: string, body: string) =>
  `<html><head>${head}</head><body>${body}</body></html>`;

describe('deferStyleSheets', () => {
  it('loads each sheet of the body for print, with a low preload in the head, for the app to apply', () => {
    const html = page(
      '<style>a{}</style>',
      '<div id="app"></div><link rel="stylesheet" crossorigin href="./assets/a.css">',
    );
    // The preload repeats crossorigin from the sheet: the browser reuses a preloaded response only
    // when both requests have the same mode, and would otherwise fetch the sheet twice.
    expect(deferStyleSheets(html)).toBe(
      page(
        '<style>a{}</style><link rel="preload" as="style" crossorigin href="./assets/a.css" fetchpriority="low">\n',
        '<div id="app"></div><link rel="stylesheet" crossorigin href="./assets/a.css" media="print" data-deferred>',
      ),
    );
  });

  it('leaves a page without sheets as it was, but for an empty line', () => {
    // The newline follows the joined preloads even when that list is empty.
    expect(deferStyleSheets(page('', '<p></p>'))).toBe(page('\n', '<p></p>'));
  });
});

describe('withHeadScript', () => {
  it('puts the script last in the head, after the preloads it reads', () => {
    expect(withHeadScript(page('<link rel="preload">', ''), 'go()')).toBe(
      page('<link rel="preload"><script>go()</script>\n', ''),
    );
  });
});
