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
 * holds. A new message replaces the one shown; each change sends one notification.
 */
export class SnackbarController {
  #message: SnackbarMessage | undefined;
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

  show(message: SnackbarMessage): void {
    this.#message = message;
    this.#notify();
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
