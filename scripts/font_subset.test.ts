import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { subsetText } from './font_subset';

describe('subsetText', () => {
  it('keeps printable ASCII, typographic punctuation and every character the texts use', () => {
    const text = subsetText([
      'Not quite\u2014try again',
      'Jesus says, \u201cI am he.\u201d Peter\u2019s',
      'Zo\u00eb',
    ]);
    for (const character of [
      'a',
      'Z',
      '~',
      ' ',
      '\u2014',
      '\u201c',
      '\u201d',
      '\u2019',
      '\u2026',
      '\u00eb',
    ]) {
      expect(text).toContain(character);
    }
    expect(text).not.toContain('\u00e9');
    expect(text).not.toMatch(/[\n\t]/u);
  });

  it('keeps every character of the packaged story', () => {
    const story = readFileSync('public/lib/data/scene.json', 'utf8').replaceAll(/\s/gu, ' ');
    const kept = new Set(subsetText([story]));
    expect([...new Set(story)].filter((character) => !kept.has(character))).toEqual([]);
  });
});
