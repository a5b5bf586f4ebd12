import { describe, expect, it } from 'vitest';
import { svgPathOf } from './svg_path_plugin';

describe('svgPathOf', () => {
  it('takes the one path of an icon', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M1 2h3z"/></svg>';
    expect(svgPathOf(svg)).toBe('M1 2h3z');
  });

  it('refuses a file without a path', () => {
    expect(() => svgPathOf('<svg/>')).toThrow(/no path/u);
  });
});
