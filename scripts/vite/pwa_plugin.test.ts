/*
 * Exercises the two choices behind the precache list: which pictures a scene file asks for, and
 * which font files a style sheet needs for Latin text. The picture check looks on the disk, so its
 * cases first build a temporary folder and then pass the scene file as text; the font check needs
 * only a CSS string.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { latinFontUrls, pictureKeys } from './pwa_plugin';

/**
 * The same content does for every file, since pictureKeys only tests that a picture exists.
 */
function publicDirWith(files: readonly string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'dawnhollow-public-'));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '<svg/>');
  }
  return dir;
}

const scene = (imagePath: unknown, id = 'x') => ({ id, narrative: '', imagePath, choices: [] });

describe('pictureKeys', () => {
  it('lists every named picture once, in file order, and skips blank ones', () => {
    const dir = publicDirWith(['lib/images/b.svg', 'lib/images/a b.svg']);
    const text = JSON.stringify([
      scene('lib/images/b.svg'),
      scene('  '),
      scene('lib/images/a b.svg'),
      scene('lib/images/b.svg'),
    ]);
    // Four scenes give two keys: the blank path is skipped, and the repeated b.svg keeps the place
    // of its first insertion in the Set.
    expect(pictureKeys(text, dir)).toEqual(['lib/images/b.svg', 'lib/images/a b.svg']);
  });

  it('reads a scene file saved with a byte-order mark, as the browser does', () => {
    const dir = publicDirWith(['lib/images/b.svg']);
    // JSON.parse throws on a leading U+FEFF, so the mark has to go before parsing.
    const text = `\uFEFF${JSON.stringify([scene('lib/images/b.svg')])}`;
    expect(pictureKeys(text, dir)).toEqual(['lib/images/b.svg']);
  });

  // A scene with the id "incorrect" is passed over without adding its key, but does not bar it: in
  // the second row scene "y" still adds the same picture.
  it.each([
    ['the losing ending, drawn on a plain page', [scene('lib/images/lost.svg', 'incorrect')], []],
    [
      "the losing ending's picture that another scene shows too",
      [scene('lib/images/lost.svg', 'incorrect'), scene('lib/images/lost.svg', 'y')],
      ['lib/images/lost.svg'],
    ],
  ])('leaves out only the pictures that the game never shows: %s', (_label, scenes, keys) => {
    const dir = publicDirWith(['lib/images/b.svg', 'lib/images/lost.svg']);
    expect(pictureKeys(JSON.stringify(scenes), dir)).toEqual(keys);
  });

  // The path's form is tested before its existence, so "../secret.svg" is reported as not a plain
  // path rather than as missing. Scene numbers in the messages count from 0.
  it.each([
    ['a missing picture', [scene('lib/images/gone.svg')], /scene 0 .*gone\.svg.*missing/],
    ['a path out of the app', [scene('../secret.svg')], /not a plain path/],
    ['an address elsewhere', [scene('https://example.com/a.svg')], /not a plain path/],
    ['a scene without a picture key', [scene('lib/images/b.svg'), { id: 'y' }], /scene 1/],
    ['a file that is not a list', { scenes: [] }, /must hold an array/],
  ])('fails the build on %s', (_label, json, message) => {
    const dir = publicDirWith(['lib/images/b.svg']);
    expect(() => pictureKeys(JSON.stringify(json), dir)).toThrow(message);
  });
});

describe('latinFontUrls', () => {
  const face = (range: string | null, url: string) =>
    `@font-face{font-family:Roboto;src:url(${url}) format("woff2-variations");` +
    (range === null ? '' : `unicode-range:${range}`) +
    '}';

  it('keeps the faces that cover basic Latin letters and drops the other subsets', () => {
    const css = [
      face('U+0460-052F,U+1C80-1C8A', './roboto-cyrillic.woff2'),
      face('U+0100-02BA,U+02BD-02C5', './roboto-latin-ext.woff2'),
      face('U+0000-00FF,U+0131,U+0152-0153', './roboto-latin.woff2'),
      face(null, '"./any.woff2"'),
      'body{background:url(./picture.png)}',
    ].join('');
    expect(latinFontUrls(css)).toEqual(['./roboto-latin.woff2', './any.woff2']);
  });

  it('reads wildcard ranges', () => {
    // Each question mark is read as 0 for the low end and f for the high end: U+00?? spans 0x0000
    // to 0x00FF and holds 0x41, while U+01?? starts at 0x0100, above it.
    expect(latinFontUrls(face('U+00??', 'a.woff2'))).toEqual(['a.woff2']);
    expect(latinFontUrls(face('U+01??', 'b.woff2'))).toEqual([]);
  });
});
