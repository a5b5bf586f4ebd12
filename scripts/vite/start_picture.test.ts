/*
 * Checks that startPictureKey answers null, and does not throw, for a scene file that gives it no
 * usable picture.
 */
import { describe, expect, it } from 'vitest';
import { startPictureKey } from './start_picture';

describe('startPictureKey', () => {
  const file = (first: unknown) => JSON.stringify([first]);

  // The last two rows fail at different steps: "{}" parses but is no array, while "[" makes
  // JSON.parse throw, which is caught.
  it.each([
    [
      'the first scene names a picture',
      file({ imagePath: 'lib/images/a.svg' }),
      'lib/images/a.svg',
    ],
    [
      'the file starts with a byte-order mark, which the browser drops',
      `\uFEFF${file({ imagePath: 'lib/images/a.svg' })}`,
      'lib/images/a.svg',
    ],
    ['its picture is blank', file({ imagePath: '  ' }), null],
    ['its picture leaves the app', file({ imagePath: '../a.svg' }), null],
    ['the file is no list', '{}', null],
    ['the file is not JSON', '[', null],
  ])('when %s', (_label, text, expected) => {
    expect(startPictureKey(text)).toBe(expected);
  });
});
