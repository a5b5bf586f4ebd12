// Looks up verses of the bundled translation in the browser: a hint's reference into its verse's
// text (the editor fills it in as the author types "John 18:11") and a passage's reference into
// its verses (a shared link carries passages by reference). Each book is fetched from the app's
// own files on first use; the service worker keeps it from then on, so a book once used is there
// offline, and one never used is not: `lookUpPassage` then rejects with BookUnreachableError,
// so that a caller can tell "no such passage" from "no connection"; the other look-ups find
// nothing.
import { bibleBookFromJson, bibleBookKey, bookVerses, type BibleBook } from './bible_book';
import { parseReference } from './check/passages/reference';
import type { StoryPassage, StoryVerse } from './story_file';

/** Fetches one book's file by its key (`lib/bible/john.json`) and decodes it. */
export type FetchBook = (key: string) => Promise<unknown>;

/** A book's file could not be fetched (offline, say): the passage may well be there. */
export class BookUnreachableError extends Error {
  constructor(key: string, cause: unknown) {
    super(`the book ${key} could not be fetched`, { cause });
    this.name = 'BookUnreachableError';
  }
}

/** The look-ups over one source of books. */
export interface TranslationLookup {
  /** The passage of a reference ("John 18:1–11"), headed by it; undefined if it has no verse. */
  lookUpVerses(reference: string): Promise<StoryPassage | undefined>;
  /** As `lookUpVerses`, but rejects with BookUnreachableError when its book cannot be fetched. */
  lookUpPassage(reference: string): Promise<StoryPassage | undefined>;
  /** The text of a reference's verses, joined with spaces; undefined if it has no verse. */
  lookUpVerseText(reference: string): Promise<string | undefined>;
  /** Every verse of a chapter (book by its OSIS abbreviation), in order; undefined if none. */
  lookUpChapter(book: string, chapter: number): Promise<StoryVerse[] | undefined>;
}

/** Look-ups that fetch through `fetchBook`, each book once; a failed fetch is tried again later. */
export function translationLookup(fetchBook: FetchBook): TranslationLookup {
  const books = new Map<string, Promise<BibleBook | null>>();
  /** The book, null if its file is not a book; rejects with BookUnreachableError. */
  const fetchedBook = (book: string): Promise<BibleBook | null> => {
    const known = books.get(book);
    if (known !== undefined) return known;
    const key = bibleBookKey(book);
    const loading = fetchBook(key).then(
      (json) => bibleBookFromJson(json),
      (error: unknown) => {
        // Offline before the book was ever used, say: forget it, so a later look-up tries again.
        books.delete(book);
        throw new BookUnreachableError(key, error);
      },
    );
    books.set(book, loading);
    return loading;
  };
  const bookOf = (book: string): Promise<BibleBook | null> => fetchedBook(book).catch(() => null);
  const lookUpPassage = async (reference: string): Promise<StoryPassage | undefined> => {
    const { span } = parseReference(reference);
    if (span === undefined) return undefined;
    const book = await fetchedBook(span.book);
    if (book === null) return undefined;
    const verses = bookVerses(book, span.chapter, span.first, span.last);
    return verses.length === 0 ? undefined : { reference: reference.trim(), verses };
  };
  const lookUpVerses = (reference: string): Promise<StoryPassage | undefined> =>
    lookUpPassage(reference).catch(() => undefined);
  return {
    lookUpVerses,
    lookUpPassage,
    async lookUpChapter(bookName, chapter) {
      const book = await bookOf(bookName);
      const verses = book?.chapters[chapter - 1];
      if (book === null || verses === undefined) return undefined;
      const found = bookVerses(book, chapter, 1, verses.length);
      return found.length === 0 ? undefined : found;
    },
    async lookUpVerseText(reference) {
      const passage = await lookUpVerses(reference);
      return passage?.verses.map((verse) => verse.text).join(' ');
    },
  };
}

async function fetchFromApp(key: string): Promise<unknown> {
  // Relative to the page, as every file of the app: the build works under any path.
  const response = await fetch(new URL(key, document.baseURI));
  if (!response.ok) throw new Error(`${key}: ${response.status}`);
  const json: unknown = await response.json();
  return json;
}

const appLookup = translationLookup(fetchFromApp);

/** The passage of a reference in the bundled translation, fetched from the app's own files. */
export function lookUpVerses(reference: string): Promise<StoryPassage | undefined> {
  return appLookup.lookUpVerses(reference);
}

/** As `lookUpVerses`, but rejects with BookUnreachableError when its book cannot be fetched. */
export function lookUpPassage(reference: string): Promise<StoryPassage | undefined> {
  return appLookup.lookUpPassage(reference);
}

/** The text of a reference's verses in the bundled translation. */
export function lookUpVerseText(reference: string): Promise<string | undefined> {
  return appLookup.lookUpVerseText(reference);
}

/** Every verse of a chapter of the bundled translation, by the book's OSIS abbreviation. */
export function lookUpChapter(book: string, chapter: number): Promise<StoryVerse[] | undefined> {
  return appLookup.lookUpChapter(book, chapter);
}
