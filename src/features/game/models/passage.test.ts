/*
 * Checks how passageFromJson turns a decoded passages file into one scene's passage, and how it
 * refuses a malformed one. The helpers build a valid file with a single passage, "garden", and
 * each refused row changes one part of it, so the expected message can only come from that part.
 * They return new objects on each call, so no case sees another's changes.
 */
import { describe, expect, it } from 'vitest';
import { passageFromJson } from './passage';

// Made-up words: the guard reads shape, not scripture.
function fileWith(entry: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and so replaces the defaults: { version: 2 } wins over version 1. With
  // `entry` undefined the key "garden" still exists, but reads the same as a missing passage.
  return {
    version: 1,
    translation: 'Some Translation',
    rights: 'In the public domain.',
    passages: { garden: entry },
    ...extra,
  };
}

function entryJson(): Record<string, unknown> {
  // Verse 5 is split over two paragraphs and is also the only cited one, so a single entry covers
  // both the opening part of a verse and its continuation.
  return {
    reference: 'Book 2:3–6',
    cited: [5],
    paragraphs: [
      [
        { verse: 3, text: 'alpha' },
        { verse: 4, text: 'beta' },
      ],
      [{ verse: 5, text: 'gamma, first part' }],
      [
        { verse: 5, text: 'gamma, second part' },
        { verse: 6, text: 'delta' },
      ],
    ],
  };
}

describe('passageFromJson', () => {
  it('reads a passage with its translation, marking cited verses and where each verse opens', () => {
    // A part opens its verse when its number differs from the one before, counted across
    // paragraphs. The run 3, 4, 5, 5, 6 therefore gives false only for the second 5, while both
    // parts of verse 5 are cited.
    expect(passageFromJson(fileWith(entryJson()), 'garden')).toEqual({
      reference: 'Book 2:3–6',
      translation: 'Some Translation',
      rights: 'In the public domain.',
      paragraphs: [
        [
          { verse: 3, text: 'alpha', opensVerse: true, cited: false },
          { verse: 4, text: 'beta', opensVerse: true, cited: false },
        ],
        [{ verse: 5, text: 'gamma, first part', opensVerse: true, cited: true }],
        [
          { verse: 5, text: 'gamma, second part', opensVerse: false, cited: true },
          { verse: 6, text: 'delta', opensVerse: true, cited: false },
        ],
      ],
    });
  });

  const withEntry = (change: Record<string, unknown>) => fileWith({ ...entryJson(), ...change });
  // The cited list is read before the paragraphs, so it must hold a valid number for the reader to
  // get as far as the verse under test.
  const withVerse = (verse: unknown) => withEntry({ paragraphs: [[verse]], cited: [3] });

  // In the last row the default citation, verse 5, is among the verses held. The citation check
  // comes before the order check and has to pass for the order error to show.
  it.each([
    ['not an object', [], /the passages file must be an object, found array/],
    ['another version', fileWith(entryJson(), { version: 2 }), /must be version 1, found 2/],
    ['no version', fileWith(entryJson(), { version: undefined }), /version 1, found undefined/],
    ['no translation', fileWith(entryJson(), { translation: 3 }), /"translation" must be a string/],
    ['no rights', fileWith(entryJson(), { rights: null }), /"rights" must be a string/],
    ['no passages', fileWith(entryJson(), { passages: [] }), /"passages" must be an object/],
    ['no passage for the scene', fileWith(undefined), /"garden": the file has no passage/],
    ['a passage that is not an object', fileWith('text'), /"garden" must be an object/],
    ['a blank reference', withEntry({ reference: ' ' }), /"garden".reference must be a non-blank/],
    ['no cited verse', withEntry({ cited: [] }), /cited must be a non-empty array, found an empty/],
    ['a cited verse as text', withEntry({ cited: ['5'] }), /cited\[0\] must be a verse number/],
    ['a cited verse it lacks', withEntry({ cited: [9] }), /cites verse 9, which it does not hold/],
    ['no paragraphs', withEntry({ paragraphs: [] }), /paragraphs must be a non-empty array/],
    ['an empty paragraph', withEntry({ paragraphs: [[]] }), /paragraphs\[0\] must be a non-empty/],
    ['a verse that is not an object', withVerse('alpha'), /\[0\]\[0\] must be an object/],
    ['verse 0', withVerse({ verse: 0, text: 'a' }), /\.verse must be a verse number .*found 0/],
    ['a fractional verse', withVerse({ verse: 3.5, text: 'a' }), /found 3\.5/],
    ['a verse without text', withVerse({ verse: 3 }), /\[0\]\[0\]: "text" must be a string/],
    ['a blank text', withVerse({ verse: 3, text: ' \n' }), /\[0\]\[0\]\.text must not be blank/],
    [
      'verses out of order',
      withEntry({ paragraphs: [[{ verse: 5, text: 'a' }], [{ verse: 4, text: 'b' }]] }),
      /paragraphs\[1\]\[0\]: verse 4 comes after verse 5/,
    ],
  ])('refuses %s with a TypeError naming the place', (_label, json, message) => {
    expect(() => passageFromJson(json, 'garden')).toThrow(TypeError);
    expect(() => passageFromJson(json, 'garden')).toThrow(message);
  });

  it('does not take a scene id from the object prototype for a passage', () => {
    // A plain lookup of "constructor" would find the function every object inherits, not
    // undefined, and the missing passage would go unnoticed at this step.
    expect(() => passageFromJson(fileWith(entryJson()), 'constructor')).toThrow(
      /"constructor": the file has no passage/,
    );
  });
});
