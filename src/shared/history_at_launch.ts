/**
 * The state of the history entry as this document found it, read once when the page's script
 * starts: what the entry said then (how far back the game's steps reach) is what the launch goes
 * by, whatever later steps make of `history.state`.
 */
let atLaunch: unknown = typeof history === 'undefined' ? null : history.state;

export function historyStateAtLaunch(): unknown {
  return atLaunch;
}

/** How long a step back through history may take before the launch goes on without it. */
const STEP_LIMIT_MS = 500;

/**
 * Goes `steps` entries back through history before the first page is drawn, and takes the entry
 * reached as the one the document found. Chromium tells readers a step through history is a
 * load, after which they read the page again; taken while the loading view still shows, it is
 * heard as part of the launch, not as a second reading of the first page.
 */
export function stepBackAtLaunch(steps: number, window: Window = globalThis.window): Promise<void> {
  if (steps <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      atLaunch = window.history.state;
      resolve();
    };
    const timer = setTimeout(done, STEP_LIMIT_MS);
    window.addEventListener('popstate', done);
    window.history.go(-steps);
  });
}
