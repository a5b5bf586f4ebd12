import { Listeners } from '@/shared/observable';

/** What the open sheet shows: the hint of one question. */
export interface HintRequest {
  readonly sceneId: string;
  readonly hint: string;
}

/**
 * Where the hint sheet is: closed; open; or closing, sliding away after a request to close, when
 * it no longer counts as open for the back button although it is still on screen.
 */
export type HintSheetPhase = 'closed' | 'open' | 'closing';

/**
 * The hint sheet's one state, owned by the app: pages open the sheet through it, the sheet
 * renders from it, and the system back reads it and asks it to close. Like the game state, each
 * change sends exactly one notification, synchronously, so a tap that opens the sheet is still
 * in its own task when the listeners run.
 */
export class HintSheetController {
  #phase: HintSheetPhase = 'closed';
  #request: HintRequest | undefined;
  #sheets = 0;
  readonly #listeners = new Listeners();

  get phase(): HintSheetPhase {
    return this.#phase;
  }

  /** What the sheet shows while it is open or closing. */
  get request(): HintRequest | undefined {
    return this.#request;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  /** Adds a listener, called synchronously after each change; returns its removal. */
  readonly subscribe = this.#listeners.subscribe;

  /**
   * Called by the drawn sheet layer; returns its removal. Until a layer is drawn, a request to
   * open has nothing to show it, so it opens nothing: no hint is counted and no back step taken.
   */
  attach(): () => void {
    this.#sheets += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#sheets -= 1;
    };
  }

  /**
   * Opens the sheet on a hint; does nothing while a sheet is on screen or while no layer is
   * there to draw it. True when it opened.
   */
  open(request: HintRequest): boolean {
    if (this.#phase !== 'closed' || this.#sheets === 0) return false;
    this.#request = request;
    this.#set('open');
    return true;
  }

  /** Asks the open sheet to close; it leaves with its motion, then reports `closed`. */
  requestClose(): void {
    if (this.#phase === 'open') this.#set('closing');
  }

  /** Called by the sheet once it has left the screen. */
  closed(): void {
    if (this.#phase === 'closed') return;
    this.#request = undefined;
    this.#set('closed');
  }

  #set(phase: HintSheetPhase): void {
    this.#phase = phase;
    this.#listeners.notify();
  }
}
