/*
 * Drives `createAutosaver` with a clock moved by hand, so that each wait is exact. Time stands
 * still until `advance` is called, which runs the timers due and then lets the write's promises
 * settle. The page events are tested without moving the clock, so only the event can have caused
 * the write.
 */
import { describe, expect, it } from 'vitest';
import { createAutosaver, type AutosaveClock } from './autosaver';
import { MemoryEditorStore } from './editor_store';

function fakeClock() {
  let time = 0;
  const timers = new Map<number, { at: number; callback: () => void }>();
  let nextId = 1;
  const clock: AutosaveClock = {
    now: () => time,
    setTimeout: (callback, ms) => {
      timers.set(nextId, { at: time + ms, callback });
      return nextId++;
    },
    clearTimeout: (handle) => {
      if (typeof handle === 'number') timers.delete(handle);
    },
  };
  // The time jumps in one go. The timers are copied first, so one set by a callback waits for the
  // next call.
  const advance = async (ms: number) => {
    time += ms;
    for (const [id, timer] of [...timers]) {
      if (timer.at <= time) {
        timers.delete(id);
        timer.callback();
      }
    }
    // A flush starts its write one microtask later and learns the result after another; these
    // turns let both happen.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { clock, advance };
}

describe('the autosaver', () => {
  it('writes within 300 ms of the first change even while typing goes on', async () => {
    const { clock, advance } = fakeClock();
    const written: string[] = [];
    const saver = createAutosaver<string>({
      write: (value) => {
        written.push(value);
        return Promise.resolve();
      },
      clock,
    });
    // Changes come every 60 ms from 0 to 300. v4, made at 240, would wait until 340, but the 300
    // ms limit counted from v0 writes it at 300. v5 then begins a new wait, due at 400.
    for (let at = 0; at < 6; at += 1) {
      saver.change(`v${at}`);
      await advance(60);
    }
    expect(written).toEqual(['v4']);
    await advance(100);
    expect(written).toEqual(['v4', 'v5']);
  });

  it.each(['pagehide', 'hidden'])('writes at once on %s', async (event) => {
    const { clock } = fakeClock();
    const page = {
      window: new EventTarget(),
      document: Object.assign(new EventTarget(), { visibilityState: 'hidden' as const }),
    };
    const store = new MemoryEditorStore();
    const saver = createAutosaver<string>({
      write: (value) =>
        store.save(value, {
          history: {
            kind: 'dawnhollow-editor-history',
            version: 1,
            pictures: [],
            scenes: [],
            documents: [],
            present: 0,
          },
          savedAt: 1,
        }),
      clock,
      page,
    });
    saver.change('story');
    if (event === 'pagehide') page.window.dispatchEvent(new Event('pagehide'));
    else page.document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    await Promise.resolve();
    expect(await store.load('story')).toBeDefined();
    expect(saver.pending).toBe(false);
  });

  it('keeps a value whose write failed for the next try', async () => {
    const { clock, advance } = fakeClock();
    const errors: unknown[] = [];
    let fail = true;
    const written: string[] = [];
    const saver = createAutosaver<string>({
      write: (value) => {
        if (fail) return Promise.reject(new Error('storage full'));
        written.push(value);
        return Promise.resolve();
      },
      clock,
      onError: (error) => errors.push(error),
    });
    saver.change('a');
    // Past the 100 ms pause, so the write has run and failed; no new timer is set, and the value
    // waits for the next change or flush.
    await advance(300);
    expect(errors).toHaveLength(1);
    expect(saver.pending).toBe(true);
    fail = false;
    await saver.flush();
    expect(written).toEqual(['a']);
  });
});
