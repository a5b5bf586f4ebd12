import type { GameSnapshot } from '@/features/game/state/game_snapshot';
import type { GameState } from '@/features/game/state/game_state';
import { Listeners } from '@/shared/observable';
import type { SaveStore } from './save_store';

/** What the launch page says of the game it offers to continue. */
export interface SavedGameOffer {
  /** The question the game was on, counted along the way it took: 1 for the first. */
  readonly questionNumber: number;
  readonly questionCount: number;
}

export interface SavedGameOptions {
  /** The system brought the page back (a discarded tab): return to the game at once. */
  readonly resumeAtOnce: boolean;
  /** Where the one warning goes when a save cannot be read, written or trusted. */
  readonly warn?: (message: string, error: unknown) => void;
}

/** Whether a game holds anything a player would hate to lose. */
function worthKeeping(state: GameState): boolean {
  if (state.currentScene === undefined || state.isGameOver) return false;
  return state.answeredCount > 0 || state.retried.length > 0;
}

/** Runs after the next frame is drawn, never inside the tap that changed the game. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}

/**
 * Keeps the game on the device: after every change, once the frame is drawn, the game is
 * written, or the save removed when nothing is left to continue. At launch it reads the save
 * and either offers it ("Continue") or, when the system brought the page back, restores it at
 * once. A save that cannot be read or does not fit the story is removed with one warning, and
 * the game plays as if there were none. The game's rules know nothing of any of this.
 */
export class SavedGame {
  readonly #state: GameState;
  readonly #store: SaveStore;
  readonly #options: SavedGameOptions;
  readonly #listeners = new Listeners();
  #offer: { snapshot: GameSnapshot; info: SavedGameOffer } | undefined;
  /** The save as read at launch: undefined until the read is done. */
  #launchText: string | null | undefined;
  readonly #launchRead: Promise<void>;
  #started = false;
  #armed = false;
  #pending = false;
  #warned = false;
  #writes: Promise<void> = Promise.resolve();
  readonly #unsubscribe: () => void;

  /**
   * Starts reading the save at once, beside the story's own load, and listens to the game from
   * before its first notification: when the story has loaded, a game the system brought back is
   * restored inside that same notification, so no other listener sees the start page first.
   */
  constructor(state: GameState, store: SaveStore, options: SavedGameOptions) {
    this.#state = state;
    this.#store = store;
    this.#options = options;
    this.#launchRead = store.read().then(
      (text) => {
        this.#launchText = text;
      },
      (error: unknown) => {
        this.#warn('could not be read', error);
        this.#launchText = null;
      },
    );
    this.#unsubscribe = state.subscribe(() => {
      this.#changed();
    });
  }

  /** Settles once the story has loaded and the save read at launch has been dealt with. */
  async ready(): Promise<void> {
    await this.#launchRead;
  }

  /** The saved game that the launch page offers, while it does. */
  get offer(): SavedGameOffer | undefined {
    return this.#offer?.info;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  readonly subscribe = this.#listeners.subscribe;

  /** "Continue": back to the saved game. */
  continueGame(): void {
    const offer = this.#offer;
    if (offer === undefined) return;
    this.#clearOffer();
    this.#armed = true;
    this.#state.restore(offer.snapshot);
  }

  /** "Start" on the launch page: the save is dropped and a new game begins. */
  discard(): void {
    if (this.#offer === undefined) return;
    this.#clearOffer();
    this.#armed = true;
    this.#persist();
  }

  /** Writes a change still waiting for its frame now, as when the page is being hidden. */
  flush(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#persist();
  }

  dispose(): void {
    this.#unsubscribe();
    this.#listeners.clear();
  }

  /** The story has loaded: a load itself never writes a save, it only lets the save be read. */
  #begin(): void {
    const text = this.#launchText ?? null;
    if (text !== null) this.#take(text);
    if (this.#offer === undefined) this.#armed = true;
  }

  #take(text: string): void {
    try {
      const snapshot = this.#state.readSnapshot(JSON.parse(text));
      if (this.#options.resumeAtOnce) {
        this.#state.restore(snapshot);
        return;
      }
      this.#offer = {
        snapshot,
        info: {
          questionNumber: snapshot.history.length,
          questionCount: this.#state.questionCount,
        },
      };
      this.#notify();
    } catch (error) {
      this.#warn('does not fit this story and was removed', error);
      this.#queue(() => this.#store.remove());
    }
  }

  #changed(): void {
    if (!this.#started) {
      if (this.#state.currentScene === undefined) return;
      this.#started = true;
      if (this.#launchText === undefined) {
        void this.#launchRead.then(() => {
          this.#begin();
        });
      } else {
        this.#begin();
      }
      return;
    }
    if (!this.#armed || this.#pending) return;
    this.#pending = true;
    afterNextFrame(() => {
      this.flush();
    });
  }

  #persist(): void {
    const state = this.#state;
    if (worthKeeping(state)) {
      const text = JSON.stringify(state.snapshot());
      this.#queue(() => this.#store.write(text));
    } else {
      this.#queue(() => this.#store.remove());
    }
  }

  /** Runs store calls one after another, so a removal never overtakes an earlier write. */
  #queue(call: () => Promise<void>): void {
    this.#writes = this.#writes.then(call).catch((error: unknown) => {
      this.#warn('could not be stored', error);
    });
  }

  #clearOffer(): void {
    this.#offer = undefined;
    this.#notify();
  }

  #warn(what: string, error: unknown): void {
    if (this.#warned) return;
    this.#warned = true;
    const warn =
      this.#options.warn ??
      ((message, cause) => {
        console.warn(message, cause);
      });
    warn(`The saved game ${what}.`, error);
  }

  #notify(): void {
    this.#listeners.notify();
  }
}
