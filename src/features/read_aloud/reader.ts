import type { PageToRead } from './page_to_read';
import { RATE_FACTORS, type ReadingRate } from './reading_rate';
import type { SpeechEngine } from './speech_engine';
import { wordsForPage } from './spoken_words';

/**
 * Reads each page as it settles: a new page cuts the last one short, a tap stops the voice at
 * once, and "read again" starts the current page over.
 */
export class Reader {
  readonly #engine: SpeechEngine;
  readonly #language: () => string;
  #rate: ReadingRate;
  #current: readonly string[] = [];

  constructor(engine: SpeechEngine, language: () => string, rate: ReadingRate) {
    this.#engine = engine;
    this.#language = language;
    this.#rate = rate;
  }

  /** The page now showing: what was being read stops and this page is read. */
  pageSettled(page: PageToRead): void {
    this.#current = wordsForPage(page);
    this.#read();
  }

  /** The current page from its start. */
  readAgain(): void {
    this.#read();
  }

  /** Silence at once; the page stays current for "read again". */
  stop(): void {
    this.#engine.cancel();
  }

  /** The pace for what is read from now on. */
  setRate(rate: ReadingRate): void {
    this.#rate = rate;
  }

  #read(): void {
    this.#engine.cancel();
    if (this.#current.length === 0) return;
    this.#engine
      .speak(this.#current, this.#language(), RATE_FACTORS[this.#rate])
      .catch((error: unknown) => {
        console.warn('The page could not be read aloud.', error);
      });
  }
}
