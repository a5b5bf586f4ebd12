import type { SaveStore } from '@/features/game/save/save_store';

/** A save store in memory, with the text it holds open to the test. */
export function memorySaveStore(
  initial: string | null = null,
): SaveStore & { text: string | null } {
  const store = {
    text: initial,
    read: () => Promise.resolve(store.text),
    write: (text: string) => {
      store.text = text;
      return Promise.resolve();
    },
    remove: () => {
      store.text = null;
      return Promise.resolve();
    },
  };
  return store;
}
