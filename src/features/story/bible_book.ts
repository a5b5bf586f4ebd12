// One book of the bundled translation as the app serves it (`lib/bible/<book>.json`, written by
// the build from the translation's package): each chapter a list of its verses' texts, verse 1
// first, with "" for a verse the translation leaves out. The build writes it and the browser
// reads it through here.
// Relative imports: the build's plugin loads this module from the Vite config (see there).
import { isJsonObject } from '../../shared/json.ts';
import type { StoryVerse } from './story_file.ts';

/** Where the books are served, under the app's own address. */
export const BIBLE_BOOK_FOLDER = 'lib/bible/';

/** A book's chapters; `chapters[0][0]` is chapter 1, verse 1. */
export interface BibleBook {
  /** The OSIS abbreviation that references are read into: "John", "1Cor". */
  readonly book: string;
  readonly chapters: readonly (readonly string[])[];
}

/** The key of a book's file, by its OSIS abbreviation. */
export function bibleBookKey(book: string): string {
  return `${BIBLE_BOOK_FOLDER}${book.toLowerCase()}.json`;
}

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

/** A served book, read from its decoded file; null when it has another shape. */
export function bibleBookFromJson(value: unknown): BibleBook | null {
  if (!isJsonObject(value)) return null;
  const book = value['book'];
  const chapters = value['chapters'];
  if (typeof book !== 'string' || !Array.isArray(chapters)) return null;
  const read: (readonly string[])[] = [];
  for (const chapter of chapters) {
    if (!isTextList(chapter)) return null;
    read.push(chapter);
  }
  return { book, chapters: read };
}

/** The verses from `first` to `last` of a chapter that the translation has, in order. */
export function bookVerses(
  book: BibleBook,
  chapter: number,
  first: number,
  last: number,
): StoryVerse[] {
  const verses = book.chapters[chapter - 1] ?? [];
  const found: StoryVerse[] = [];
  for (let number = first; number <= last; number += 1) {
    const text = verses[number - 1];
    if (text !== undefined && text !== '') found.push({ number, text });
  }
  return found;
}
