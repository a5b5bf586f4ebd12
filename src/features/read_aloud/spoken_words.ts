import { splitHint } from '@/shared/hint_parts';
import type { MissedToRead, PageToRead, VerseToRead } from './page_to_read';

// The books' names as the World English Bible spells them, so that a time such as "At 3:15" is
// never taken for a reference.
const BOOKS =
  'Genesis|Exodus|Leviticus|Numbers|Deuteronomy|Joshua|Judges|Ruth|[12] Samuel|[12] Kings|' +
  '[12] Chronicles|Ezra|Nehemiah|Esther|Job|Psalms?|Proverbs|Ecclesiastes|Song of Solomon|' +
  'Isaiah|Jeremiah|Lamentations|Ezekiel|Daniel|Hosea|Joel|Amos|Obadiah|Jonah|Micah|Nahum|' +
  'Habakkuk|Zephaniah|Haggai|Zechariah|Malachi|Matthew|Mark|Luke|John|Acts|Romans|' +
  '[12] Corinthians|Galatians|Ephesians|Philippians|Colossians|[12] Thessalonians|' +
  '[12] Timothy|Titus|Philemon|Hebrews|James|[12] Peter|[123] John|Jude|Revelation';

// "John 18:11", "John 19:26-27", "Matthew 26:36–46", "1 John 4:8": a book's name, the chapter,
// then a verse or a range of verses. A range joins with a hyphen or an en dash, spaced or not.
const REFERENCE = new RegExp(
  `(?<![\\p{L}\\d])(${BOOKS}) (\\d+):(\\d+)(?:\\s*[-\\u2013]\\s*(\\d+))?`,
  'gu',
);

/** A reference as words: "John 18, verse 11"; "John 19, verses 26 to 27". */
export function spokenReference(reference: string): string {
  return reference.replace(
    REFERENCE,
    (_match, book: string, chapter: string, first: string, last: string | undefined) =>
      last === undefined
        ? `${book} ${chapter}, verse ${first}`
        : `${book} ${chapter}, verses ${first} to ${last}`,
  );
}

/** A score as words: "3 of 8", never "3 slash 8". */
export function spokenScore(correct: number, total: number): string {
  return `${correct} of ${total}`;
}

// What a voice would read out as a name, or as noise: pictographs and the squares of a shared
// result, with the joiners and variation selectors that build them; arrows; bullets; marks
// that only lay text out. Letters, digits and ordinary punctuation stay.
const UNSPOKEN =
  /[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\u2190-\u21ff\u2300-\u23ff\u25a0-\u25ff\u2b00-\u2bff\u27f0-\u27ff\u2900-\u297f\u2022\u2023\u2043\u00b7\u2219*#_~|<>^\\]|\u200d|\ufe0e|\ufe0f|\u20e3/gu;

/**
 * Text made fit for a voice: references and scores as words, emoji, squares, arrows and bullets
 * gone, a dash as a pause, and the spaces and commas left behind tidied.
 */
export function forTheEar(text: string): string {
  return (
    spokenReference(text)
      .replace(/\b(\d+) ?\/ ?(\d+)\b/gu, '$1 of $2')
      .replace(/\b(\d+)\u2013(\d+)\b/gu, '$1 to $2')
      .replace(/&/gu, ' and ')
      .replace(UNSPOKEN, ' ')
      // An em dash, or a spaced en dash, is a pause: a comma is how a voice pauses mid-sentence.
      .replace(/\s*(?:\u2014|\s\u2013\s|\s-\s)\s*/gu, ', ')
      .replace(/\s+/gu, ' ')
      .replace(/\s+([,.;:!?…])/gu, '$1')
      .replace(/([,;:.!?…]),/gu, '$1')
      .replace(/^[\s,;:]+|[\s,;:]+$/gu, '')
  );
}

/** A label as a sentence: its own full stop kept, one added where it has none. */
function sentence(text: string): string {
  const trimmed = forTheEar(text);
  if (trimmed === '') return '';
  return /[.!?…"'”’]$/u.test(trimmed) ? trimmed : `${trimmed}.`;
}

/**
 * A passage of prose as its sentences, each with the quotation mark that closes it, so that a
 * long narrative is several short utterances: Chromium's online voices stop partway through a
 * long one, and a short one leaves less to finish when reading is cut short.
 */
function sentences(text: string): string[] {
  return sentence(text)
    .split(/(?<=[.!?…]["'”’]?)\s+(?=["'“‘]?\p{Lu})/u)
    .filter((part) => part !== '');
}

function spokenHint(hint: string): string[] {
  const { reference, verse } = splitHint(hint);
  return [reference === '' ? '' : sentence(reference), sentence(verse)];
}

function spokenVerses(verses: readonly VerseToRead[]): string[] {
  return verses.map((part) =>
    part.opensVerse ? `Verse ${part.verse}. ${sentence(part.text)}` : sentence(part.text),
  );
}

function spokenMissed(missed: MissedToRead): string[] {
  return [
    `The question you missed: ${sentence(missed.question)}`,
    `Your answer: ${sentence(missed.answerGiven)}`,
    `The answer: ${sentence(missed.rightAnswers.map((answer) => forTheEar(answer)).join(' or '))}`,
    ...(missed.hint === undefined ? [] : spokenHint(missed.hint)),
  ];
}

function spokenPage(page: PageToRead): string[] {
  switch (page.kind) {
    case 'question': {
      let number = 0;
      const choices = page.choices.map((choice) => {
        // A back choice is read by its own label; the numbers count the answers.
        if (choice.back === true) return sentence(choice.text);
        number += 1;
        return `Choice ${number}: ${sentence(choice.text)}`;
      });
      return [...sentences(page.narrative), ...choices];
    }
    case 'hint':
      return spokenHint(page.hint);
    case 'passage':
      return [sentence(page.reference), ...spokenVerses(page.verses)];
    case 'summary': {
      const score =
        page.answered >= 1 ? spokenScore(page.correct, page.questionCount) : String(page.correct);
      return [
        sentence(page.headline),
        `Correct answers: ${score}.`,
        ...(page.narrative === undefined ? [] : sentences(page.narrative)),
        ...(page.won || page.missed === undefined ? [] : spokenMissed(page.missed)),
      ];
    }
    case 'words':
      return [sentence(page.text)];
  }
}

/**
 * What a page says aloud, as utterances in order: each sentence of the narrative, each choice,
 * each verse. Parts that come out empty are left out.
 */
export function wordsForPage(page: PageToRead): string[] {
  const announced =
    page.kind === 'question' || page.kind === 'summary' ? (page.announced ?? '') : '';
  return [sentence(announced), ...spokenPage(page)].filter((words) => words !== '');
}
