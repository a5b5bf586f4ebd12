import { START_SCENE_ID, isEndingId } from '@/features/game/models/scene_ids';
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

/** Whether a game holds anything a player would hate to lose: a counted answer, at least. */
function worthKeeping(state: GameState): boolean {
  const scene = state.currentScene;
  if (scene === undefined || scene.id === START_SCENE_ID || state.isGameOver) return false;
  return state.answeredCount > 0;
}

/** Runs after the next frame is drawn, never inside the tap that changed the game. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}

/**
 * Keeps the game on the device: after every change, once the frame is drawn, the game is
 * written, or the save removed when the game ended or went back over its every answer. The
 * start page never changes the save: a game left by "Restart" (or "Start") stays there, offered
 * as "Continue", until the new game's first answer replaces it. At launch the save is read and
 * either offered or, when the system brought the page back, restored at once. A save that
 * cannot be read or does not fit the story is removed with one warning, and the game plays as if
 * there were none. The game's rules know nothing of any of this.
 *
 * Several tabs share one save. The offer follows the save as other tabs change it, and
 * "Continue" reads it again when pressed. While two tabs play, the one that wrote last owns the
 * save: the other notices, at its next change, a save it did not write, leaves it alone and no
 * longer keeps its own game (with one warning), until it starts a new one.
 */
export class SavedGame {
  readonly #state: GameState;
  readonly #store: SaveStore;
  readonly #options: SavedGameOptions;
  readonly #listeners = new Listeners();
  #offer: SavedGameOffer | undefined;
  /** The save as read at launch: undefined until the read is done. */
  #launchText: string | null | undefined;
  readonly #launchRead: Promise<void>;
  #started = false;
  #pending = false;
  #warned = false;
  /** The text this tab last stored for the game it plays; null when the save is not its own. */
  #owned: string | null = null;
  /** Another tab took the save over while this one played. */
  #yielded = false;
  #writes: Promise<void> = Promise.resolve();
  readonly #unsubscribe: () => void;
  readonly #unwatch: () => void;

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
    this.#unwatch =
      store.watch?.(() => {
        if (this.#started && this.#onStartPage()) this.#refreshOffer();
      }) ?? (() => undefined);
  }

  /** Settles once the story has loaded and the save read at launch has been dealt with. */
  async ready(): Promise<void> {
    await this.#launchRead;
  }

  /** The saved game that the start page offers, while it does. */
  get offer(): SavedGameOffer | undefined {
    return this.#offer;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  readonly subscribe = this.#listeners.subscribe;

  /**
   * "Continue": back to the saved game as it is now, which another tab may have played on (or
   * ended) since the offer was made. Settles once the game is back, or the offer withdrawn.
   */
  continueGame(): Promise<void> {
    if (this.#offer === undefined) return this.#writes;
    this.#queue(async () => {
      const text = await this.#store.read();
      if (!this.#onStartPage()) return;
      const snapshot = text === null ? undefined : this.#fitting(text);
      this.#setOffer(undefined);
      if (text === null || snapshot === undefined) return;
      this.#owned = text;
      this.#yielded = false;
      this.#state.restore(snapshot);
    });
    return this.#writes;
  }

  /** "Start" on the start page: the offer goes; the save stays until the new game replaces it. */
  discard(): void {
    this.#setOffer(undefined);
  }

  /** Writes a change still waiting for its frame now, as when the page is being hidden. */
  flush(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#persist();
  }

  dispose(): void {
    this.#unsubscribe();
    this.#unwatch();
    this.#listeners.clear();
  }

  #onStartPage(): boolean {
    return this.#state.currentScene?.id === START_SCENE_ID;
  }

  /** The story has loaded: a load itself never writes a save, it only lets the save be read. */
  #begin(): void {
    const text = this.#launchText ?? null;
    if (text === null) return;
    const snapshot = this.#fitting(text);
    if (snapshot === undefined) return;
    if (this.#options.resumeAtOnce) {
      this.#owned = text;
      this.#state.restore(snapshot);
      return;
    }
    this.#setOffer(this.#offerOf(snapshot));
  }

  /** The save's game when it fits the story and can be continued; else it is removed. */
  #fitting(text: string): GameSnapshot | undefined {
    try {
      const snapshot = this.#state.readSnapshot(JSON.parse(text));
      // A game is kept only between its first counted answer and its ending.
      if (isEndingId(snapshot.sceneId)) throw new TypeError('the saved game is on an ending');
      if (snapshot.answeredCount === 0) throw new TypeError('the saved game has no answer');
      return snapshot;
    } catch (error) {
      this.#warn('does not fit this story and was removed', error);
      this.#queue(() => this.#store.remove());
      return undefined;
    }
  }

  #offerOf(snapshot: GameSnapshot): SavedGameOffer {
    return { questionNumber: snapshot.history.length, questionCount: this.#state.questionCount };
  }

  /** Reads the save again for the start page's offer, in turn with the writes before it. */
  #refreshOffer(): void {
    this.#queue(async () => {
      const text = await this.#store.read();
      if (!this.#onStartPage()) return;
      const snapshot = text === null ? undefined : this.#fitting(text);
      this.#setOffer(snapshot === undefined ? undefined : this.#offerOf(snapshot));
    });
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
    if (this.#onStartPage()) {
      // A new game begins here: the save, whoever wrote it, is what this page offers. This
      // tab's own is offered at once, so the page (and a snackbar placed above its card) is
      // drawn with it; the read after it catches what another tab may have written.
      const own = this.#owned;
      this.#owned = null;
      this.#yielded = false;
      const snapshot = own === null ? undefined : this.#fitting(own);
      if (snapshot !== undefined) this.#setOffer(this.#offerOf(snapshot));
      this.#refreshOffer();
      return;
    }
    if (this.#offer !== undefined) this.#setOffer(undefined);
    if (this.#pending) return;
    this.#pending = true;
    afterNextFrame(() => {
      this.flush();
    });
  }

  #persist(): void {
    const state = this.#state;
    if (this.#onStartPage()) return;
    const text = worthKeeping(state) ? JSON.stringify(state.snapshot()) : null;
    const ended = state.isGameOver;
    this.#queue(async () => {
      if (this.#yielded) return;
      if (this.#owned !== null && (await this.#store.read()) !== this.#owned) {
        this.#yielded = true;
        this.#owned = null;
        this.#warn('was replaced by a game in another tab, which keeps it now', undefined);
        return;
      }
      if (text !== null) {
        await this.#writeOrRemove(text);
      } else if (ended || this.#owned !== null) {
        // An ended game is never offered; one gone back over every answer holds nothing.
        this.#owned = null;
        await this.#store.remove();
      }
    });
  }

  /** A write that fails (storage full) must not leave an older save to be offered instead. */
  async #writeOrRemove(text: string): Promise<void> {
    try {
      await this.#store.write(text);
      this.#owned = text;
    } catch (error) {
      this.#owned = null;
      this.#warn('could not be stored', error);
      await this.#store.remove();
    }
  }

  /** Runs store calls one after another, so a removal never overtakes an earlier write. */
  #queue(call: () => Promise<void>): void {
    this.#writes = this.#writes.then(call).catch((error: unknown) => {
      this.#warn('could not be stored', error);
    });
  }

  #setOffer(offer: SavedGameOffer | undefined): void {
    if (this.#offer?.questionNumber === offer?.questionNumber) return;
    this.#offer = offer;
    this.#listeners.notify();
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
}
