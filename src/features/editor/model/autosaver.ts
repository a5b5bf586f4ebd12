/** The timers the autosaver runs on; a test passes its own and moves time by hand. */
export interface AutosaveClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's own clock. */
export const browserClock: AutosaveClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    if (typeof handle === 'number') globalThis.clearTimeout(handle);
  },
};

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The page's events that mean "write now, the tab may be gone next". */
export interface PageEvents {
  readonly window: Events;
  readonly document: Events & { readonly visibilityState: DocumentVisibilityState };
}

export interface AutosaverOptions<T> {
  /** Keeps one value; called one at a time, in order. */
  readonly write: (value: T) => Promise<void>;
  readonly clock?: AutosaveClock;
  /** A value is written once the changes pause this long… */
  readonly quietMs?: number;
  /** …and never later than this after the first change not yet written. */
  readonly maxWaitMs?: number;
  readonly page?: PageEvents;
  readonly onSaved?: (value: T) => void;
  readonly onError?: (error: unknown) => void;
}

/** Keeps the latest of a stream of values, soon after each change. */
export interface Autosaver<T> {
  /** The value changed; it will be written within the wait. */
  change(value: T): void;
  /** Writes the pending value now; resolves when every write asked for so far is done. */
  flush(): Promise<void>;
  /** Whether a change is still to be written. */
  readonly pending: boolean;
  /** Stops listening to the page; a pending value is written first. */
  dispose(): Promise<void>;
}

/**
 * An autosaver with a trailing wait and a maximum wait, so that a tab killed while typing loses
 * at most `maxWaitMs` of work (300 ms unless told), without a write on every keystroke. It also
 * writes at once when the page is hidden or left, the last moment a mobile browser is sure to
 * run scripts.
 */
export function createAutosaver<T>(options: AutosaverOptions<T>): Autosaver<T> {
  const clock = options.clock ?? browserClock;
  const quietMs = options.quietMs ?? 100;
  const maxWaitMs = options.maxWaitMs ?? 300;
  let latest: { value: T } | undefined;
  let firstChangeAt = 0;
  let timer: unknown;
  let writing: Promise<void> = Promise.resolve();

  const cancelTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  const flush = (): Promise<void> => {
    cancelTimer();
    const taken = latest;
    latest = undefined;
    if (taken !== undefined) {
      writing = writing.then(async () => {
        try {
          await options.write(taken.value);
          options.onSaved?.(taken.value);
        } catch (error) {
          // Kept for the next try, unless a newer value has come meanwhile.
          latest ??= taken;
          options.onError?.(error);
        }
      });
    }
    return writing;
  };

  const change = (value: T) => {
    const now = clock.now();
    if (latest === undefined || timer === undefined) firstChangeAt = now;
    latest = { value };
    cancelTimer();
    const due = Math.min(now + quietMs, firstChangeAt + maxWaitMs);
    timer = clock.setTimeout(() => void flush(), Math.max(0, due - now));
  };

  const onPageHide = () => void flush();
  const onVisibility = () => {
    if (options.page?.document.visibilityState === 'hidden') void flush();
  };
  options.page?.window.addEventListener('pagehide', onPageHide);
  options.page?.document.addEventListener('visibilitychange', onVisibility);

  return {
    change,
    flush,
    get pending() {
      return latest !== undefined;
    },
    dispose: () => {
      options.page?.window.removeEventListener('pagehide', onPageHide);
      options.page?.document.removeEventListener('visibilitychange', onVisibility);
      return flush();
    },
  };
}
