/*
 * Feeds `wrapText` a table of cases with an injected measure, checking the exact lines and then
 * that none is wider than the limit.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './wrap_text';

// One unit per character, so the expected lines can be read off by eye.
const monospace = (line: string) => line.length;

describe('wrapText', () => {
  // At width 9, "three four" needs 10, so "three" closes the second and last line; words remain,
  // so it gains the ellipsis.
  it.each([
    ['text that fits stays whole', 'Begin', 10, 2, ['Begin']],
    ['breaks between words', 'Put your sword away', 10, 3, ['Put your', 'sword away']],
    ['cuts the last line with an ellipsis', 'one two three four five', 9, 2, ['one two', 'three…']],
    ['cuts a word longer than a line', 'Gethsemane', 6, 2, ['Geths…']],
    ['collapses runs of white space', '  a \n  b  ', 10, 1, ['a b']],
    ['draws nothing for blank text', '   ', 10, 2, []],
  ])('%s', (_label, text, width, lines, expected) => {
    const wrapped = wrapText(text, width, lines, monospace);
    expect(wrapped).toEqual(expected);
    for (const line of wrapped) expect(monospace(line)).toBeLessThanOrEqual(width);
  });
});
