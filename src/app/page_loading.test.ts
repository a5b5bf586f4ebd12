import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FOCUS_WAIT_MS,
  HOLD_LIMIT_MS,
  focusArrives,
  holdPageLoading,
  type HoldNavigateEvent,
  type LoadingHost,
} from './page_loading';

type Listener = (event: HoldNavigateEvent) => void;
type InterceptOptions = Parameters<HoldNavigateEvent['intercept']>[0];

/** A navigate event as the browser would dispatch it, recording what the listener did to it. */
function navigateEvent(info: unknown, canIntercept = true) {
  const intercepted: InterceptOptions[] = [];
  const event: HoldNavigateEvent = {
    info,
    canIntercept,
    intercept: (options) => {
      intercepted.push(options);
    },
    preventDefault: vi.fn(),
  };
  return { event, intercepted };
}

/** A Navigation API whose reload dispatches one navigate event to the listeners of the time. */
function fakeHost({ canIntercept = true, throws = false, finishes = false } = {}) {
  const listeners = new Set<Listener>();
  const dispatched: ReturnType<typeof navigateEvent>[] = [];
  const dispatch = (info: unknown) => {
    const navigation = navigateEvent(info, canIntercept);
    dispatched.push(navigation);
    for (const listener of listeners) listener(navigation.event);
    return navigation;
  };
  const host: LoadingHost = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    reload: ({ info }) => {
      if (throws) throw new DOMException('the document is unloading', 'InvalidStateError');
      dispatch(info);
      const finished = finishes ? Promise.resolve() : Promise.reject(new Error('aborted'));
      return { committed: Promise.resolve(), finished };
    },
  };
  return { host, dispatched, dispatch };
}

/** The handler the hold gave its one intercepted navigation. */
function heldBy(dispatched: readonly ReturnType<typeof navigateEvent>[]): () => Promise<void> {
  const handler = dispatched[0]?.intercepted[0]?.handler;
  if (dispatched.length !== 1 || handler === undefined) throw new Error('no reload was held');
  return () => Promise.resolve(handler());
}

describe('holdPageLoading', () => {
  it.each([
    ['is drawn', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('the story is broken'))],
  ])(
    'holds its own reload until the first page %s, leaving focus and scroll alone',
    async (_label, ready) => {
      const { host, dispatched } = fakeHost();
      holdPageLoading(ready(), host);
      const options = dispatched[0]?.intercepted[0];
      expect(options).toMatchObject({ focusReset: 'manual', scroll: 'manual' });
      // The navigation ends, and the page counts as loaded, however the first render went.
      await expect(options?.handler?.()).resolves.toBeUndefined();
    },
  );

  it('ends only when the first page is ready', async () => {
    const { host, dispatched } = fakeHost();
    let drawn = (): void => undefined;
    holdPageLoading(
      new Promise<void>((resolve) => {
        drawn = resolve;
      }),
      host,
    );
    const ended = vi.fn();
    void heldBy(dispatched)().then(ended);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ended).not.toHaveBeenCalled();
    drawn();
    await vi.waitFor(() => {
      expect(ended).toHaveBeenCalledOnce();
    });
  });

  it('ends at its own limit when the first page never comes (a stalled file)', async () => {
    vi.useFakeTimers();
    try {
      const { host, dispatched } = fakeHost();
      holdPageLoading(new Promise<void>(() => undefined), host, { limit: HOLD_LIMIT_MS });
      const ended = vi.fn();
      void heldBy(dispatched)().then(ended);
      await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - 1);
      expect(ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['puts back', true, { dawnhollowBackDepth: 3 }],
    ['leaves to the navigation that cut it short', false, null],
  ])('%s the entry state that its reload cleared', async (_name, finishes, after) => {
    const { host } = fakeHost({ finishes });
    const kept: unknown = { dawnhollowBackDepth: 3 };
    const entries = {
      state: kept,
      replaceState: (state: unknown) => {
        entries.state = state;
      },
    };
    const reload = host.reload.bind(host);
    host.reload = (options) => {
      entries.state = null;
      return reload(options);
    };
    holdPageLoading(Promise.resolve(), host, { entries });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(entries.state).toEqual(after);
  });

  it('cancels its reload where it cannot stay within the page, rather than load the page again', () => {
    const { host, dispatched } = fakeHost({ canIntercept: false });
    holdPageLoading(Promise.resolve(), host);
    expect(dispatched[0]?.intercepted).toEqual([]);
    expect(dispatched[0]?.event.preventDefault).toHaveBeenCalledOnce();
  });

  it('leaves every later navigation to the browser', () => {
    const { host, dispatch } = fakeHost();
    holdPageLoading(Promise.resolve(), host);
    const later = dispatch(undefined);
    expect(later.intercepted).toEqual([]);
    expect(later.event.preventDefault).not.toHaveBeenCalled();
  });

  it('lets the app start when the document cannot navigate', () => {
    const { host } = fakeHost({ throws: true });
    expect(() => {
      holdPageLoading(Promise.resolve(), host);
    }).not.toThrow();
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
