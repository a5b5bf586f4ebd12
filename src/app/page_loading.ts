// Screen readers read a page when its load completes, and what they read is the page as it is
// then. The document's own load would complete while the page still shows its static loading
// view (the story and the full style sheets usually arrive after it), so a reader would read the
// loading view and hear nothing of the start page that replaces it. The document's load is held
// instead until the first page is drawn and has focus: a document waits for its frames to load,
// and an empty frame whose document is opened for writing and never closed stays loading until it
// is removed. There is then one load complete, and the reader reads the first page from its
// heading. (A second load, such as a same-document navigation to end the hold, would be read as
// well: the loading lines, and the page read again over the first reading.)

/** How long the first page may take to take focus before the page counts as loaded anyway. */
export const FOCUS_WAIT_MS = 1000;
/** The hold's own limit: however the story's load goes, the page counts as loaded by then. */
export const HOLD_LIMIT_MS = 1000;

/** The global under which the page's head script leaves the making of the hold's frame. */
const HOLD_GLOBAL = '__dawnhollowLoadHold';

/**
 * The page's inline head script's part that makes the hold's frame. A frame is costly to make
 * (about 20 ms on a slow phone): made once the loading view has been painted, it is made while the
 * app's script and the story are still on their way, not between their arrival and the first
 * page, and not before the loading view's first paint. The app's script makes it at once if it
 * runs first (`holdDocumentLoad`). It lets go by itself after the hold's limit, should the app's
 * script never run. Plain ES5.
 */
export const HOLD_SCRIPT =
  '(function(){' +
  'var f=null;' +
  'function make(){' +
  'if(f)return f;' +
  "f=document.createElement('iframe');" +
  "f.hidden=true;f.tabIndex=-1;f.setAttribute('aria-hidden','true');f.title='loading';" +
  'document.documentElement.appendChild(f);' +
  'if(f.contentDocument)f.contentDocument.open();' +
  `setTimeout(function(){if(f.parentNode)f.parentNode.removeChild(f);},${String(HOLD_LIMIT_MS)});` +
  'return f;' +
  '}' +
  `window.${HOLD_GLOBAL}=make;` +
  'if(window.requestAnimationFrame)requestAnimationFrame(function(){setTimeout(make,0);});' +
  '})();';

/** The hold's frame from the page's head script, made now if it is not yet. */
function madeByHead(): HTMLIFrameElement | null {
  const make: unknown = Reflect.get(window, HOLD_GLOBAL);
  if (typeof make !== 'function') return null;
  const frame: unknown = Reflect.apply(make, window, []);
  return frame instanceof HTMLIFrameElement ? frame : null;
}

/**
 * Keeps the document's load from completing until `ready` settles, however it settles, or for
 * `limit` ms at most (a stalled file must not keep the browser's spinner turning). It must be
 * asked for while the document is still loading, as the page's script is run; a document whose
 * load is over has nothing left to hold.
 */
export function holdDocumentLoad(
  ready: Promise<unknown>,
  {
    limit = HOLD_LIMIT_MS,
    into = document,
  }: { limit?: number; into?: Pick<Document, 'readyState' | 'createElement' | 'body'> } = {},
): void {
  if (into.readyState === 'complete') return;
  const made = madeByHead();
  if (made !== null) {
    const release = () => {
      made.remove();
    };
    ready.then(release, release);
    return;
  }
  const frame = into.createElement('iframe');
  // Out of sight, out of the accessibility tree and out of the Tab order: it only holds the load.
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.title = 'loading';
  into.body.append(frame);
  const held = frame.contentDocument;
  if (held === null) {
    frame.remove();
    return;
  }
  held.open();
  // Removed, the frame no longer counts among the loads the document waits for.
  const release = () => {
    frame.remove();
  };
  const timer = setTimeout(release, limit);
  const settled = () => {
    clearTimeout(timer);
    release();
  };
  ready.then(settled, settled);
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
