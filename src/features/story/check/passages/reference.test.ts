/*
 * Table-driven cases pin down which texts become a verse span and which are refused, then how two
 * spans compare. The parsing cases go through the real Bible reference parser, which is built once
 * and reused from case to case. The `holds` cases build their spans by hand, so they don't depend
 * on parsing.
 */
import { describe, expect, it } from 'vitest';
import { holds, parseReference } from './reference';

describe('parseReference', () => {
  it.each([
    ['a verse', 'Matthew 26:39', { book: 'Matt', chapter: 26, first: 39, last: 39 }],
    ['a range with a hyphen', 'John 19:26-27', { book: 'John', chapter: 19, first: 26, last: 27 }],
    [
      'a range with an en dash',
      'Luke 23:13–25',
      { book: 'Luke', chapter: 23, first: 13, last: 25 },
    ],
    ['an abbreviated book', 'Jn 18:11', { book: 'John', chapter: 18, first: 11, last: 11 }],
    ['a numbered book', '1 John 4:8', { book: '1John', chapter: 4, first: 8, last: 8 }],
    ['spaces around it', ' Matthew 28:6 ', { book: 'Matt', chapter: 28, first: 6, last: 6 }],
  ])('reads %s', (_label, text, span) => {
    // The whole result is compared, so an `error` beside the span would fail too; a single verse
    // has `first` equal to `last`.
    expect(parseReference(text)).toEqual({ span });
  });

  it.each([
    ['a made-up book', 'Hezekiah 3:16', 'is not a Bible reference'],
    ['an empty text', '', 'is not a Bible reference'],
    ['words after it', 'John 3:16 and then some', 'is not one reference on its own'],
    ['words before it', 'see John 3:16', 'is not one reference on its own'],
    ['a list of verses', 'John 3:16, 18', 'is not one reference on its own'],
    ['a chapter past the book', 'Matthew 29:1', "names a chapter past the book's last, 28"],
    ['verse 0', 'John 3:0', 'names verse 0'],
    ['a whole chapter', 'John 3', 'must name verses, not whole chapters or books'],
    ['a run of chapters', 'John 3-4', 'must name verses, not whole chapters or books'],
    ['a run across chapters', 'John 18:28-19:16', 'runs across chapters'],
  ])('refuses %s', (_label, text, error) => {
    // Matches part of the message, so "runs across chapters" passes although the full text goes on
    // after it; a text that parses has no `error` and fails here.
    expect(parseReference(text).error).toContain(error);
  });
});

describe('holds', () => {
  const range = { book: 'Matt', chapter: 26, first: 36, last: 46 };
  // Both ends count: 45–46 fits because 46 <= 46, while 46–47 fails on 47. Verse 39 lies within
  // 36–46, so in the last two cases only the chapter or book can decide.
  it.each([
    ['its first verse', { ...range, first: 36, last: 36 }, true],
    ['its last two verses', { ...range, first: 45, last: 46 }, true],
    ['a verse before it', { ...range, first: 35, last: 35 }, false],
    ['a run that leaves it', { ...range, first: 46, last: 47 }, false],
    ['the verse in another chapter', { ...range, chapter: 27, first: 39, last: 39 }, false],
    ['the verse in another book', { ...range, book: 'Mark', first: 39, last: 39 }, false],
  ])('says whether a range holds %s', (_label, inner, expected) => {
    expect(holds(range, inner)).toBe(expected);
  });
});
