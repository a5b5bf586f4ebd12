import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { WEIGHT_RANGE, rehashedName, subsetText } from './font_subset_plugin';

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

describe('rehashedName', () => {
  it('swaps the content hash for one of the new content, and tells contents apart', () => {
    const first = rehashedName('assets/roboto-latin-wght-normal-ccAYIvAh.woff2', Uint8Array.of(1));
    const second = rehashedName('assets/roboto-latin-wght-normal-ccAYIvAh.woff2', Uint8Array.of(2));
    expect(first).toMatch(/^assets\/roboto-latin-wght-normal-[\w-]{8}\.woff2$/u);
    expect(first).not.toBe('assets/roboto-latin-wght-normal-ccAYIvAh.woff2');
    expect(first).not.toBe(second);
  });

  it('adds a hash to a name that had none', () => {
    expect(rehashedName('font.woff2', Uint8Array.of(1))).toMatch(/^font-[\w-]{8}\.woff2$/u);
  });
});

describe('WEIGHT_RANGE', () => {
  it('holds every weight the style sheets ask for', () => {
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(path.join('src', file), 'utf8'))
      // The font's own declaration names the range the original file covers.
      .map((css) => css.replaceAll(/@font-face\s*\{[^}]*\}/gu, ''));
    const weights = sheets.flatMap((css) =>
      [...css.matchAll(/weight\s*:\s*(\d+)/gu)].map(([, weight = '']) => Number(weight)),
    );
    expect(weights.length).toBeGreaterThan(0);
    for (const weight of weights) {
      expect(weight).toBeGreaterThanOrEqual(WEIGHT_RANGE.min);
      expect(weight).toBeLessThanOrEqual(WEIGHT_RANGE.max);
    }
  });
});
