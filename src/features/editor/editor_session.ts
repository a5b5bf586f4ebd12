import { Listeners } from '@/shared/observable';
import { canRedo, canUndo, record, redo, startHistory, undo } from './model/edit_history';
import type { EditHistory } from './model/edit_history';
import type { StoryDocument } from './model/story_document';

/** How the draft stands on the device, for the bar's status line. */
export type SaveStatus =
  | { readonly kind: 'saved'; readonly at: number }
  | { readonly kind: 'saving' }
  | { readonly kind: 'failed'; readonly message: string };

export interface EditorSessionOptions {
  readonly history: EditHistory;
  /** Another tab holds the draft: edits are refused, so neither tab overwrites the other. */
  readonly readOnly: boolean;
  /** Called with every new history, to be kept on the device. */
  readonly onChange?: (history: EditHistory) => void;
  readonly now?: () => number;
  readonly savedAt?: number;
}

/** The draft being edited: its undo history, whether it may change and how it is saved. */
export class EditorSession {
  #history: EditHistory;
  #status: SaveStatus;
  readonly readOnly: boolean;
  readonly #listeners = new Listeners();
  readonly #onChange: ((history: EditHistory) => void) | undefined;
  readonly #now: () => number;
  /** A notification waits for the frame after a keystroke: see `edit`. */
  #notifyPending = false;

  constructor(options: EditorSessionOptions) {
    this.#history = options.history;
    this.readOnly = options.readOnly;
    this.#onChange = options.onChange;
    this.#now = options.now ?? (() => performance.now());
    this.#status = { kind: 'saved', at: options.savedAt ?? Date.now() };
  }

  static fresh(doc: StoryDocument): EditorSession {
    return new EditorSession({ history: startHistory(doc), readOnly: false });
  }

  readonly subscribe = this.#listeners.subscribe;

  get version(): number {
    return this.#listeners.version;
  }

  get doc(): StoryDocument {
    return this.#history.present;
  }

  get history(): EditHistory {
    return this.#history;
  }

  get status(): SaveStatus {
    return this.#status;
  }

  get canUndo(): boolean {
    return !this.readOnly && canUndo(this.#history);
  }

  get canRedo(): boolean {
    return !this.readOnly && canRedo(this.#history);
  }

  /**
   * Applies an edit made by the form. `field` names the field typed in, so that typing there is
   * one undo step; absent for an edit made at once (add, delete, move).
   *
   * A keystroke's edit is kept (and its save begun) at once, but the page hears of it only after
   * the keystroke's own frame: the field shows what was typed by itself, and redrawing the whole
   * page (the list, the map) must not delay that frame. Keystrokes within one frame redraw once.
   */
  edit(change: (doc: StoryDocument) => StoryDocument, field?: string): void {
    if (this.readOnly) return;
    const next = change(this.#history.present);
    this.#set(
      record(this.#history, next, { ...(field === undefined ? {} : { field }), now: this.#now() }),
      field !== undefined,
    );
  }

  undo(): void {
    if (this.canUndo) this.#set(undo(this.#history));
  }

  redo(): void {
    if (this.canRedo) this.#set(redo(this.#history));
  }

  setStatus(status: SaveStatus): void {
    this.#status = status;
    this.#listeners.notify();
  }

  #set(history: EditHistory, afterFrame = false): void {
    if (history === this.#history) return;
    this.#history = history;
    this.#status = { kind: 'saving' };
    this.#onChange?.(history);
    if (afterFrame && typeof requestAnimationFrame === 'function') this.#notifyAfterFrame();
    else this.#listeners.notify();
  }

  #notifyAfterFrame(): void {
    if (this.#notifyPending) return;
    this.#notifyPending = true;
    requestAnimationFrame(() => {
      setTimeout(() => {
        this.#notifyPending = false;
        this.#listeners.notify();
      }, 0);
    });
  }
}
