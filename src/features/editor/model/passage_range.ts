// The passage a hint opens, as the editor offers it: a run of verses of the chapter that the
// hint's reference cites, which always holds the cited verses. The verses' text comes from the
// bundled translation's chapter, handed in by the caller; nothing here types scripture.
import { parseReference, type VerseSpan } from '@/features/story/check/passages/reference';
import type { StoryPassage, StoryVerse } from '@/features/story/story_file';

/** The first and last verse of a range, both within one chapter. */
export interface VerseRange {
  readonly first: number;
  readonly last: number;
}

/** Verses of context the offered range has on each side of the cited ones. */
export const CONTEXT_VERSES = 2;

/** The verses that a hint's reference cites, when it reads as one. */
export function citedSpan(reference: string | undefined): VerseSpan | undefined {
  return reference === undefined ? undefined : parseReference(reference).span;
}

/**
 * The range first offered: the cited verses with a little of what surrounds them, as a reader
 * would open the passage, kept within the verses the chapter has.
 */
export function offeredRange(cited: VerseSpan, chapter: readonly StoryVerse[]): VerseRange {
  const numbers = chapter.map((verse) => verse.number);
  const lowest = Math.min(cited.first, ...numbers);
  const highest = Math.max(cited.last, ...numbers);
  return {
    first: Math.max(lowest, cited.first - CONTEXT_VERSES),
    last: Math.min(highest, cited.last + CONTEXT_VERSES),
  };
}

/**
 * The range of a hint's passage when it lies in the cited chapter and holds the cited verses;
 * undefined otherwise (no passage, another chapter, a heading that does not read): the editor
 * then offers its own range again.
 */
export function rangeOfPassage(
  passage: StoryPassage | undefined,
  cited: VerseSpan,
): VerseRange | undefined {
  if (passage === undefined) return undefined;
  const span = parseReference(passage.reference).span;
  if (span === undefined || span.book !== cited.book || span.chapter !== cited.chapter) {
    return undefined;
  }
  if (span.first > cited.first || span.last < cited.last) return undefined;
  return { first: span.first, last: span.last };
}

/** The book as the author wrote it in the reference ("Jn", "1 John"), for the passage's heading. */
function typedBook(reference: string): string | undefined {
  const match = /^(.*?)\s*\d+\s*:/u.exec(reference.trim());
  const book = match?.[1]?.trim();
  return book === undefined || book === '' ? undefined : book;
}

/** The passage's heading, "John 18:9–13", in the author's own spelling of the book. */
export function passageHeading(reference: string, cited: VerseSpan, range: VerseRange): string {
  const verses =
    range.first === range.last ? `${range.first}` : `${range.first}\u2013${range.last}`;
  const typed = typedBook(reference);
  const heading = `${typed ?? cited.book} ${cited.chapter}:${verses}`;
  const read = parseReference(heading).span;
  // A spelling the parser reads only with its verses (rare) falls back to the book's abbreviation.
  return read?.book === cited.book && read.chapter === cited.chapter
    ? heading
    : `${cited.book} ${cited.chapter}:${verses}`;
}

/**
 * The passage of a range: its heading and the chapter's verses within it. The range is widened
 * to hold the cited verses, so that the passage always holds the hint's verse.
 */
export function passageOfRange(
  reference: string,
  cited: VerseSpan,
  chapter: readonly StoryVerse[],
  range: VerseRange,
): StoryPassage {
  const first = Math.min(range.first, cited.first);
  const last = Math.max(range.last, cited.last, first);
  return {
    reference: passageHeading(reference, cited, { first, last }),
    verses: chapter
      .filter((verse) => verse.number >= first && verse.number <= last)
      .map(({ number, text }) => ({ number, text })),
  };
}

/** Whether a verse is one the hint cites, so the preview marks it. */
export function isCited(cited: VerseSpan, verse: number): boolean {
  return verse >= cited.first && verse <= cited.last;
}
