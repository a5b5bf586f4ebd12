// Bible references read by openbible.info's reference parser, held to what a passage can be:
// one book, one chapter, a verse or a run of verses, and nothing else in the text.
import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as english from 'bible-passage-reference-parser/esm/lang/en.js';

/** A run of verses within one chapter; `book` is the OSIS abbreviation ("Matt", "1John"). */
export interface VerseSpan {
  readonly book: string;
  readonly chapter: number;
  readonly first: number;
  readonly last: number;
}

/** A reference read into a span, or why it cannot be. */
export type ParsedReference =
  | { readonly span: VerseSpan; readonly error?: never }
  | { readonly error: string; readonly span?: never };

/** The parser's messages that say why a reference is invalid, those read here. */
interface InvalidMessages {
  readonly start_chapter_not_exist?: number;
  readonly end_chapter_not_exist?: number;
  readonly start_chapter_is_zero?: number;
  readonly end_chapter_is_zero?: number;
  readonly start_verse_is_zero?: number;
  readonly end_verse_is_zero?: number;
  readonly end_verse_before_start?: boolean;
  readonly end_chapter_before_start?: boolean;
}

let references: bcv_parser | undefined;
let books: bcv_parser | undefined;

function referenceParser(): bcv_parser {
  references ??= new bcv_parser(english).set_options({
    // Verses are checked against the translation, whose numbering is not the parser's own.
    passage_existence_strategy: 'bc',
    invalid_passage_strategy: 'include',
    sequence_combination_strategy: 'separate',
    osis_compaction_strategy: 'bcv',
  });
  return references;
}

function bookParser(): bcv_parser {
  books ??= new bcv_parser(english).set_options({
    book_alone_strategy: 'full',
    sequence_combination_strategy: 'separate',
  });
  return books;
}

function whyInvalid(messages: InvalidMessages): string {
  const lastChapter = messages.start_chapter_not_exist ?? messages.end_chapter_not_exist;
  if (lastChapter !== undefined) return `names a chapter past the book's last, ${lastChapter}`;
  if (messages.start_chapter_is_zero !== undefined || messages.end_chapter_is_zero !== undefined) {
    return 'names chapter 0';
  }
  if (messages.start_verse_is_zero !== undefined || messages.end_verse_is_zero !== undefined) {
    return 'names verse 0';
  }
  if (messages.end_verse_before_start === true || messages.end_chapter_before_start === true) {
    return 'ends before it starts';
  }
  return 'is not a reference that exists';
}

/** Reads a reference such as "John 19:26-27" or "Matthew 26:36–46" (either dash). */
export function parseReference(text: string): ParsedReference {
  const trimmed = text.trim();
  // The parser's first use builds its tables, a third of a second on a slow phone: an empty
  // field (every new question's) is answered without it.
  if (trimmed === '') return { error: 'is not a Bible reference' };
  const parser = referenceParser();
  parser.parse(trimmed);
  const found = parser.parsed_entities();
  const [entity] = found;
  if (entity === undefined) return { error: 'is not a Bible reference' };
  // The parser finds references inside running text; a reference here must be the whole text.
  const [start, end] = entity.indices;
  if (found.length > 1 || start !== 0 || end !== trimmed.length || !('start' in entity)) {
    return { error: 'is not one reference on its own' };
  }
  const [part] = entity.entities;
  if (part === undefined || entity.entities.length > 1) {
    return { error: 'is not one reference on its own' };
  }
  if (!part.valid.valid) return { error: whyInvalid(part.valid.messages) };
  const from = entity.start;
  const to = entity.end;
  if (
    (entity.type !== 'bcv' && entity.type !== 'range') ||
    from.type === 'bc' ||
    to.type === 'bc' ||
    to.type === 'c'
  ) {
    return { error: 'must name verses, not whole chapters or books' };
  }
  if (from.b === undefined || from.c === undefined || from.v === undefined || to.v === undefined) {
    return { error: 'must name a book, a chapter and verses' };
  }
  if (to.b !== from.b || to.c !== from.c) {
    return { error: 'runs across chapters; a passage stays within one chapter' };
  }
  return { span: { book: from.b, chapter: from.c, first: from.v, last: to.v } };
}

/** The OSIS abbreviation of a book named on its own ("matthew", "songofsolomon"), or null. */
export function bookOf(name: string): string | null {
  const parser = bookParser();
  parser.parse(name);
  const found = parser.parsed_entities();
  const [entity] = found;
  if (found.length !== 1 || entity === undefined || !('start' in entity)) return null;
  const [start, end] = entity.indices;
  if (start !== 0 || end !== name.length) return null;
  return entity.start.b ?? null;
}

/** Whether every verse of `inner` is a verse of `outer`. */
export function holds(outer: VerseSpan, inner: VerseSpan): boolean {
  return (
    outer.book === inner.book &&
    outer.chapter === inner.chapter &&
    outer.first <= inner.first &&
    inner.last <= outer.last
  );
}
