import { Listeners } from '@/shared/observable';

/** A message with an optional action, such as "Game restarted" with "Undo". */
export interface SnackbarMessage {
  readonly text: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** How long a message stays, as Material's snackbars do for a short one with an action. */
export const SNACKBAR_MS = 5000;

/**
 * The app's one snackbar: a page shows a message through it, and the host draws whatever it
 * holds. A new message replaces the one shown; each change sends one notification. A message
 * belongs to a page: it goes when another page comes on screen.
 */
export class SnackbarController {
  #message: SnackbarMessage | undefined;
  #messagePage: string | undefined;
  #page: string | undefined;
  readonly #listeners = new Listeners();

  get message(): SnackbarMessage | undefined {
    return this.#message;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  /** Adds a listener, called synchronously after each change; returns its removal. */
  readonly subscribe = this.#listeners.subscribe;

  /**
   * Shows a message on the page on screen, or on `page` when the page it belongs to is the one
   * about to come (a restart's "Undo" is shown with the start page that the restart brings).
   */
  show(message: SnackbarMessage, { page = this.#page }: { page?: string } = {}): void {
    this.#message = message;
    this.#messagePage = page;
    this.#notify();
  }

  /** Told by the app when a page comes on screen; a message of another page goes. */
  pageShown(page: string): void {
    this.#page = page;
    if (this.#message !== undefined && this.#messagePage !== page) this.dismiss();
  }

  /** Takes the message away; only that message, so a late dismissal leaves a newer one alone. */
  dismiss(message: SnackbarMessage | undefined = this.#message): void {
    if (message === undefined || message !== this.#message) return;
    this.#message = undefined;
    this.#notify();
  }

  #notify(): void {
    this.#listeners.notify();
  }
}
