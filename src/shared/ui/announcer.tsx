import { createContext, type ComponentChildren } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { useObserved } from '@/shared/use_observed';
import { Listeners } from '@/shared/observable';
import hidden from './visually_hidden.module.css';

const CLEAR_AFTER_MS = 3000;

/** Says short messages to screen readers through one polite live region. */
export class Announcer {
  #text = '';
  #count = 0;
  readonly #listeners = new Listeners();

  get text(): string {
    return this.#text;
  }

  /** Grows with every message, so the same words said twice are still two messages. */
  get count(): number {
    return this.#count;
  }

  /** Changes with every notification; a snapshot for external-store subscribers. */
  get version(): number {
    return this.#listeners.version;
  }

  readonly subscribe = this.#listeners.subscribe;

  announce(text: string): void {
    this.#text = text;
    this.#count += 1;
    const count = this.#count;
    this.#notify();
    // A message is said once. Left in the region, a reader would say it again whenever the
    // region comes back into view, as when a modal sheet closes over the page.
    setTimeout(() => {
      if (this.#count !== count) return;
      this.#text = '';
      this.#notify();
    }, CLEAR_AFTER_MS);
  }

  /** Takes the message shown out of the region before its time, so that it is not said again. */
  clear(): void {
    if (this.#text === '') return;
    this.#text = '';
    this.#notify();
  }

  #notify(): void {
    this.#listeners.notify();
  }
}

const AnnouncerContext = createContext<Announcer | null>(null);

export function AnnouncerScope({ children }: { children: ComponentChildren }) {
  const [announcer] = useState(() => new Announcer());
  return <AnnouncerContext.Provider value={announcer}>{children}</AnnouncerContext.Provider>;
}

export function useAnnouncer(): Announcer {
  const announcer = useContext(AnnouncerContext);
  if (announcer === null) throw new Error('useAnnouncer must be used inside an AnnouncerScope');
  return announcer;
}

/**
 * The live region itself: always in the page, so a reader knows it before the first message;
 * each message is a new line in it, which is what readers announce. A plain polite region, not a
 * status: readers name a status bar ("statusbar") after every page they read.
 */
export function LiveAnnouncer() {
  const announcer = useAnnouncer();
  useObserved(announcer);
  return (
    <div class={hidden.visuallyHidden} aria-live="polite" aria-atomic="true" data-live-announcer="">
      {announcer.text === '' ? null : <p key={announcer.count}>{announcer.text}</p>}
    </div>
  );
}
