/*
 * Follows a Bible passage from the cited reference to a hint in a draft. The first groups test the
 * range functions alone: the range offered at first, the passage cut from a chapter, and the range
 * read back from a passage's heading. The last group puts such passages into a real editing
 * session and expects the checker to find nothing and a single undo to restore the old passage.
 */
import { describe, expect, it } from 'vitest';
import type { StoryVerse } from '@/features/story/story_file';
import { checkDraft } from '../check_draft';
import { EditorSession } from '../editor_session';
import { setHint } from './field_edits';
import {
  citedSpan,
  offeredRange,
  passageOfRange,
  rangeOfPassage,
  type VerseRange,
} from './passage_range';
import { deleteQuestion } from './question_edits';
import { findScene, fromStoryFile } from './story_document';
import { fixtureFile } from './test_fixture';

/** A made-up chapter of twelve verses, the fourth left out as some translations do. */
const chapter: StoryVerse[] = Array.from({ length: 12 }, (_, index) => ({
  number: index + 1,
  text: `Made-up verse ${index + 1}.`,
})).filter((verse) => verse.number !== 4);

/**
 * Throws on a reference that does not read, so a mistyped test row fails with its own text and the
 * tests need no undefined case.
 */
function span(reference: string) {
  const read = citedSpan(reference);
  if (read === undefined) throw new Error(`${reference} does not read`);
  return read;
}

describe('the range a passage is first offered', () => {
  // Two verses are added on each side and the result is cut to the chapter: 18:1 would give -1 to
  // 3 and becomes 1 to 3, while 4:5-8 grows to 3 to 10.
  it.each([
    ['the cited verse and two each side', 'John 18:7', { first: 5, last: 9 }],
    ['cut at the chapter start', 'John 18:1', { first: 1, last: 3 }],
    ['cut at the chapter end', 'John 18:12', { first: 10, last: 12 }],
    ['around a run of verses', 'Mark 4:5-8', { first: 3, last: 10 }],
  ])('%s', (_, reference, range) => {
    expect(offeredRange(span(reference), chapter)).toEqual(range);
  });
});

describe("a range's passage", () => {
  // The heading names the ends of the range even when a verse between them is lacking: 3 to 5 is
  // headed 3–5 but holds only verses 3 and 5. A range of 6 to 7 under a citation of 5-8 is widened
  // to 5 to 8.
  it.each<[string, string, VerseRange, string, number[]]>([
    [
      'headed in the author spelling',
      'Jn 18:7',
      { first: 5, last: 9 },
      'Jn 18:5–9',
      [5, 6, 7, 8, 9],
    ],
    ['one verse headed as one', 'John 18:7', { first: 7, last: 7 }, 'John 18:7', [7]],
    [
      'a verse the translation lacks left out',
      'John 18:5',
      { first: 3, last: 5 },
      'John 18:3–5',
      [3, 5],
    ],
    [
      'widened to hold every cited verse',
      'Mark 4:5-8',
      { first: 6, last: 7 },
      'Mark 4:5–8',
      [5, 6, 7, 8],
    ],
  ])('%s', (_, reference, range, heading, numbers) => {
    const passage = passageOfRange(reference, span(reference), chapter, range);
    expect(passage.reference).toBe(heading);
    expect(passage.verses.map((verse) => verse.number)).toEqual(numbers);
    // Guards against picking by position: with verse 4 absent, verse 5 sits at position 3 of the
    // chapter.
    expect(passage.verses[0]?.text).toBe(`Made-up verse ${numbers[0]}.`);
  });

  // The cited run must lie wholly inside the heading's range: 4:1–6 covers verses 5 and 6 of 5-8
  // but not 7 and 8, so it gives nothing.
  it.each([
    ['no passage', 'John 18:7', undefined, undefined],
    ['its own range when it holds the verse', 'John 18:7', 'John 18:5–9', { first: 5, last: 9 }],
    ['none from another chapter', 'John 18:7', 'John 19:5–9', undefined],
    ['none that misses the cited verse', 'John 18:7', 'John 18:1–5', undefined],
    ['none that holds only part of a run', 'Mark 4:5-8', 'Mark 4:1–6', undefined],
  ])('reads back %s', (_, reference, heading, range) => {
    // The verses are left empty because the expected range has to come from the heading.
    const passage = heading === undefined ? undefined : { reference: heading, verses: [] };
    expect(rangeOfPassage(passage, span(reference))).toEqual(range);
  });
});

describe('a passage picked into a draft', () => {
  // The fixture's side room is unreachable on purpose; without it the story is whole.
  const lantern = deleteQuestion(fromStoryFile(fixtureFile), 'side_room');

  it.each<[string, VerseRange]>([
    ['John 1:1', { first: 1, last: 3 }],
    ['John 1:7', { first: 7, last: 7 }],
    ['John 1:5-8', { first: 2, last: 12 }],
  ])('of %s passes the checker and undoes in one step', (reference, range) => {
    // Only the reference is set here, so the hint still carries the fixture's own passage when the
    // session starts; that is the passage the undo must bring back.
    const session = EditorSession.fresh(setHint(lantern, 'gate', { reference }));
    const passage = passageOfRange(reference, span(reference), chapter, range);
    session.edit((doc) => setHint(doc, 'gate', { passage }));
    expect(findScene(session.doc, 'gate')?.hint?.passage).toEqual(passage);
    expect(checkDraft(session.doc).all).toEqual([]);
    session.undo();
    expect(findScene(session.doc, 'gate')?.hint?.passage?.reference).toBe('John 1:1–2');
  });

  it('"No passage" leaves the hint its reference and sentence', () => {
    // The key must be present with the value undefined: `setHint` keeps the old passage when the
    // key is absent.
    const without = setHint(lantern, 'gate', { passage: undefined });
    expect(findScene(without, 'gate')?.hint).toEqual({
      reference: 'John 1:1',
      text: 'A made-up line about gates.',
    });
    expect(checkDraft(without).all).toEqual([]);
  });
});
