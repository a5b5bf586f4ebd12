import { describe, expect, it, vi } from 'vitest';
import { SAVE_KEY, savedGamesReader, storySaveKey, webSaveStore } from './save_store';

// Where the browser keeps no device database (as here), localStorage is the store itself.
describe('webSaveStore without a device database', () => {
  it('writes, reads and removes the save in localStorage', async () => {
    const store = webSaveStore();
    await store.write('{"format":1}');
    expect(localStorage.getItem(SAVE_KEY)).toBe('{"format":1}');
    await expect(store.read()).resolves.toBe('{"format":1}');
    await store.remove();
    await expect(store.read()).resolves.toBeNull();
  });

  it('tells of changes that other tabs make to the save, and to nothing else', () => {
    const changed = vi.fn();
    const stop = webSaveStore().watch?.(changed);
    window.dispatchEvent(new StorageEvent('storage', { key: 'another.key' }));
    window.dispatchEvent(new StorageEvent('storage', { key: SAVE_KEY }));
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    stop?.();
    window.dispatchEvent(new StorageEvent('storage', { key: SAVE_KEY }));
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe('savedGamesReader without a device database', () => {
  it("reads each story's copy, in the order asked, a missing one as none", async () => {
    localStorage.setItem(SAVE_KEY, 'packaged');
    localStorage.setItem(storySaveKey('abc'), 'added');
    const read = await savedGamesReader();
    const keys = [storySaveKey('abc'), 'nothing', SAVE_KEY];
    await expect(Promise.all(keys.map(read))).resolves.toEqual(['added', null, 'packaged']);
    localStorage.clear();
  });

  it('reads storage that throws as no saves at all, rather than failing the list', async () => {
    const refused = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const read = await savedGamesReader(refused);
    await expect(Promise.all([SAVE_KEY, storySaveKey('abc')].map(read))).resolves.toEqual([
      null,
      null,
    ]);
  });
});
