// What the reference checks need of a translation: which verses it has, and their paragraphs.
// The command line reads the bundled translation from disk (scripts/passages/translation.ts).
import type { PassagesFileVerse } from '@/features/game/models/passage';
import type { VerseSpan } from './reference';

/** A translation's verses, read by book, chapter and verse. */
export interface Translation {
  readonly name: string;
  /** The public-domain statement shown with its text. */
  readonly rights: string;
  /** The verse numbers of a chapter that have text; empty for a book or chapter it lacks. */
  versesOf(book: string, chapter: number): ReadonlySet<number>;
  /** The span's verses in the translation's own paragraphs, each list in reading order. */
  paragraphs(span: VerseSpan): PassagesFileVerse[][];
}
