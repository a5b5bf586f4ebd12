import { runsInNativeShell } from '@/shared/native_shell';
import { Listeners } from '@/shared/observable';
import type { PageToRead } from './page_to_read';
import { loadSettings, saveSettings, type ReadAloudSettings } from './read_aloud_settings';
import type { ReadingRate } from './speech_engine';
import type { ReaderStart } from './read_aloud_runtime';
import type { Reader } from './reader';

/** The status line's words while TalkBack is on. */
export const SCREEN_READER_REASON = 'TalkBack is on: it reads the game already';

/** Loads the code that reads aloud; a test gives its own. */
export type LoadReader = (language: () => string, rate: ReadingRate) => Promise<ReaderStart>;

const loadDeviceReader: LoadReader = async (language, rate) =>
  (await import('./read_aloud_runtime')).startReader(language, rate);

/**
 * Reading aloud as the pages and the switch see it: the player's choice, whether it can be
 * honoured here and why not, and the few calls the pages make. Small on purpose: it ships with
 * the first page, and everything that speaks loads only once the switch is first turned on.
 */
export class ReadAloud {
  readonly #listeners = new Listeners();
  readonly subscribe = this.#listeners.subscribe;
  readonly #load: LoadReader;
  readonly #save: (settings: ReadAloudSettings) => void;
  #settings: ReadAloudSettings;
  #language = 'en';
  #reader: Reader | undefined;
  #starting: Promise<void> | undefined;
  /** The language the reader was loaded for, or is being loaded for. */
  #startedFor: string | undefined;
  #noVoice: string | undefined;
  #screenReader = false;
  #page: PageToRead | undefined;

  constructor(
    settings: ReadAloudSettings,
    load: LoadReader = loadDeviceReader,
    save: (settings: ReadAloudSettings) => void = saveSettings,
  ) {
    this.#settings = settings;
    this.#load = load;
    this.#save = save;
  }

  get version(): number {
    return this.#listeners.version;
  }

  /** Whether pages are read now: chosen, a voice found, and no screen reader running. */
  get on(): boolean {
    return this.#settings.on && this.#noVoice === undefined && !this.#screenReader;
  }

  get rate(): ReadingRate {
    return this.#settings.rate;
  }

  /** Why reading aloud cannot be on here, for the switch's status line; undefined when it can. */
  get unavailable(): string | undefined {
    return this.#screenReader ? SCREEN_READER_REASON : this.#noVoice;
  }

  /** The story's BCP 47 language, which chooses the voice. */
  setLanguage(language: string): void {
    if (language === this.#language) return;
    this.#language = language;
    this.#noVoice = undefined;
    if (this.#settings.on && this.#startedFor !== undefined) this.#start();
    this.#listeners.notify();
  }

  /** The switch: turning it on loads the reader and reads the current page. */
  setOn(on: boolean): void {
    this.#change({ ...this.#settings, on });
    if (on) {
      this.#noVoice = undefined;
      this.#start();
    } else {
      this.#reader?.stop();
    }
    this.#listeners.notify();
  }

  setRate(rate: ReadingRate): void {
    this.#change({ ...this.#settings, rate });
    this.#reader?.setRate(rate);
    this.#listeners.notify();
  }

  /** A page has settled with these words: whatever was being read stops and it is read. */
  pageSettled(page: PageToRead): void {
    this.#page = page;
    if (this.on) this.#reader?.pageSettled(page);
  }

  /** Any press: the voice stops at once. */
  stop(): void {
    this.#reader?.stop();
  }

  /** The current page again, from its start. */
  readAgain(): void {
    if (this.on) this.#reader?.readAgain();
  }

  /** TalkBack's state: while it is on the game's own voice stays silent. */
  setScreenReader(on: boolean): void {
    if (on === this.#screenReader) return;
    this.#screenReader = on;
    if (on) this.#reader?.stop();
    else if (this.#settings.on) this.#start();
    this.#listeners.notify();
  }

  /** Settles once a start that is under way has finished; for tests and the harness. */
  async ready(): Promise<void> {
    await this.#starting;
  }

  #change(settings: ReadAloudSettings): void {
    this.#settings = settings;
    this.#save(settings);
  }

  #start(): void {
    if (this.#screenReader) return;
    const language = this.#language;
    if (this.#startedFor === language) {
      // Loaded already, or on its way: turning the switch on again reads the page showing.
      if (this.#reader !== undefined && this.on && this.#page !== undefined) {
        this.#reader.pageSettled(this.#page);
      }
      return;
    }
    this.#startedFor = language;
    this.#reader?.stop();
    const started = this.#load(() => this.#language, this.#settings.rate).then(
      (start) => {
        if (this.#starting !== started) return;
        if (start.ok) {
          this.#reader = start.reader;
          start.reader.setRate(this.#settings.rate);
          if (this.on && this.#page !== undefined) start.reader.pageSettled(this.#page);
        } else {
          this.#noVoice = start.reason;
          this.#startedFor = undefined;
        }
        this.#listeners.notify();
      },
      (error: unknown) => {
        if (this.#starting !== started) return;
        console.warn('Reading aloud could not start.', error);
        this.#noVoice = 'Reading aloud could not start';
        this.#startedFor = undefined;
        this.#listeners.notify();
      },
    );
    this.#starting = started;
  }
}

let shared: ReadAloud | undefined;

/** The app's one reading-aloud state, with the player's stored choice. */
export function readAloud(): ReadAloud {
  shared ??= new ReadAloud(loadSettings());
  return shared;
}

/**
 * Once at launch: resumes reading if the player left it on, stops the voice on any press, and
 * in the Android package keeps it silent while TalkBack is on. Returns its undoing.
 */
export function startReadAloud(language: string, state: ReadAloud = readAloud()): () => void {
  state.setLanguage(language);
  if (state.on) state.setOn(true);
  const stop = () => {
    state.stop();
  };
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, stop, { capture: true, passive: true });
  }
  let unwatch: (() => void) | undefined;
  let ended = false;
  if (runsInNativeShell()) {
    void import('./screen_reader_watch').then(({ watchScreenReader }) => {
      if (ended) return;
      unwatch = watchScreenReader((on) => {
        state.setScreenReader(on);
      });
    });
  }
  return () => {
    ended = true;
    unwatch?.();
    for (const type of ['pointerdown', 'keydown'] as const) {
      window.removeEventListener(type, stop, { capture: true });
    }
  };
}
