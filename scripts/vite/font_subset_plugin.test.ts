/*
 * Checks the two parts of the font cut that need no build: how a file is renamed after its
 * content, and whether the kept weight range covers the numeric weights in the style sheets under
 * src.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { WEIGHT_RANGE, rehashedName } from './font_subset_plugin';

describe('rehashedName', () => {
  it('swaps the content hash for one of the new content, and tells contents apart', () => {
    // Both calls start from the same name, so only the content byte, 1 or 2, can make the results
    // differ.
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
    // The path is relative to the working directory, so the tests must run from the project's
    // root.
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(path.join('src', file), 'utf8'))
      // The font's own declaration names the range the original file covers.
      .map((css) => css.replaceAll(/@font-face\s*\{[^}]*\}/gu, ''));
    const weights = sheets.flatMap((css) =>
      [...css.matchAll(/weight\s*:\s*(\d+)/gu)].map(([, weight = '']) => Number(weight)),
    );
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // pass.
    expect(weights.length).toBeGreaterThan(0);
    for (const weight of weights) {
      expect(weight).toBeGreaterThanOrEqual(WEIGHT_RANGE.min);
      expect(weight).toBeLessThanOrEqual(WEIGHT_RANGE.max);
    }
  });
});
