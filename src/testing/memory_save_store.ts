import type { SaveStore } from '@/features/game/save/save_store';

/**
 * A save store in memory, with the text it holds open to the test. `changedElsewhere` calls the
 * watchers, as another tab's write does in the browser.
 */
export function memorySaveStore(
  initial: string | null = null,
): SaveStore & { text: string | null; changedElsewhere(): void } {
  const watchers = new Set<() => void>();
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
    watch: (changed: () => void) => {
      watchers.add(changed);
      return () => {
        watchers.delete(changed);
      };
    },
    changedElsewhere: () => {
      for (const changed of watchers) changed();
    },
  };
  return store;
}
