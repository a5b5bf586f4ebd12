/*
 * Runs `ShelfStore` against records held in memory, so no browser database is needed. Each test
 * builds its own records and store, then works through the store's public methods. Damaged data is
 * written straight into the records, past the checks in `add`, and storage failures come from
 * replacing one record method with a rejecting one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoryFile } from '@/features/story/story_file';
import { ShelfStore, type ShelfRecords } from './shelf_store';

/**
 * Values are cloned on the way in and out, so a test can't change a stored record through an
 * object it still holds. A named store is created on first use: reading one never written gives
 * `undefined` or an empty map, not an error.
 */
function memoryRecords(): ShelfRecords & { stores: Map<string, Map<string, unknown>> } {
  const stores = new Map<string, Map<string, unknown>>();
  const of = (name: string) => {
    let store = stores.get(name);
    if (store === undefined) {
      store = new Map();
      stores.set(name, store);
    }
    return store;
  };
  return {
    stores,
    read: (name, key) => Promise.resolve(structuredClone(of(name).get(key))),
    readAll: (name) => Promise.resolve(structuredClone(of(name))),
    write: (name, key, value) => {
      of(name).set(key, structuredClone(value));
      return Promise.resolve();
    },
    remove: (name, key) => {
      of(name).delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Only `frog` counts as a question; the other three ids are reserved, so these four scenes give a
 * `questionCount` of 1.
 */
const STORY: StoryFile = {
  format: 'dawnhollow-story',
  version: 1,
  title: 'Pond Life',
  invitation: 'Who lives in the pond?',
  language: 'en',
  scenes: [
    { id: 'start_screen', narrative: 'Go.', imagePath: '', choices: [] },
    { id: 'frog', narrative: 'Who jumps?', imagePath: '', choices: [] },
    { id: 'correct', narrative: 'Won.', imagePath: '', choices: [] },
    { id: 'incorrect', narrative: 'Lost.', imagePath: '', choices: [] },
  ],
};

/**
 * `storageMessage` picks its wording by the exception's name, the second argument; the text 'full'
 * is what a rethrown error is matched on.
 */
function quota(): DOMException {
  return new DOMException('full', 'QuotaExceededError');
}

describe('the shelf on the device', () => {
  it('adds a story once, lists it with its size, and asks to persist on the first add', async () => {
    const persist = vi.fn();
    let now = 10;
    // The clock ticks once per `add`, even one that ends as 'present': 'a' is stamped 11, the
    // repeat uses up 12 and 'b' gets 13.
    const store = new ShelfStore({ records: memoryRecords(), persist, now: () => (now += 1) });
    expect(await store.add(STORY, 'a')).toBe('added');
    expect(await store.add(STORY, 'a')).toBe('present');
    expect(await store.add({ ...STORY, title: 'Second' }, 'b')).toBe('added');
    // The repeated add returns before asking, and the third finds the list no longer empty.
    expect(persist).toHaveBeenCalledTimes(1);
    const { entries, damaged } = await store.list();
    expect(damaged).toBe(0);
    expect(entries.map(({ key, title, questionCount }) => [key, title, questionCount])).toEqual([
      ['a', 'Pond Life', 1],
      ['b', 'Second', 1],
    ]);
    expect(await store.story('a')).toEqual(STORY);
  });

  it.each([
    ['not an object', 'text'],
    ['a title of another kind', { title: 3, language: 'en', questionCount: 1, addedAt: 1 }],
    ['a negative count', { title: 'T', language: 'en', questionCount: -1, addedAt: 1 }],
    ['no date', { title: 'T', language: 'en', questionCount: 1 }],
  ])('leaves out and counts an entry with %s', async (_name, value) => {
    const records = memoryRecords();
    const store = new ShelfStore({ records, persist: () => undefined });
    await store.add(STORY, 'good');
    await records.write('shelfEntries', 'bad', value);
    const listing = await store.list();
    expect(listing.entries.map(({ key }) => key)).toEqual(['good']);
    expect(listing.damaged).toBe(1);
  });

  it.each([
    ['no longer a story file', { ...STORY, format: 'other' }],
    ['a scene without choices', { ...STORY, scenes: [{ id: 'x', narrative: '', imagePath: '' }] }],
    [
      'a picture of another kind',
      {
        ...STORY,
        scenes: [{ id: 'x', narrative: '', imagePath: 'data:text/html;base64,AA', choices: [] }],
      },
    ],
  ])('reads a story record that is %s as none', async (_name, value) => {
    const records = memoryRecords();
    const store = new ShelfStore({ records, persist: () => undefined });
    // No entry is written, as `story` reads the story record alone.
    await records.write('shelfStories', 'k', value);
    expect(await store.story('k')).toBeNull();
  });

  it.each([
    ['refused', new DOMException('denied', 'SecurityError'), 'does not let the app keep stories'],
    ['full', quota(), 'no room left'],
  ])('opens with a message where storage is %s', async (_name, error, message) => {
    const records: ShelfRecords = {
      ...memoryRecords(),
      readAll: () => Promise.reject(error),
    };
    const listing = await new ShelfStore({ records }).list();
    expect(listing.entries).toEqual([]);
    expect(listing.failure).toContain(message);
  });

  it('keeps nothing of a story whose entry does not fit', async () => {
    const records = memoryRecords();
    // Taken before `write` is replaced below; otherwise the replacement would call itself without
    // end.
    const write = records.write.bind(records);
    // The story's write succeeds and only its entry's fails, which makes `add` take the story out
    // again before rethrowing.
    records.write = (name, key, value) =>
      name === 'shelfEntries' ? Promise.reject(quota()) : write(name, key, value);
    const store = new ShelfStore({ records, persist: () => undefined });
    await expect(store.add(STORY, 'a')).rejects.toThrow('full');
    expect(records.stores.get('shelfStories')?.size ?? 0).toBe(0);
  });

  it('removes a story and puts it back where it was', async () => {
    let now = 0;
    const store = new ShelfStore({
      records: memoryRecords(),
      persist: () => undefined,
      now: () => (now += 1),
    });
    await store.add(STORY, 'a');
    await store.add({ ...STORY, title: 'B' }, 'b');
    const kept = await store.remove('a');
    expect((await store.list()).entries.map(({ key }) => key)).toEqual(['b']);
    expect(kept).not.toBeNull();
    // `restore` passes on the old stamp, 1, which sorts before 2 for 'b'; a fresh stamp of 3 would
    // put 'a' last.
    if (kept !== null) await store.restore(kept);
    expect((await store.list()).entries.map(({ key }) => key)).toEqual(['a', 'b']);
  });
});
