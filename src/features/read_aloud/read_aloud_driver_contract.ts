import type { PageToRead } from './page_to_read';
import type { ReadingRate } from './reading_rate';

/** What reads aloud, loaded once it is first needed; `ReadAloud` hands every call on to it. */
export interface ReadAloudDriver {
  /** The switch went on, or the state it stands for changed (the language, the pace). */
  update(): void;
  pageSettled(page: PageToRead): void;
  stop(): void;
  readAgain(): void;
  /** Settles when a voice is found, or found wanting; for tests. */
  ready(): Promise<void>;
}

/**
 * The part of the player's reading-aloud state that a driver reads and reports to. Kept apart
 * from the state's class so that the lazily loaded driver and the state do not import each
 * other.
 */
export interface ReadAloudDriverHost {
  readonly on: boolean;
  readonly chosen: boolean;
  readonly rate: ReadingRate;
  readonly language: string;
  readonly page: PageToRead | undefined;
  showUnavailable(reason: string | undefined): void;
}
