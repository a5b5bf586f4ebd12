import { runsInNativeShell } from '@/shared/native_shell';
import { Listeners } from '@/shared/observable';
import type { PageToRead } from './page_to_read';
import type { ReadAloudDriver, ReadAloudDriverHost } from './read_aloud_driver_contract';
import { loadSettings, saveSettings, type ReadAloudSettings } from './read_aloud_settings';
import type { ReadingRate } from './reading_rate';
import { SCREEN_READER_REASON } from './unavailable_reasons';

/** Loads the driver; a test gives its own. */
export type LoadDriver = (state: ReadAloud) => Promise<ReadAloudDriver>;

const loadDeviceDriver: LoadDriver = async (state) =>
  new (await import('./read_aloud_driver')).DeviceDriver(state);

/**
 * Reading aloud as the pages and the switch see it: the player's choice, why it cannot be
 * honoured here if it cannot, and the few calls the pages make. Small on purpose: it ships with
 * the first page, and the code that speaks loads only once the switch is first turned on.
 */
export class ReadAloud implements ReadAloudDriverHost {
  readonly #listeners = new Listeners();
  readonly subscribe = this.#listeners.subscribe;
  readonly #load: LoadDriver;
  readonly #save: (settings: ReadAloudSettings) => void;
  #settings: ReadAloudSettings;
  #unavailable: string | undefined;
  #driver: Promise<ReadAloudDriver> | undefined;
  #loaded: ReadAloudDriver | undefined;
  #language = 'en';
  /** The page showing, read when the switch goes on and by "read again". */
  page: PageToRead | undefined;

  constructor(
    settings: ReadAloudSettings,
    load: LoadDriver = loadDeviceDriver,
    save: (settings: ReadAloudSettings) => void = saveSettings,
  ) {
    this.#settings = settings;
    this.#load = load;
    this.#save = save;
  }

  /** The story's BCP 47 language, which chooses the voice; a new one finds its voice again. */
  get language(): string {
    return this.#language;
  }

  set language(language: string) {
    if (language === this.#language) return;
    this.#language = language;
    this.#loaded?.update();
  }

  get version(): number {
    return this.#listeners.version;
  }

  /** Whether pages are read: chosen, and nothing (no voice, TalkBack) stands in the way. */
  get on(): boolean {
    return this.#settings.on && this.#unavailable === undefined;
  }

  /** Whether the player has chosen reading aloud, whether or not it can be on. */
  get chosen(): boolean {
    return this.#settings.on;
  }

  get rate(): ReadingRate {
    return this.#settings.rate;
  }

  /** Why reading aloud cannot be on here, for the switch's status line. */
  get unavailable(): string | undefined {
    return this.#unavailable;
  }

  /** Whether a screen reader runs: the switch is then disabled, not merely off. */
  get screenReaderOn(): boolean {
    return this.#unavailable === SCREEN_READER_REASON;
  }

  /** The switch: turning it on loads the driver and reads the page showing. */
  setOn(on: boolean): void {
    this.#change({ ...this.#settings, on });
  }

  setRate(rate: ReadingRate): void {
    this.#change({ ...this.#settings, rate });
  }

  /** A page has settled with these words: whatever was being read stops and it is read. */
  pageSettled(page: PageToRead): void {
    this.page = page;
    this.#loaded?.pageSettled(page);
  }

  /** Any press: the voice stops at once. */
  stop(): void {
    this.#loaded?.stop();
  }

  /**
   * The page showing, again from its start: read as if it had settled anew, since it may be a
   * page a closed sheet uncovered rather than the last one read.
   */
  readAgain(): void {
    if (this.page === undefined) this.#loaded?.readAgain();
    else this.#loaded?.pageSettled(this.page);
  }

  /** For the driver: why it cannot read here, or undefined once it can. */
  showUnavailable(reason: string | undefined): void {
    if (reason === this.#unavailable) return;
    this.#unavailable = reason;
    this.#listeners.notify();
  }

  /** Loads the driver, once; the package loads it at launch, to watch TalkBack. */
  driver(): Promise<ReadAloudDriver> {
    this.#driver ??= this.#load(this).then((driver) => {
      this.#loaded = driver;
      driver.update();
      return driver;
    });
    return this.#driver;
  }

  /** Settles once a start under way has found its voice or found none. */
  async ready(): Promise<void> {
    await (await this.#driver)?.ready();
  }

  #change(settings: ReadAloudSettings): void {
    this.#settings = settings;
    this.#save(settings);
    if (this.#loaded !== undefined) this.#loaded.update();
    else if (settings.on) {
      this.driver().catch((error: unknown) => {
        console.warn('Reading aloud could not load.', error);
        this.#driver = undefined;
        this.showUnavailable('Reading aloud could not start');
      });
    }
    this.#listeners.notify();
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
 * in the Android package loads the driver to keep it silent while TalkBack is on.
 */
export function startReadAloud(language: string, state: ReadAloud = readAloud()): void {
  state.language = language;
  if (state.chosen || runsInNativeShell()) void state.driver();
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(
      type,
      () => {
        state.stop();
      },
      { capture: true, passive: true },
    );
  }
}
