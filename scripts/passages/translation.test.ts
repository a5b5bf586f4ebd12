/*
 * Checks how the translation reader turns a book's flat list of chunks into paragraphs of verses,
 * and how it refuses data it does not know. The reader's tests write small JSON books to a
 * temporary folder and query the reader built over it; one test reads the installed package
 * instead. The parser's failures are tested directly, without files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bookFromJson, worldEnglishBible } from './translation';

// The package's chunk shapes with made-up words, so that each rule shows on its own.
const text = (verseNumber: number, value: string, type = 'paragraph text') => ({
  type,
  chapterNumber: 3,
  verseNumber,
  sectionNumber: 1,
  value,
});
const mark = (type: string) => ({ type });

function folderWith(files: Record<string, unknown>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'dawnhollow-translation-'));
  for (const [name, json] of Object.entries(files)) {
    writeFileSync(path.join(folder, name), JSON.stringify(json));
  }
  return folder;
}

/**
 * Verse 2 runs over two paragraphs and verse 3 over a line break, so both the splitting and the
 * joining of a verse show. Verse 5 opens with a blank chunk, which must leave no piece behind, and
 * the last text is from chapter 4 though it stands in a chapter 3 paragraph.
 */
const JOHN = [
  mark('paragraph start'),
  text(1, 'alpha  '),
  text(2, ' beta,\u00a0 first part  '),
  mark('paragraph end'),
  mark('paragraph start'),
  text(2, 'beta, second part'),
  mark('paragraph end'),
  mark('break'),
  mark('stanza start'),
  text(3, 'gamma line one ', 'line text'),
  mark('line break'),
  text(3, 'gamma line two ', 'line text'),
  mark('line break'),
  text(4, 'delta line', 'line text'),
  mark('stanza end'),
  mark('paragraph start'),
  text(5, '   '),
  text(5, 'epsilon'),
  { ...text(1, 'another chapter'), chapterNumber: 4 },
  mark('paragraph end'),
];

describe('worldEnglishBible', () => {
  // The file names are matched to books here, at construction, so reading "1john" as John would
  // already throw for two files of one book.
  const bible = worldEnglishBible(folderWith({ 'john.json': JOHN, '1john.json': [] }));
  const span = (first: number, last: number) => ({ book: 'John', chapter: 3, first, last });

  it("keeps the translation's paragraphs, a stanza as one, with the spacing tidied", () => {
    expect(bible.paragraphs(span(1, 5))).toEqual([
      [
        { verse: 1, text: 'alpha' },
        { verse: 2, text: 'beta, first part' },
      ],
      [{ verse: 2, text: 'beta, second part' }],
      [
        { verse: 3, text: 'gamma line one gamma line two' },
        { verse: 4, text: 'delta line' },
      ],
      [{ verse: 5, text: 'epsilon' }],
    ]);
  });

  it('takes only the verses of the span, from its chapter', () => {
    // The span cuts inside paragraphs: verses 1 and 4 drop out of theirs, and verse 5's paragraph,
    // left empty, is not returned at all.
    expect(bible.paragraphs(span(2, 3))).toEqual([
      [{ verse: 2, text: 'beta, first part' }],
      [{ verse: 2, text: 'beta, second part' }],
      [{ verse: 3, text: 'gamma line one gamma line two' }],
    ]);
  });

  it('lists the verses with text, and none for a chapter or book it lacks', () => {
    // Verses 2 and 3 have two chunks apiece, which the set folds into one entry.
    expect([...bible.versesOf('John', 3)]).toEqual([1, 2, 3, 4, 5]);
    expect(bible.versesOf('John', 9).size).toBe(0);
    expect(bible.versesOf('Rev', 1).size).toBe(0);
  });

  it('knows the book of every file of the package, each once', () => {
    // Without a folder argument the reader opens the installed package.
    const real = worldEnglishBible();
    for (const book of ['Gen', 'Song', '1Sam', 'Matt', 'Luke', 'John', '3John', 'Rev']) {
      expect(real.versesOf(book, 1).has(1), book).toBe(true);
    }
    // Both names resolve to John. The error comes from the names alone, before a book is parsed,
    // so empty lists are enough.
    expect(() => worldEnglishBible(folderWith({ 'john.json': [], 'jn.json': [] }))).toThrow(
      /two files hold the book John/,
    );
    expect(() => worldEnglishBible(folderWith({ 'notes.json': [] }))).toThrow(
      /cannot tell which book notes\.json holds/,
    );
  });
});

describe('bookFromJson', () => {
  it.each([
    ['a book that is not a list', { chunks: [] }, /must be an array of chunks/],
    ['a chunk without a type', [{ value: 'x' }], /chunk 0 has no type/],
    ['a chunk of an unknown type', [mark('footnote')], /chunk 0 has the unknown type "footnote"/],
    ['a text without its verse', [{ ...text(1, 'x'), verseNumber: '1' }], /chunk 0 lacks/],
  ])('fails on %s, so that a changed package shows', (_label, json, message) => {
    expect(() => bookFromJson(json, 'john.json')).toThrow(message);
  });
});
