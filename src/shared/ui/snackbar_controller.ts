/** A message with an optional action, such as "Game restarted" with "Undo". */
export interface SnackbarMessage {
  readonly text: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** How long a message stays, as Material's snackbars do for a short one with an action. */
export const SNACKBAR_MS = 5000;

type Listener = () => void;

/**
 * The app's one snackbar: a page shows a message through it, and the host draws whatever it
 * holds. A new message replaces the one shown; each change sends one notification.
 */
export class SnackbarController {
  #message: SnackbarMessage | undefined;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  get message(): SnackbarMessage | undefined {
    return this.#message;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#version;
  }

  /** Adds a listener, called synchronously after each change; returns its removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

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
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
