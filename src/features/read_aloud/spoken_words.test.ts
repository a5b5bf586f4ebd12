/*
 * Checks the text handed to the voice in three layers, each built on the one before: Bible
 * references, then any text tidied for listening, then whole pages as lists of utterances. Each
 * table row gives a label, an input and the exact result. A change to a low-level replacement can
 * therefore show up in the page rows too.
 */
import { describe, expect, it } from 'vitest';
import { forTheEar, spokenReference, wordsForPage } from './spoken_words';
import type { PageToRead } from './page_to_read';

describe('spokenReference', () => {
  // The second verse number decides the wording: "18:11" has none and gives "verse 11", while
  // "19:26-27" gives "verses 26 to 27". Text around a match is kept. "At 3:15" stays as it is
  // because no book's name stands before the numbers.
  it.each([
    ['one verse', 'John 18:11', 'John 18, verse 11'],
    ['a range with a hyphen', 'John 19:26-27', 'John 19, verses 26 to 27'],
    ['a range with an en dash', 'John 19:26\u201327', 'John 19, verses 26 to 27'],
    ['a spaced range', 'Matthew 26:36 \u2013 46', 'Matthew 26, verses 36 to 46'],
    ['a numbered book', '1 John 4:8', '1 John 4, verse 8'],
    ['inside a sentence', 'Read Luke 23:26 again.', 'Read Luke 23, verse 26 again.'],
    ['no reference', 'At 3:15 they left', 'At 3:15 they left'],
  ])('%s', (_label, reference, spoken) => {
    expect(spokenReference(reference)).toBe(spoken);
  });
});

describe('forTheEar', () => {
  it.each([
    ['a score with a slash', 'You scored 3/8', 'You scored 3 of 8'],
    ['a spaced slash', '3 / 8 right', '3 of 8 right'],
    ['an em dash as a pause', 'Not quite\u2014try again', 'Not quite, try again'],
    ['a spaced em dash', 'He went \u2014 alone', 'He went, alone'],
    ['emoji', 'He is risen! \u{1F389}\u{1F64C}\u{1F3FD}', 'He is risen!'],
    ['a joined emoji', 'Family \u{1F468}\u200d\u{1F469}\u200d\u{1F467} here', 'Family here'],
    ['the squares of a result', 'Dawnhollow \u{1F7E9}\u{1F7E9}\u{1F7E5}\u2B1C', 'Dawnhollow'],
    ['arrows', '\u2190 Previous scene', 'Previous scene'],
    ['bullets', '\u2022 one \u00b7 two', 'one two'],
    ['a keycap', 'Press 1\ufe0f\u20e3 now', 'Press 1 now'],
    ['a flag', 'Home \u{1F1EC}\u{1F1E7}', 'Home'],
    ['an ampersand', 'Peter & John', 'Peter and John'],
    ['a symbol before a stop', 'Done \u2705.', 'Done.'],
    ['a range of verses alone', 'verses 26\u201327', 'verses 26 to 27'],
    [
      'plain words untouched',
      'Yet not as I will, but as you will.',
      'Yet not as I will, but as you will.',
    ],
  ])('%s', (_label, text, spoken) => {
    expect(forTheEar(text)).toBe(spoken);
  });
});

/**
 * The question ends in its own mark and gets no full stop, while the answers have none and gain
 * one. The two right answers are joined with "or" before the stop is added, so they form one
 * utterance.
 */
const missed = {
  question: 'What did Peter do with his sword?',
  answerGiven: 'He ran away',
  rightAnswers: ['He struck the servant', 'He cut off an ear'],
  hint: 'John 18:10 \u2014 "A made-up line about a sword."',
};

