import { runsInNativeShell } from '@/shared/native_shell';
import type { PageToRead } from './page_to_read';
import type { ReadAloudDriver, ReadAloudDriverHost } from './read_aloud_driver_contract';
import { SCREEN_READER_REASON } from './unavailable_reasons';
import { startReader, type ReaderStart } from './read_aloud_runtime';
import type { Reader } from './reader';
import type { ReadingRate } from './reading_rate';

/** Finds a voice and makes a reader on it; a test gives its own. */
export type StartReader = (language: () => string, rate: ReadingRate) => Promise<ReaderStart>;

/**
 * What reads aloud: finds the device's voice for the story's language when the switch goes on,
 * reads each page on it, and keeps silent while a screen reader runs.
 */
export class DeviceDriver implements ReadAloudDriver {
  readonly #state: ReadAloudDriverHost;
  readonly #start: StartReader;
  #reader: Reader | undefined;
  /** The language the reader was made for, or is being made for. */
  #startedFor: string | undefined;
  #starting: Promise<void> | undefined;
  #noVoice: string | undefined;
  #screenReader = false;

  constructor(
    state: ReadAloudDriverHost,
    start: StartReader = startReader,
    watchTalkBack = runsInNativeShell(),
  ) {
    this.#state = state;
    this.#start = start;
    if (watchTalkBack) {
      void import('./screen_reader_watch').then(({ watchScreenReader }) =>
        watchScreenReader((on) => {
          this.setScreenReader(on);
        }),
      );
    }
  }

  update(): void {
    const state = this.#state;
    if (!state.chosen) {
      this.#reader?.stop();
      this.#noVoice = undefined;
      this.#show();
      return;
    }
    this.#reader?.setRate(state.rate);
    if (this.#startedFor !== state.language) {
      this.#noVoice = undefined;
      this.#show();
      this.#begin();
    }
  }

  pageSettled(page: PageToRead): void {
    if (this.#state.on) this.#reader?.pageSettled(page);
  }

  stop(): void {
    this.#reader?.stop();
  }

  readAgain(): void {
    if (this.#state.on) this.#reader?.readAgain();
  }

  async ready(): Promise<void> {
    await this.#starting;
  }

  /** TalkBack's state: while it is on the game's own voice stays silent. */
  setScreenReader(on: boolean): void {
    if (on === this.#screenReader) return;
    this.#screenReader = on;
    if (on) this.#reader?.stop();
    this.#show();
    if (!on) this.#readPage();
  }

  #show(): void {
    this.#state.showUnavailable(this.#screenReader ? SCREEN_READER_REASON : this.#noVoice);
  }

  #readPage(): void {
    const page = this.#state.page;
    if (this.#state.on && page !== undefined) this.#reader?.pageSettled(page);
  }

  #begin(): void {
    const language = this.#state.language;
    this.#startedFor = language;
    this.#reader?.stop();
    this.#reader = undefined;
    const starting = this.#start(() => this.#state.language, this.#state.rate).then(
      (start) => {
        if (this.#starting !== starting) return;
        if (start.ok) {
          this.#reader = start.reader;
          start.reader.setRate(this.#state.rate);
        } else {
          this.#noVoice = start.reason;
          this.#startedFor = undefined;
        }
        this.#show();
        this.#readPage();
      },
      (error: unknown) => {
        if (this.#starting !== starting) return;
        console.warn('Reading aloud could not start.', error);
        this.#noVoice = 'Reading aloud could not start';
        this.#startedFor = undefined;
        this.#show();
      },
    );
    this.#starting = starting;
  }
}
