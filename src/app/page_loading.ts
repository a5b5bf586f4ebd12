// Screen readers read a page when its load completes, and what they read is the page as it is
// then. The document's own load completes while the page still shows its static loading view
// (the story and the full style sheets usually arrive after it), so a reader would read the
// loading view and hear nothing of the start page that replaces it. An intercepted same-document
// reload keeps Chromium reporting the page as loading until the first page is drawn and has
// focus; its end is a second load complete, and the reader then reads that page. The Navigation
// API is made for this: its navigations are what Chromium tells assistive technology is loading.

/** The `info` that marks the reload that holds the page as loading, so no other is touched. */
const HOLD = 'dawnhollow:first-page';
/** How long the first page may take to take focus before the page counts as loaded anyway. */
export const FOCUS_WAIT_MS = 1000;
/** The hold's own limit: however the story's load goes, the page counts as loaded by then. */
export const HOLD_LIMIT_MS = 1000;

/** The part of a `navigate` event that the hold reads and acts on. */
export type HoldNavigateEvent = Pick<
  NavigateEvent,
  'info' | 'canIntercept' | 'intercept' | 'preventDefault'
>;

/** The part of the Navigation API that the hold uses. */
export interface LoadingHost {
  addEventListener(type: 'navigate', listener: (event: HoldNavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: HoldNavigateEvent) => void): void;
  reload(options: { info: unknown }): {
    committed?: Promise<unknown>;
    finished?: Promise<unknown>;
  };
}

const ignore = (): void => undefined;

/** The browser's Navigation API, where it has one (not in older WebViews, Firefox or Safari). */
function browserNavigation(): LoadingHost | undefined {
  return 'navigation' in window ? window.navigation : undefined;
}

/** The part of `history` whose entry state the hold keeps. */
export type EntryHistory = Pick<History, 'state' | 'replaceState'>;

/**
 * Keeps the page reported as loading until `ready` settles, however it settles, or for
 * `limit` ms at most (a stalled file must not keep the browser's spinner turning). Where there
 * is no Navigation API the page's load is only the document's own, as before.
 *
 * The intercepted reload clears the entry's `history.state`; once it ends the state is put
 * back, as the entries around it (the steps back through a game) still count on it.
 */
export function holdPageLoading(
  ready: Promise<unknown>,
  host: LoadingHost | undefined = browserNavigation(),
  {
    limit = HOLD_LIMIT_MS,
    entries = window.history,
  }: { limit?: number; entries?: EntryHistory } = {},
): void {
  if (host === undefined) return;
  const kept: unknown = entries.state;
  const limited = Promise.race([
    ready,
    new Promise((resolve) => {
      setTimeout(resolve, limit);
    }),
  ]);
  const onNavigate = (event: HoldNavigateEvent) => {
    if (event.info !== HOLD) return;
    // A reload that cannot stay within the document would load the page again, and again.
    if (!event.canIntercept) {
      event.preventDefault();
      return;
    }
    event.intercept({
      handler: () => limited.then(ignore, ignore),
      // The first page moves focus itself; the browser's reset would take it back to the body.
      focusReset: 'manual',
      scroll: 'manual',
    });
  };
  host.addEventListener('navigate', onNavigate);
  try {
    const { committed, finished } = host.reload({ info: HOLD });
    // A later navigation (a step back through history) may abort the hold; that ends it too.
    committed?.catch(ignore);
    // Not after an abort: whatever navigated then has set the entry's state itself.
    finished?.then(() => {
      if (kept !== null && entries.state === null) entries.replaceState(kept, '');
    }, ignore);
  } catch {
    // A document that cannot navigate now (being unloaded) has no load left to hold.
  } finally {
    host.removeEventListener('navigate', onNavigate);
  }
}

/**
 * Settles once focus is inside `root`, or after `within` ms: the first page puts focus on its
 * heading a frame after it is drawn, and a reader told the page has loaded before that would
 * start reading from wherever it was and be cut off by the move.
 */
export function focusArrives(root: HTMLElement, within = FOCUS_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      root.removeEventListener('focusin', done);
      resolve();
    };
    const timer = setTimeout(done, within);
    root.addEventListener('focusin', done);
    if (root.contains(document.activeElement)) done();
  });
}