// Only narratives are split into sentences. The announced result "Right. Score: 3 of 8." stays one
// utterance, as does a hint's verse. A split needs a stop, a space and then a capital, with
// quotation marks allowed on either side, so "He waits..." parts from the quoted "And more."
describe('wordsForPage', () => {
  // The row type checks each page against `PageToRead`. Back choices take no number: Yes is 1,
  // "Previous scene" has none and No is 2. A summary's score gives the total only once something
  // is answered, so 3 correct with 4 answered reads "3 of 8", but 0 answered reads just "0".
  it.each<[string, PageToRead, string[]]>([
    [
      'a question: its narrative, then its choices in order',
      {
        kind: 'question',
        narrative: 'The lamps move among the olive trees. Who comes?',
        choices: [{ text: 'The guards' }, { text: 'The shepherds' }],
      },
      [
        'The lamps move among the olive trees.',
        'Who comes?',
        'Choice 1: The guards.',
        'Choice 2: The shepherds.',
      ],
    ],
    [
      'a question with a back choice, read as labelled',
      {
        kind: 'question',
        narrative: 'A made-up question?',
        choices: [{ text: 'Yes' }, { text: 'Previous scene', back: true }, { text: 'No' }],
      },
      ['A made-up question?', 'Choice 1: Yes.', 'Previous scene.', 'Choice 2: No.'],
    ],
    [
      'a question after a right answer: the result first, as the live region says it',
      {
        kind: 'question',
        announced: 'Right. Score: 3 of 8.',
        narrative: 'Next.',
        choices: [{ text: 'On' }],
      },
      ['Right. Score: 3 of 8.', 'Next.', 'Choice 1: On.'],
    ],
    [
      'a narrative in sentences, each keeping its closing quotation mark',
      {
        kind: 'question',
        narrative: 'He says, \u201cA made-up line.\u201d Then? He waits... \u201cAnd more.\u201d',
        choices: [],
      },
      ['He says, \u201cA made-up line.\u201d', 'Then?', 'He waits...', '\u201cAnd more.\u201d'],
    ],
    [
      'the hint as it opens',
      { kind: 'hint', hint: 'John 19:26-27 \u2014 "A made-up line... and more."' },
      ['John 19, verses 26 to 27.', '"A made-up line... and more."'],
    ],
    [
      'the passage: its heading as words, verse numbers as numbers',
      {
        kind: 'passage',
        reference: 'Matthew 26:36\u201346',
        verses: [
          { verse: 36, text: 'First made-up verse.', opensVerse: true },
          { verse: 37, text: 'Second made-up verse begins', opensVerse: true },
          { verse: 37, text: 'and goes on in a new paragraph.', opensVerse: false },
        ],
      },
      [
        'Matthew 26, verses 36 to 46.',
        'Verse 36. First made-up verse.',
        'Verse 37. Second made-up verse begins.',
        'and goes on in a new paragraph.',
      ],
    ],
    [
      'the winning summary',
      {
        kind: 'summary',
        won: true,
        headline: 'He is risen!',
        correct: 8,
        questionCount: 8,
        answered: 8,
        narrative: 'A made-up ending \u{1F305}',
      },
      ['He is risen!', 'Correct answers: 8 of 8.', 'A made-up ending.'],
    ],
    [
      'the losing summary with its teaching card',
      {
        kind: 'summary',
        won: false,
        headline: 'Not quite\u2014try again',
        correct: 3,
        questionCount: 8,
        answered: 4,
        missed,
      },
      [
        'Not quite, try again.',
        'Correct answers: 3 of 8.',
        'The question you missed: What did Peter do with his sword?',
        'Your answer: He ran away.',
        'The answer: He struck the servant or He cut off an ear.',
        'John 18, verse 10.',
        '"A made-up line about a sword."',
      ],
    ],
    [
      'a summary before any answer counted: the bare number',
      {
        kind: 'summary',
        won: false,
        headline: 'Not quite\u2014try again',
        correct: 0,
        questionCount: 8,
        answered: 0,
      },
      ['Not quite, try again.', 'Correct answers: 0.'],
    ],
    ['words that come out empty are not read', { kind: 'words', text: '\u{1F7E9}\u{1F7E5}' }, []],
  ])('%s', (_label, page, words) => {
    // The whole list is compared, so order and count matter and a stray empty string fails. Two
    // coloured squares tidy to nothing, which leaves an empty list.
    expect(wordsForPage(page)).toEqual(words);
  });
});
