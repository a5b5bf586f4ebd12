/*
 * Fills the title of the real index.html, read relative to the working directory, so these tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withPageTitle } from './page_title_plugin';

describe('the page title', () => {
  it("fills index.html's empty title with the app's name", () => {
    const page = withPageTitle(readFileSync('index.html', 'utf8'));
    expect(page).toContain('<title>Dawnhollow</title>');
    expect(page.match(/<title>/gu)).toHaveLength(1);
  });

  it('refuses a page whose title was written by hand', () => {
    // The empty pair is searched for as one string, so any text between the tags makes the check
    // throw.
    expect(() => withPageTitle('<head><title>Other</title></head>')).toThrow(/<title><\/title>/u);
  });
});
