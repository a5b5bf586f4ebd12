import type { StoryFile } from '@/features/story/story_file';
import { Listeners } from '@/shared/observable';

/** The app's screens: the game, and the pages opened over it, each a chunk of its own. */
export type AppScreen =
  | { readonly name: 'game' }
  | { readonly name: 'shelf' }
  | { readonly name: 'editor'; readonly draftKey: string; readonly startFrom?: StoryFile }
  /** The editor's "Play from here": the game over the editor, which stays as it was below. */
  | { readonly name: 'test-run'; readonly story: StoryFile; readonly sceneId: string }
  | { readonly name: 'story-link'; readonly fragment: string };

export const GAME_SCREEN: AppScreen = { name: 'game' };

/** The history entry's mark: how many screens are open over the game at this entry. */
const SCREEN_DEPTH_KEY = 'dawnhollowScreenDepth';
/**
 * And the page load that opened them. A reload keeps the entries' states (and the page's
 * loading hold puts the launch entry's back), but none of an earlier load's screens is open
 * any more: its entries count as the game's, else a screen opened and closed after a reload
 * would come back to an entry that says it is still open, and stay.
 */
const SCREEN_LOAD_KEY = 'dawnhollowScreenLoad';
const THIS_LOAD = typeof performance === 'undefined' ? 0 : performance.timeOrigin;

function screenDepthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  if (Reflect.get(state, SCREEN_LOAD_KEY) !== THIS_LOAD) return 0;
  const depth: unknown = Reflect.get(state, SCREEN_DEPTH_KEY);
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Which screen the app shows: the game, or a stack of screens opened over it. In the web app
 * each opened screen holds a history entry, so the browser's back closes it; the Android
 * package has no history and calls `back` from its back button. While the game is shown, the
 * game's own back rules and history entries are untouched: a screen is only opened from a page
 * (the start page) where the game holds no entry above its first.
 */
export class AppNavigation {
  #stack: AppScreen[] = [];
  readonly #listeners = new Listeners();
  readonly #history: History | null;

  /** `host` null: no history entries (the Android package, tests). */
  constructor(host: Window | null) {
    this.#history = host?.history ?? null;
    // Listened to for the page's life, so a back pressed before a screen's code is in counts.
    host?.addEventListener('popstate', this.onPopState);
  }

  get screen(): AppScreen {
    return this.#stack.at(-1) ?? GAME_SCREEN;
  }

  /** The screen below the top one; the game when one screen or none is open. */
  get below(): AppScreen {
    return this.#stack.at(-2) ?? GAME_SCREEN;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  readonly subscribe = this.#listeners.subscribe;

  /** Opens `screen` over the current one; from a tap's own task, as history entries need one. */
  open(screen: AppScreen): void {
    if (screen.name === 'game') {
      this.close();
      return;
    }
    this.#stack = [...this.#stack, screen];
    this.#history?.pushState(
      { [SCREEN_DEPTH_KEY]: this.#stack.length, [SCREEN_LOAD_KEY]: THIS_LOAD },
      '',
    );
    this.#listeners.notify();
  }

  /** One step back: the top screen closes. False when the game is shown (its own rules then). */
  back(): boolean {
    if (this.#stack.length === 0) return false;
    if (this.#history === null) this.#show(this.#stack.length - 1);
    else this.#history.back();
    return true;
  }

  /** Back to the game, closing every screen. */
  close(): void {
    const depth = this.#stack.length;
    if (depth === 0) return;
    if (this.#history === null) this.#show(0);
    else this.#history.go(-depth);
  }

  /** The browser moved through history: the entry reached says how many screens stay open. */
  readonly onPopState = (event: PopStateEvent): void => {
    const depth = screenDepthOf(event.state);
    // An entry ahead (the browser's forward) cannot bring a closed screen back; it is ignored.
    if (depth < this.#stack.length) this.#show(depth);
  };

  #show(depth: number): void {
    this.#stack = this.#stack.slice(0, depth);
    this.#listeners.notify();
  }
}
