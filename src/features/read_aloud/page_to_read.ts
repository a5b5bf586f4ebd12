/**
 * What a page gives to be read aloud, in plain values rather than the page's components, so
 * that the words can be made and tested apart from the pages.
 */

/** One choice as the question page shows it; a back choice ("Previous scene") is marked. */
export interface ChoiceToRead {
  readonly text: string;
  readonly back?: boolean;
}

/** One verse of an opened passage, or the part of it that falls in one paragraph. */
export interface VerseToRead {
  readonly verse: number;
  readonly text: string;
  /** Whether this part begins its verse, and so has its number read before it. */
  readonly opensVerse: boolean;
}

/** What the losing page teaches: the question missed, both answers and the hint's text. */
export interface MissedToRead {
  /** The quotation of the question, as the teaching card shows it. */
  readonly question: string;
  readonly answerGiven: string;
  readonly rightAnswers: readonly string[];
  /** The hint table's text for the question, "John 18:11 — "…"", when it has one. */
  readonly hint?: string;
}

export type PageToRead =
  | {
      readonly kind: 'question';
      readonly narrative: string;
      readonly choices: readonly ChoiceToRead[];
      /** What the live region said as the page came (the result of an answer, with the score). */
      readonly announced?: string;
    }
  /** The hint sheet as it opens: the hint table's text, reference and verse. */
  | { readonly kind: 'hint'; readonly hint: string }
  /** The passage as it is opened: its heading ("Matthew 26:36–46") and its verses in order. */
  | {
      readonly kind: 'passage';
      readonly reference: string;
      readonly verses: readonly VerseToRead[];
    }
  | {
      readonly kind: 'summary';
      readonly won: boolean;
      /** The headline as it is shown ("Not quite—try again"). */
      readonly headline: string;
      readonly correct: number;
      readonly questionCount: number;
      /** How many answers counted; before the first, the score is read as a bare number. */
      readonly answered: number;
      /** The ending's narrative on the summary's card. */
      readonly narrative?: string;
      readonly missed?: MissedToRead;
      readonly announced?: string;
    }
  /** Anything else, read as it is written once made fit for the ear. */
  | { readonly kind: 'words'; readonly text: string };
