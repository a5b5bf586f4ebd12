import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOCUS_WAIT_MS,
  HOLD_LIMIT_MS,
  HOLD_SCRIPT,
  focusArrives,
  holdDocumentLoad,
} from './page_loading';

/** The page's document as its script finds it, still loading. */
function loadingDocument() {
  return {
    readyState: 'loading' as const,
    createElement: document.createElement.bind(document),
    body: document.body,
  };
}

/** The document of every frame the hold adds, which this test browser does not load itself. */
function framesOpenForWriting() {
  const held = document.implementation.createHTMLDocument();
  const open = vi.spyOn(held, 'open');
  vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockReturnValue(held);
  return open;
}

/** The frames in the page now: the hold is one for as long as it holds the load. */
const frames = () => document.body.querySelectorAll('iframe');

describe('holdDocumentLoad', () => {
  let opened: ReturnType<typeof framesOpenForWriting>;
  beforeEach(() => {
    opened = framesOpenForWriting();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['is drawn', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('the story is broken'))],
  ])('holds the load, unseen and unheard, until the first page %s', async (_label, ready) => {
    let settle = (): void => undefined;
    const first = new Promise<void>((resolve) => {
      settle = resolve;
    });
    holdDocumentLoad(first.then(ready), { into: loadingDocument() });
    const [frame] = frames();
    expect(opened).toHaveBeenCalledOnce();
    expect(frame?.hidden).toBe(true);
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(frame?.tabIndex).toBe(-1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(frames()).toHaveLength(1);
    settle();
    // The page counts as loaded however the first render went.
    await vi.waitFor(() => {
      expect(frames()).toHaveLength(0);
    });
  });

  it('lets the load complete at its own limit when the first page never comes', async () => {
    vi.useFakeTimers();
    holdDocumentLoad(new Promise<void>(() => undefined), { into: loadingDocument() });
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - 1);
    expect(frames()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames()).toHaveLength(0);
  });

  it('adds nothing to a document whose load is over', () => {
    holdDocumentLoad(new Promise<void>(() => undefined), {
      into: { ...loadingDocument(), readyState: 'complete' },
    });
    expect(frames()).toHaveLength(0);
  });
});

describe("the head script's hold", () => {
  const allFrames = () => document.documentElement.querySelectorAll('iframe');
  let opened: ReturnType<typeof framesOpenForWriting>;
  beforeEach(() => {
    opened = framesOpenForWriting();
  });
  /** As the page's head runs it: the frame comes once the loading view has been painted. */
  function runHeadScript(): void {
    // This test browser runs no script element, so the head's text is run as the page would.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the head script as built
    Reflect.apply(new Function(HOLD_SCRIPT), window, []);
  }
  afterEach(() => {
    vi.useRealTimers();
    for (const frame of allFrames()) frame.remove();
    Reflect.deleteProperty(window, '__dawnhollowLoadHold');
  });

  it('is the one frame the app holds the load by, made at once when the app comes first', async () => {
    runHeadScript();
    let settle = (): void => undefined;
    holdDocumentLoad(
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
      { into: loadingDocument() },
    );
    expect(allFrames()).toHaveLength(1);
    expect(opened).toHaveBeenCalledOnce();
    // The head's own turn, after the first frame, makes no second one.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(allFrames()).toHaveLength(1);
    settle();
    await vi.waitFor(() => {
      expect(allFrames()).toHaveLength(0);
    });
  });

  it('comes after the first frame, and lets go at its own limit when the app never runs', async () => {
    runHeadScript();
    expect(allFrames()).toHaveLength(0);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(allFrames()).toHaveLength(1);
    // The head's script runs apart from this test's fake clocks: its limit is waited for.
    await vi.waitFor(
      () => {
        expect(allFrames()).toHaveLength(0);
      },
      { timeout: HOLD_LIMIT_MS * 3 },
    );
  });
});

describe('focusArrives', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function page() {
    const root = document.createElement('div');
    const heading = document.createElement('h1');
    heading.tabIndex = -1;
    root.append(heading);
    document.body.append(root);
    return { root, heading };
  }

  it('settles when focus moves into the page, and not before', async () => {
    vi.useFakeTimers();
    const { root, heading } = page();
    const settled = vi.fn();
    void focusArrives(root).then(settled);
    await vi.advanceTimersByTimeAsync(FOCUS_WAIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    heading.focus();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledOnce();
  });

  it('settles at once when focus is already inside', async () => {
    const { root, heading } = page();
    heading.focus();
    await expect(focusArrives(root, 60_000)).resolves.toBeUndefined();
  });

  it('gives up waiting for a page that takes no focus', async () => {
    vi.useFakeTimers();
    const { root } = page();
    const settled = vi.fn();
    void focusArrives(root).then(settled);
    await vi.advanceTimersByTimeAsync(FOCUS_WAIT_MS);
    expect(settled).toHaveBeenCalledOnce();
  });
});
