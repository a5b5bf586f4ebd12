/*
 * Checks that `splitHint` cuts a hint at its dash, dropping the dash and the spaces around it.
 */
import { describe, expect, it } from 'vitest';
import { splitHint } from './hint_parts';

describe('splitHint', () => {
  it.each([
    [
      'a reference and its verse, at the dash',
      'Matthew 28:6 \u2014 "He is not here; he has risen..."',
      { reference: 'Matthew 28:6', verse: '"He is not here; he has risen..."' },
    ],
    [
      'a hint with no dash as its verse alone',
      'Watch and pray.',
      { reference: '', verse: 'Watch and pray.' },
    ],
  ])('%s', (_name, hint, expected) => {
    // `toEqual` tells `''` from undefined, so a dashless hint must give an empty reference.
    expect(splitHint(hint)).toEqual(expected);
  });
});
